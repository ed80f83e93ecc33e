// The splash of `index.html`: it stays from the first paint until one second after the app's first view.

/** How long the splash stays after the first view has been shown. */
export const splashHoldMs = 1000;

/** Removes the splash `splashHoldMs` after now, fading it out first. Calling it again does nothing more. */
export function removeSplashLater(doc: Document = document, holdMs = splashHoldMs): void {
  const splash = doc.getElementById("splash");
  if (splash === null || splash.dataset.removing !== undefined) return;
  splash.dataset.removing = "";
  setTimeout(() => {
    splash.dataset.leaving = "";
    const remove = () => splash.remove();
    splash.addEventListener("transitionend", remove, { once: true });
    // Without a transition (reduced motion, a hidden tab) no transitionend arrives.
    setTimeout(remove, 400);
  }, holdMs);
}
