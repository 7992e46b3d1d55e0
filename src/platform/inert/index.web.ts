/** Takes a view and everything in it out of the keyboard's and the screen reader's reach. */
export function setInert(view: unknown, inert: boolean): void {
  if (view instanceof HTMLElement) view.inert = inert;
}
