/**
 * Takes a view and everything in it out of the keyboard's reach. Phones have no such switch:
 * there `aria-hidden` alone hides the view from screen readers and touch goes elsewhere.
 */
export function setInert(_view: unknown, _inert: boolean): void {}
