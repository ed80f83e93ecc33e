// Test set-up shared by every package. Component tests opt into a DOM with
// the `// @vitest-environment happy-dom` pragma at the top of their file.
import "fake-indexeddb/auto";
import { setDevLogSink } from "@kesto/core_utils";

// The developer log stays quiet in tests; a test that reads it records it (`recordDevLog`).
setDevLogSink(() => {});
