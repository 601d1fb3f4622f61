/** Only the web build opens its connections ahead of the first call. */
export function preconnectToService(): void {}
