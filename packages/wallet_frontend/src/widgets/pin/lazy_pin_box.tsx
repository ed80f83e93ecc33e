import { lazyView } from "@kesto/ui_utils";
import type { Ref } from "react";
import styles from "./pin_box.module.css";
import type { PinBoxProps } from "./pin_box.tsx";

/** The PIN cells, whose code (the one-time-code input) loads on first use; an empty field stands in meanwhile. */
export const LazyPinBox = lazyView<PinBoxProps & { ref?: Ref<HTMLInputElement> }>(
  () => import("./pin_box.tsx").then((m) => m.PinBox),
  { fallback: <div className={styles.pinField} aria-busy="true" />, name: "PinBox" },
);
