/// <reference types="vite/client" />
// The app's `VITE_…` variables are read through the rows of settings_rows.ts, which name them once.
