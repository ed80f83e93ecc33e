// Text helpers used to show enumeration values, amounts and initials.

/** The last "."-separated piece of an enumeration value's name, first character in upper case. */
export function enumName(text: string): string {
  const pieces = text.split(".");
  const last = pieces[pieces.length - 1] ?? "";
  if (last.length === 0) return last;
  return last.charAt(0).toUpperCase() + last.slice(1);
}

const wordPattern = /(?:[A-Z]|[0-9]+|^)[a-z]*/g;

/** The display words of an enumeration value's name: `mobileTopUp` gives "Mobile Top Up", `USD` gives "U S D". */
export function enumWord(text: string): string {
  let result = "";
  for (const match of enumName(text).matchAll(wordPattern)) {
    result += ` ${match[0]}`;
  }
  return result.trim();
}

/** Whether the text contains ".". */
export function hasDot(text: string): boolean {
  return text.includes(".");
}

/** The text with every "," removed. */
export function removeComma(text: string): string {
  return text.replaceAll(",", "");
}

/** Whether the text is not empty and ends in "." (a decimal point just typed). */
export function isLastDot(text: string): boolean {
  return text.length > 0 && text.endsWith(".");
}

const wholeNumber = /^[+-]?\d+$/;
const floatingNumber = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;
const amountFormats = new Map<number, Intl.NumberFormat>();

function amountFormat(decimals: number): Intl.NumberFormat {
  let format = amountFormats.get(decimals);
  if (format === undefined) {
    format = new Intl.NumberFormat("en-US", {
      minimumFractionDigits: decimals,
      maximumFractionDigits: decimals,
      useGrouping: true,
    });
    amountFormats.set(decimals, format);
  }
  return format;
}

/**
 * The number held by the text with its thousands grouped by ",", keeping as many decimals as the text has
 * ("1234.5" gives "1,234.5"). "null" gives ""; a text ending in "." (being typed) and a text that is not a
 * number come back unchanged.
 */
export function commaAmount(text: string): string {
  if (text === "null") return "";
  if (isLastDot(text)) return text;
  const dot = text.lastIndexOf(".");
  const decimals = dot >= 0 ? text.length - dot - 1 : 0;
  const plain = removeComma(text);
  try {
    if (hasDot(plain)) {
      if (!floatingNumber.test(plain)) return text;
      // Formatting the decimal text itself keeps every digit the user typed, however long the number.
      return amountFormat(decimals).format(plain as Intl.StringNumericLiteral);
    }
    if (!wholeNumber.test(plain)) return text;
    return amountFormat(decimals).format(BigInt(plain));
  } catch {
    return text;
  }
}

// Extended Arabic-Indic digits and the letters of the Persian and Pashto alphabets with their Arabic
// variants, plus the Arabic question mark; the underscore is refused as well.
const nonEnglishCodePoints = [
  0x0636, 0x06f1, 0x06f2, 0x06f3, 0x06f4, 0x06f5, 0x06f6, 0x06f7, 0x06f8, 0x06f9, 0x06f0, 0x0635, 0x062b, 0x0642,
  0x0641, 0x063a, 0x0639, 0x0647, 0x062e, 0x062d, 0x062c, 0x0686, 0x064a, 0x06ab, 0x06a9, 0x0645, 0x0646, 0x062a,
  0x0627, 0x0644, 0x0628, 0x06cc, 0x0633, 0x0634, 0x06d0, 0x0637, 0x0632, 0x0631, 0x0623, 0x062f, 0x0693, 0x0648,
  0x0696, 0x0681, 0x0685, 0x0649, 0x06af, 0x0643, 0x0629, 0x06bc, 0x067c, 0x0622, 0x0625, 0x067e, 0x06cd, 0x06d2,
  0x069a, 0x061f, 0x0624, 0x0689, 0x0630, 0x0671, 0x0621, 0x0698, 0x0638, 0x0626,
];

/** The characters that make a text fail `isEnglishWord`. */
export const nonEnglishCharacters: ReadonlySet<string> = new Set([
  "_",
  ...nonEnglishCodePoints.map((code) => String.fromCodePoint(code)),
]);

/** Whether the text, spaces and hyphens aside, holds none of the Persian, Pashto and Arabic characters or "_". */
export function isEnglishWord(text: string): boolean {
  const rest = text.replaceAll(" ", "").replaceAll("-", "");
  for (const char of rest) {
    if (nonEnglishCharacters.has(char)) return false;
  }
  return true;
}

/**
 * The initials of a person's name in upper case: "John Smith" gives "JS", "Ali" gives "A". Letters that
 * would join when written together (Persian, Pashto, Arabic) are separated by a space.
 */
export function firstAndLastChar(text: string): string {
  const name = text.trim();
  if (name.length === 0) return "";
  // Both initials come from the trimmed name, so a name typed with a leading blank still gets a letter.
  let result = Array.from(name)[0] ?? "";
  if (name.includes(" ")) {
    const words = name.split(" ");
    result += Array.from(words[words.length - 1] ?? "")[0] ?? "";
  }
  result = result.toUpperCase();
  const chars = Array.from(result);
  if (isEnglishWord(result) || chars.length < 2) return result;
  return `${chars[0]} ${chars[1]}`;
}
