/*
 * Checks how a receipt is handed on, using plain objects in place of the browser's navigator.
 * `device` builds one with the chosen abilities and returns its mocks, so a test can compare the
 * outcome with what actually reached the share sheet and the clipboard.
 */
import { describe, expect, it, vi } from "vitest";
import { canShareReceipt, copyText, type ShareTarget, shareReceipt } from "./receipt_share.ts";

const picture = new File(["png"], "receipt.png", { type: "image/png" });

/** A device with a clipboard and, as asked, a share sheet that takes files or not and ends as `ends` says. */
function device({
  share,
  files,
  ends,
}: {
  share: boolean;
  files?: boolean;
  ends?: "ok" | "AbortError" | "NotAllowedError";
}) {
  const clipboard = { writeText: vi.fn(async (_text: string) => {}) };
  // The intersection makes `clipboard` required and keeps its mock type, so the tests can read its
  // recorded calls.
  const target: ShareTarget & { clipboard: typeof clipboard } = { clipboard };
  const shareCall = vi.fn(async (_data: ShareData) => {
    // `shareReceipt` tells a closed sheet from a refused one by the exception's name, which is the
    // second argument here.
    if (ends !== undefined && ends !== "ok") throw new DOMException("no", ends);
  });
  // Without a share sheet `shareCall` stays unattached but is still returned, so a test can assert
  // that it was never called.
  if (share) {
    target.share = shareCall;
    // Text alone is accepted in either case; `files` decides only for data that carries files.
    // Left undefined, the device has no `canShare`.
    if (files !== undefined) target.canShare = (data) => data.files === undefined || files;
  }
  return { target, clipboard, shareCall };
}

describe("handing a receipt on", () => {
  it.each([
    { name: "no share sheet: copied", share: false, outcome: "copied", shared: undefined, copied: true },
    {
      name: "a share sheet that takes files: text and picture",
      share: true,
      files: true,
      ends: "ok",
      outcome: "shared",
      shared: { text: "R", files: [picture] },
      copied: false,
    },
    {
      name: "a share sheet without files: the text alone",
      share: true,
      files: false,
      ends: "ok",
      outcome: "shared",
      shared: { text: "R" },
      copied: false,
    },
    {
      name: "no canShare at all: the text alone",
      share: true,
      ends: "ok",
      outcome: "shared",
      shared: { text: "R" },
      copied: false,
    },
    {
      name: "closed by the customer: nothing copied",
      share: true,
      files: true,
      ends: "AbortError",
      outcome: "cancelled",
      shared: { text: "R", files: [picture] },
      copied: false,
    },
    {
      name: "refused by the browser: copied instead",
      share: true,
      files: false,
      ends: "NotAllowedError",
      outcome: "copied",
      shared: { text: "R" },
      copied: true,
    },
  ] as const)("$name", async ({ share, files, ends, outcome, shared, copied }) => {
    const { target, clipboard, shareCall } = device({ share, files, ends });
    const image = vi.fn(async () => picture);
    await expect(shareReceipt("R", image, target)).resolves.toBe(outcome);
    expect(canShareReceipt(target)).toBe(share);
    if (shared === undefined) expect(shareCall).not.toHaveBeenCalled();
    else expect(shareCall).toHaveBeenCalledWith(shared);
    // Comparing the full call list checks the copied text and that it was written once, or not at
    // all.
    expect(clipboard.writeText.mock.calls).toEqual(copied ? [["R"]] : []);
  });

  it("shares the text when the picture cannot be drawn", async () => {
    const { target, shareCall } = device({ share: true, files: true, ends: "ok" });
    await shareReceipt("R", async () => undefined, target);
    // A rejected drawing must end like an undefined one: `shareReceipt` turns the rejection into
    // undefined and still shares the text.
    await shareReceipt("R", () => Promise.reject(new Error("no canvas")), target);
    expect(shareCall.mock.calls).toEqual([[{ text: "R" }], [{ text: "R" }]]);
  });

  it("fails without a clipboard, or when the clipboard refuses", async () => {
    // An empty object, not undefined, because undefined would select the default browser target.
    await expect(copyText("R", {})).resolves.toBe("failed");
    // The rejection is caught inside `copyText`, so callers get "failed" as a value and need no
    // handler of their own.
    const refusing = { clipboard: { writeText: () => Promise.reject(new DOMException("no", "NotAllowedError")) } };
    await expect(copyText("R", refusing)).resolves.toBe("failed");
  });
});
