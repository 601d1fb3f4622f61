// A web server may name the meal service in the page it serves the build in, as
// <meta name="meal-service-address" content="https://...">: one build then serves several
// deployments (a staging host and the live one, each worker of the journeys), each with its own
// service. Without it the build calls the address it was built with.
export function servedServiceAddress(): string | undefined {
  const meta = document.querySelector('meta[name="meal-service-address"]');
  return meta?.getAttribute('content') || undefined;
}
