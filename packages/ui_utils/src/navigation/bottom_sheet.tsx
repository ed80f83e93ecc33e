import * as Dialog from "@radix-ui/react-dialog";
import { type PointerEvent, type ReactNode, useRef, useState } from "react";
import { initialFocusTarget, returnFocus } from "./layer_focus.ts";
import styles from "./navigator.module.css";

/** Share of the sheet's height (or this many pixels, whichever is less) that a downward drag must pass to close it. */
const dismissShare = 0.25;
const dismissPixels = 120;

export interface BottomSheetProps {
  /** The sheet's name for screen readers; its content shows its own title. */
  label: string;
  covered: boolean;
  /** The element that had the focus when the sheet was opened: the focus goes back there when it closes. */
  opener?: HTMLElement | null | undefined;
  /** A CSS selector of the element that takes the focus when the sheet opens; its first heading otherwise. */
  initialFocus?: string | undefined;
  children: ReactNode;
  onOpenChange: (open: boolean) => void;
  /** Called when the sheet is dragged down far enough. */
  onDismiss: () => void;
}

/**
 * A modal sheet at the bottom of the column, at most 9/16 of the screen high, closed by dragging it down. The
 * drag handle is drawn for the pointer alone: the sheet's content brings its title and its close button, so that
 * a screen reader finds one of each. The sheet opens on the element `initialFocus` names, else on its first
 * heading (else on itself), and gives the focus back to its opener when it closes.
 */
export function BottomSheet({
  label,
  covered,
  opener = null,
  initialFocus,
  children,
  onOpenChange,
  onDismiss,
}: BottomSheetProps) {
  const sheetRef = useRef<HTMLDivElement>(null);
  const drag = useRef<{ pointerId: number; startY: number } | null>(null);
  const [offset, setOffset] = useState(0);

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (event.button !== 0) return;
    drag.current = { pointerId: event.pointerId, startY: event.clientY };
    event.currentTarget.setPointerCapture?.(event.pointerId);
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (current === null || current.pointerId !== event.pointerId) return;
    setOffset(Math.max(0, event.clientY - current.startY));
  };
  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (current === null || current.pointerId !== event.pointerId) return;
    drag.current = null;
    const moved = Math.max(0, event.clientY - current.startY);
    const height = sheetRef.current?.getBoundingClientRect().height ?? 0;
    const limit = height > 0 ? Math.min(height * dismissShare, dismissPixels) : dismissPixels;
    setOffset(0);
    if (event.type === "pointerup" && moved >= limit) onDismiss();
  };

  return (
    <Dialog.Root open modal onOpenChange={onOpenChange}>
      <Dialog.Overlay className={`${styles.layer} ${styles.sheetBarrier}`} />
      <Dialog.Content
        ref={sheetRef}
        className={styles.sheet}
        aria-describedby={undefined}
        inert={covered}
        data-dragging={offset > 0 || undefined}
        style={offset > 0 ? { transform: `translateY(${offset}px)` } : undefined}
        onOpenAutoFocus={(event) => {
          event.preventDefault();
          const sheet = sheetRef.current;
          if (sheet === null) return;
          (initialFocusTarget(sheet, initialFocus, { heading: true }) ?? sheet).focus({ preventScroll: true });
        }}
        onCloseAutoFocus={(event) => {
          event.preventDefault();
          returnFocus(opener);
        }}
      >
        {/* Names the sheet without a second heading beside the content's title. */}
        <Dialog.Title asChild>
          <span hidden>{label}</span>
        </Dialog.Title>
        <div
          className={styles.sheetHandleArea}
          aria-hidden
          data-sheet-handle=""
          onPointerDown={onPointerDown}
          onPointerMove={onPointerMove}
          onPointerUp={onPointerEnd}
          onPointerCancel={onPointerEnd}
        >
          <div className={styles.sheetHandle} />
        </div>
        <div className={styles.sheetBody}>{children}</div>
      </Dialog.Content>
    </Dialog.Root>
  );
}
