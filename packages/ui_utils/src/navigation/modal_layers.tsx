// The sheet and dialog layers of the navigator, in their own chunk with the dialog primitives they use.
import * as Dialog from "@radix-ui/react-dialog";
import type { ReactNode } from "react";
import { visuallyHiddenClass } from "../widgets/visually_hidden.ts";
import { BottomSheet } from "./bottom_sheet.tsx";
import styles from "./navigator.module.css";

export interface ModalLayerProps {
  /** The screen-reader name of the sheet or dialog. */
  label: string;
  /** Something else is open above it: it takes no input. */
  covered: boolean;
  onOpenChange: (open: boolean) => void;
  onClose: () => void;
  children: ReactNode;
}

export function SheetLayer({ label, covered, onOpenChange, onClose, children }: ModalLayerProps) {
  return (
    <BottomSheet label={label} covered={covered} onOpenChange={onOpenChange} onDismiss={onClose}>
      {children}
    </BottomSheet>
  );
}

/** A centred dialog over a blurred barrier; a tap outside does not close it. */
export function DialogLayer({ label, covered, onOpenChange, children }: ModalLayerProps) {
  return (
    <Dialog.Root open modal onOpenChange={onOpenChange}>
      <Dialog.Overlay className={`${styles.layer} ${styles.dialogBarrier}`} />
      <Dialog.Content
        className={styles.dialog}
        aria-describedby={undefined}
        inert={covered}
        onPointerDownOutside={(event) => event.preventDefault()}
        onInteractOutside={(event) => event.preventDefault()}
      >
        <Dialog.Title className={visuallyHiddenClass}>{label}</Dialog.Title>
        {children}
      </Dialog.Content>
    </Dialog.Root>
  );
}
