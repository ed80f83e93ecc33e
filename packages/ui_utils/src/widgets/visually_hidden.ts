import styles from "./visually_hidden.module.css";

/** The class of text that screen readers read and the page never draws (dialog titles, live regions). */
export const visuallyHiddenClass: string = styles.visuallyHidden ?? "";
