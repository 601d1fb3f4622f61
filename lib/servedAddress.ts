/** The meal service's address named by the page the app was served in: none off the web. */
export function servedServiceAddress(): string | undefined {
  return undefined;
}
