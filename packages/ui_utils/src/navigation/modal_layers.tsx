// The sheet and dialog layers of the navigator, in their own chunk with the dialog primitives they use.
import * as Dialog from "@radix-ui/react-dialog";
import type { ReactNode } from "react";
import { visuallyHiddenClass } from "../widgets/visually_hidden.ts";
import { BottomSheet } from "./bottom_sheet.tsx";
import { initialFocusTarget, returnFocus } from "./layer_focus.ts";
import styles from "./navigator.module.css";

export interface ModalLayerProps {
  /** The screen-reader name of the sheet or dialog. */
  label: string;
  /** Something else is open above it: it takes no input. */
  covered: boolean;
  /** The element that had the focus when it was opened: the focus goes back there when it closes. */
  opener: HTMLElement | null;
  /** A CSS selector of the element inside that takes the focus when it opens. */
  initialFocus: string | undefined;
  onOpenChange: (open: boolean) => void;
  onClose: () => void;
  children: ReactNode;
}

export function SheetLayer({ label, covered, opener, initialFocus, onOpenChange, onClose, children }: ModalLayerProps) {
  return (
    <BottomSheet
      label={label}
      covered={covered}
      opener={opener}
      initialFocus={initialFocus}
      onOpenChange={onOpenChange}
      onDismiss={onClose}
    >
      {children}
    </BottomSheet>
  );
}

/**
 * A centred dialog over a blurred barrier; a tap outside does not close it. It opens on the element
 * `initialFocus` names, else on its first control (or itself), and gives the focus back to its opener.
 */
export function DialogLayer({ label, covered, opener, initialFocus, onOpenChange, children }: ModalLayerProps) {
  return (
    <Dialog.Root open modal onOpenChange={onOpenChange}>
      <Dialog.Overlay className={`${styles.layer} ${styles.dialogBarrier}`} />
      <Dialog.Content
        className={styles.dialog}
        aria-describedby={undefined}
        inert={covered}
        onPointerDownOutside={(event) => event.preventDefault()}
        onInteractOutside={(event) => event.preventDefault()}
        onOpenAutoFocus={(event) => {
          const container = event.currentTarget;
          const target =
            container instanceof HTMLElement
              ? initialFocusTarget(container, initialFocus, { heading: false })
              : undefined;
          if (target === undefined) return;
          event.preventDefault();
          target.focus({ preventScroll: true });
        }}
        onCloseAutoFocus={(event) => {
          event.preventDefault();
          returnFocus(opener);
        }}
      >
        <Dialog.Title className={visuallyHiddenClass}>{label}</Dialog.Title>
        {children}
      </Dialog.Content>
    </Dialog.Root>
  );
}
