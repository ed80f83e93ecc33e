// The receipt as a picture: its title and lines drawn on a canvas in the page's language and direction.
import { isolatedValue, type ReceiptLine } from "./receipt.ts";

export interface ReceiptPicture {
  title: string;
  lines: readonly ReceiptLine[];
  rtl: boolean;
  /** The page's font family, so that Farsi and Pashto are drawn with the app's letters. */
  fontFamily: string;
  /** Colours of the page, text and labels. */
  colors: { background: string; text: string; label: string };
}

const width = 720;
const margin = 40;
const titleSize = 34;
const labelSize = 22;
const valueSize = 28;
const lineGap = 18;

/** Draws `picture` and gives it as a PNG file; undefined where the browser cannot draw (no canvas). */
export async function receiptImage(picture: ReceiptPicture, name = "receipt.png"): Promise<File | undefined> {
  const canvas = document.createElement("canvas");
  const context = canvas.getContext("2d");
  if (context === null) return undefined;
  const height = margin * 2 + titleSize + lineGap * 2 + picture.lines.length * (labelSize + valueSize + lineGap * 1.5);
  canvas.width = width;
  canvas.height = Math.ceil(height);
  context.direction = picture.rtl ? "rtl" : "ltr";
  context.textAlign = "start";
  context.textBaseline = "top";
  context.fillStyle = picture.colors.background;
  context.fillRect(0, 0, canvas.width, canvas.height);
  // "start" is the right edge in a right-to-left picture.
  const x = picture.rtl ? width - margin : margin;
  let y = margin;
  context.fillStyle = picture.colors.text;
  context.font = `bold ${titleSize}px ${picture.fontFamily}`;
  context.fillText(picture.title, x, y, width - margin * 2);
  y += titleSize + lineGap * 2;
  for (const line of picture.lines) {
    context.fillStyle = picture.colors.label;
    context.font = `${labelSize}px ${picture.fontFamily}`;
    context.fillText(line.label, x, y, width - margin * 2);
    y += labelSize + lineGap / 2;
    context.fillStyle = picture.colors.text;
    context.font = `${valueSize}px ${picture.fontFamily}`;
    context.fillText(isolatedValue(line, picture.rtl), x, y, width - margin * 2);
    y += valueSize + lineGap;
  }
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, "image/png"));
  return blob === null ? undefined : new File([blob], name, { type: "image/png" });
}
