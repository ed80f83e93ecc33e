// Where the keyboard focus goes when a page, sheet or dialog opens and closes.

/**
 * Gives the focus back to the element that opened a layer, once the layer is gone. Nothing is done when the
 * opener is gone too (its own page closed with it): the focus is then left where the browser put it.
 */
export function returnFocus(opener: HTMLElement | null): void {
  if (opener?.isConnected) opener.focus({ preventScroll: true });
}

const headings = "h1, h2, h3, h4, h5, h6";

/**
 * The element of `container` that takes the focus when it opens: the one `selector` names, or else, where
 * `heading` is asked for, the first heading (made focusable by the script only, so that Tab passes it by).
 * `undefined` when neither is there.
 */
export function initialFocusTarget(
  container: HTMLElement,
  selector: string | undefined,
  { heading }: { heading: boolean },
): HTMLElement | undefined {
  const chosen = selector === undefined ? null : container.querySelector<HTMLElement>(selector);
  if (chosen !== null) return chosen;
  if (!heading) return undefined;
  const title = container.querySelector<HTMLElement>(headings);
  if (title === null) return undefined;
  if (!title.hasAttribute("tabindex")) title.tabIndex = -1;
  return title;
}
