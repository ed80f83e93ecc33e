/** How long a notice stays before it hides itself, in milliseconds. */
export const snackBarDuration = 4000;
