/**
 * Takes an element of the web build, and all it holds, out of the keyboard's reach and of what a
 * screen reader reads, or gives it back. React Native Web passes no `inert` through its props.
 */
export function setInert(element: HTMLElement, inert: boolean): void {
  element.inert = inert;
  if (inert) element.setAttribute('aria-hidden', 'true');
  else element.removeAttribute('aria-hidden');
}
