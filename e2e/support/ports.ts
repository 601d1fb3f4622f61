// The journeys' ports, 18080 and 18081 unless E2E_SERVICE_PORT and E2E_WEB_PORT say otherwise.
// The web export is built to call the meal service on the first (scripts/export-web.mjs).
function portFrom(variable: string, text: string | undefined, fallback: number): number {
  if (text === undefined || text === '') return fallback;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 1 || port > 65535) {
    throw new Error(`${variable} must be a port number from 1 to 65535, not "${text}"`);
  }
  return port;
}

export const SERVICE_PORT = portFrom('E2E_SERVICE_PORT', process.env.E2E_SERVICE_PORT, 18080);
export const WEB_PORT = portFrom('E2E_WEB_PORT', process.env.E2E_WEB_PORT, 18081);
export const SERVICE_ADDRESS = `http://127.0.0.1:${SERVICE_PORT}`;
