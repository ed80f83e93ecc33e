import { badRequest } from "./api_failure.ts";

/** What a call's body may hold at most: how deep it nests, how many items a list or object has, how long a string is. */
export interface BodyShape {
  /** Lists and objects open at once; the body's own object is 1. */
  readonly depth: number;
  /** Elements of a list, or members of an object. */
  readonly items: number;
  /** Characters of a string (a key too) as written, escapes included. */
  readonly stringLength: number;
}

/**
 * Refuses, with `badRequest`, a JSON text that nests deeper, or holds a longer list, object or string, than `shape`
 * allows. One pass that only counts brackets, commas and quotes, so that the exact reader, which costs several times
 * what `JSON.parse` does, only ever sees a body the call can hold. It does not check that the text is JSON: the
 * reader after it does.
 */
export function checkBodyShape(text: string, shape: BodyShape): void {
  // Items so far of each list or object open (commas seen), innermost last; never longer than `shape.depth`.
  const items: number[] = [];
  const n = text.length;
  for (let i = 0; i < n; i++) {
    const c = text.charCodeAt(i);
    if (c === 0x22) {
      const end = stringEnd(text, i);
      if (end - i - 1 > shape.stringLength) throw badRequest("The body holds a string that is too long");
      i = end;
    } else if (c === 0x7b || c === 0x5b) {
      if (items.length >= shape.depth) throw badRequest("The body is nested too deeply");
      items.push(1);
    } else if (c === 0x7d || c === 0x5d) {
      items.pop();
    } else if (c === 0x2c && items.length > 0) {
      const top = items.length - 1;
      items[top] = items[top]! + 1;
      if (items[top]! > shape.items) throw badRequest("The body holds a list or an object that is too long");
    }
  }
}

/** The position of the quote closing the string that opens at `i`, or the end of the text when none does. */
function stringEnd(text: string, i: number): number {
  let from = i + 1;
  for (;;) {
    const q = text.indexOf('"', from);
    if (q === -1) return text.length;
    let k = q - 1;
    while (text.charCodeAt(k) === 0x5c) k--;
    if ((q - 1 - k) % 2 === 0) return q;
    from = q + 1;
  }
}
