/** What the keyboard's Tab stops on in a page of the web build. */
export const FOCUSABLE =
  'a[href], button, input, textarea, select, [tabindex]:not([tabindex="-1"])';
