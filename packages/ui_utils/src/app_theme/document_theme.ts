// Puts the current theme on the document root: the colour roles and the other theme values as CSS custom
// properties, `color-scheme`, and `data-theme`. Several theme providers may be mounted inside one another; the
// innermost one decides, and when it goes away the next one out takes over.
import type { DocumentThemeStyle } from "./app_theme_data.ts";

interface Entry {
  readonly id: number;
  readonly depth: number;
  style: DocumentThemeStyle;
}

const entries: Entry[] = [];
let nextId = 1;
let applied: ReadonlySet<string> = new Set();

function apply(): void {
  if (typeof document === "undefined") return;
  const root = document.documentElement;
  let top: Entry | undefined;
  for (const entry of entries) {
    if (top === undefined || entry.depth >= top.depth) top = entry;
  }
  const names = new Set(top === undefined ? [] : Object.keys(top.style.variables));
  for (const name of applied) {
    if (!names.has(name)) root.style.removeProperty(name);
  }
  if (top === undefined) {
    root.style.removeProperty("color-scheme");
    root.removeAttribute("data-theme");
  } else {
    for (const [name, value] of Object.entries(top.style.variables)) root.style.setProperty(name, value);
    root.style.setProperty("color-scheme", top.style.colorScheme);
    root.setAttribute("data-theme", top.style.dark ? "dark" : "light");
    // The browser's bar (status bar of an installed app) sits above the top bar: give it the same colour.
    const topBar = top.style.variables["--kesto-top-bar"];
    if (topBar !== undefined) document.querySelector('meta[name="theme-color"]')?.setAttribute("content", topBar);
  }
  applied = names;
}

/** Registers a theme at a nesting depth; the returned handle updates or withdraws it. */
export function registerDocumentTheme(
  depth: number,
  style: DocumentThemeStyle,
): { update(style: DocumentThemeStyle): void; remove(): void } {
  const entry: Entry = { id: nextId++, depth, style };
  entries.push(entry);
  apply();
  return {
    update(next) {
      if (entry.style === next) return;
      entry.style = next;
      apply();
    },
    remove() {
      const at = entries.findIndex((e) => e.id === entry.id);
      if (at >= 0) entries.splice(at, 1);
      apply();
    },
  };
}
