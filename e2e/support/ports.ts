// The web export is built to call the meal service here (see the export:web script).
export const SERVICE_PORT = 18080;
export const WEB_PORT = 18081;
export const SERVICE_ADDRESS = `http://127.0.0.1:${SERVICE_PORT}`;
