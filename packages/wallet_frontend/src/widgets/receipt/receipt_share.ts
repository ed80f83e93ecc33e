// Handing a receipt on: to the device's share sheet where it has one (with the receipt's picture where it takes
// files), else to the clipboard. The caller tells the customer what happened.

/** What became of a receipt or a number handed on. */
export type HandOutcome = "shared" | "copied" | "cancelled" | "failed";

/** The parts of the browser's navigator this uses, so that a test can give its own. */
export interface ShareTarget {
  share?: (data: ShareData) => Promise<void>;
  canShare?: (data: ShareData) => boolean;
  clipboard?: { writeText(text: string): Promise<void> };
}

function browserTarget(): ShareTarget {
  return typeof navigator === "undefined" ? {} : navigator;
}

/** Whether the device has a share sheet: the receipt's button then reads "Share receipt", else "Copy". */
export function canShareReceipt(target: ShareTarget = browserTarget()): boolean {
  return typeof target.share === "function";
}

/** Puts `text` on the clipboard. */
export async function copyText(text: string, target: ShareTarget = browserTarget()): Promise<HandOutcome> {
  if (target.clipboard === undefined) return "failed";
  try {
    await target.clipboard.writeText(text);
    return "copied";
  } catch {
    return "failed";
  }
}

/**
 * Shares the receipt `text` (with the picture `image` makes, where the device takes files), or copies it where
 * there is no share sheet or the share sheet refused it. A customer who closes the share sheet has cancelled.
 */
export async function shareReceipt(
  text: string,
  image: () => Promise<File | undefined>,
  target: ShareTarget = browserTarget(),
): Promise<HandOutcome> {
  if (typeof target.share !== "function") return copyText(text, target);
  let data: ShareData = { text };
  if (typeof target.canShare === "function") {
    const file = await image().catch(() => undefined);
    const withFile = file === undefined ? undefined : { text, files: [file] };
    if (withFile !== undefined && target.canShare(withFile)) data = withFile;
  }
  try {
    await target.share(data);
    return "shared";
  } catch (error) {
    if (error instanceof DOMException && error.name === "AbortError") return "cancelled";
    return copyText(text, target);
  }
}
