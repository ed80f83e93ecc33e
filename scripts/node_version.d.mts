/** `engines.node` of the root package.json. */
export function requiredNodeRange(): string;
/** Whether `version` lies in `range` (alternatives joined by `||` of comparators such as `^20.19.0`, `>=24`, `<27`). */
export function satisfies(version: string, range: string): boolean;
/** The one-line refusal of a Node.js outside the range, or undefined when it is inside. */
export function nodeVersionProblem(version?: string, range?: string): string | undefined;
