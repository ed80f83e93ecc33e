// The Node.js versions the project runs on: the range in the root package.json's `engines`, checked by `npm start`
// before anything else is loaded. Written for old Node versions too, so that they read the message.
import { readFileSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");

/** `engines.node` of the root package.json. */
export function requiredNodeRange() {
  return JSON.parse(readFileSync(path.join(root, "package.json"), "utf8")).engines.node;
}

function parts(text) {
  const numbers = text.split(".").map(Number);
  if (numbers.length > 3 || numbers.some((n) => !Number.isInteger(n) || n < 0)) {
    throw new Error(`"${text}" is not a version`);
  }
  while (numbers.length < 3) numbers.push(0);
  return numbers;
}

function compare(a, b) {
  for (let i = 0; i < 3; i++) if (a[i] !== b[i]) return a[i] < b[i] ? -1 : 1;
  return 0;
}

function meets(version, comparator) {
  const match = /^(\^|>=|<=|>|<|=)?v?(\d+(?:\.\d+){0,2})(?:\.x)?$/.exec(comparator);
  if (match === null) throw new Error(`"${comparator}" is not a version comparator this check reads`);
  const [, operator, bound] = match;
  const target = parts(bound);
  if (operator === undefined) {
    // "20", "20.x" and "20.19" stand for every version that starts so.
    const given = bound.split(".").length;
    return target.slice(0, given).every((n, i) => version[i] === n);
  }
  const order = compare(version, target);
  switch (operator) {
    case "^":
      // Within the same major version (the project's ranges never start at 0.x).
      return order >= 0 && version[0] === target[0];
    case ">=":
      return order >= 0;
    case "<=":
      return order <= 0;
    case ">":
      return order > 0;
    case "<":
      return order < 0;
    default:
      return order === 0;
  }
}

/**
 * Whether `version` (like "20.19.2" or "v22.12.0") lies in `range`: alternatives joined by `||`, each a list of
 * comparators (`^20.19.0`, `>=24`, `<27`, `22.x`) that must all hold.
 */
export function satisfies(version, range) {
  const own = parts(version.replace(/^v/, "").replace(/-.*$/, ""));
  return range
    .split("||")
    .map((alternative) => alternative.trim().split(/\s+/))
    .some((comparators) => comparators.every((comparator) => meets(own, comparator)));
}

/** The one-line refusal of a Node.js outside the range, or undefined when it is inside. */
export function nodeVersionProblem(version = process.versions.node, range = requiredNodeRange()) {
  if (satisfies(version, range)) return undefined;
  return `Kesto Wallet needs Node.js ${range} (the versions its dependencies run on); this is Node.js ${version.replace(/^v/, "")}.`;
}
