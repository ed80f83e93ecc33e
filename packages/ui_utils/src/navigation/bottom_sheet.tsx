import * as Dialog from "@radix-ui/react-dialog";
import { type PointerEvent, type ReactNode, useRef, useState } from "react";
import { useTranslate } from "../localization/language_provider.tsx";
import { visuallyHiddenClass } from "../widgets/visually_hidden.ts";
import styles from "./navigator.module.css";

/** Share of the sheet's height (or this many pixels, whichever is less) that a downward drag must pass to close it. */
const dismissShare = 0.25;
const dismissPixels = 120;

export interface BottomSheetProps {
  label: string;
  covered: boolean;
  children: ReactNode;
  onOpenChange: (open: boolean) => void;
  /** Called when the sheet is dragged down far enough. */
  onDismiss: () => void;
}

/** A modal sheet at the bottom of the column, at most 9/16 of the screen high, closed by dragging it down. */
export function BottomSheet({ label, covered, children, onOpenChange, onDismiss }: BottomSheetProps) {
  const sheetRef = useRef<HTMLDivElement>(null);
  const drag = useRef<{ pointerId: number; startY: number } | null>(null);
  const [offset, setOffset] = useState(0);
  const t = useTranslate();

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
      >
        <Dialog.Title className={visuallyHiddenClass}>{label}</Dialog.Title>
        <div
          className={styles.sheetHandleArea}
          onPointerDown={onPointerDown}
          onPointerMove={onPointerMove}
          onPointerUp={onPointerEnd}
          onPointerCancel={onPointerEnd}
        >
          <Dialog.Close className={styles.sheetHandle} aria-label={t("Close")} />
        </div>
        <div className={styles.sheetBody}>{children}</div>
      </Dialog.Content>
    </Dialog.Root>
  );
}
