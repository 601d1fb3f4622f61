/** Only the web page paints a splash of its own before the app's code has come. */
export function endPageSplash(): void {}
