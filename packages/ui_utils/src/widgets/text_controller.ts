// The text of an input, held outside the view so that a form can read and set it.
import { useState } from "react";

export class TextController {
  #text: string;
  readonly #listeners = new Set<() => void>();

  constructor(text = "") {
    this.#text = text;
  }

  get text(): string {
    return this.#text;
  }

  set text(value: string) {
    if (value === this.#text) return;
    this.#text = value;
    for (const listener of [...this.#listeners]) listener();
  }

  clear(): void {
    this.text = "";
  }

  /** Calls `listener` after every change; the returned function stops it. */
  listen(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  }
}

/** A controller owned by the calling view, created on its first render. */
export function useTextController(initialText = ""): TextController {
  const [controller] = useState(() => new TextController(initialText));
  return controller;
}

/** The controller's text without surrounding white space, or `undefined` when the text is empty. */
export function textEmptyNull(controller: TextController): string | undefined {
  // Emptiness is judged before trimming: only spaces give "", not undefined.
  if (controller.text === "") return undefined;
  return controller.text.trim();
}
