// Runs before the first paint: the splash and the page background take the stored theme ("themeMode": 0 system,
// 1 light, 2 dark) rather than the device's, and so does the browser's theme colour, so that a stored dark theme never starts on a white splash.
(() => {
  let mode = null;
  try {
    mode = localStorage.getItem("themeMode");
  } catch {
    // Storage refused: the device's setting decides.
  }
  const deviceDark = window.matchMedia?.("(prefers-color-scheme: dark)").matches === true;
  const dark = mode === "2" || (mode !== "1" && deviceDark);
  document.documentElement.setAttribute("data-theme", dark ? "dark" : "light");
  document.documentElement.style.colorScheme = dark ? "dark" : "light";
  // The browser's bar takes the colour of the top bar it sits above (the app keeps it in step afterwards).
  document.querySelector('meta[name="theme-color"]')?.setAttribute("content", dark ? "#021123" : "#f2faff");
})();
