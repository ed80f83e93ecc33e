// Helpers for the component tests of the kit and of the packages built on it.

export { stepHistory } from "./history_steps.ts";
export { type KitSetup, kitSetup, testTables } from "./kit_setup.tsx";
export { darkFixture, FakeBrightness, lightFixture, themeFixture } from "./theme_fixture.ts";
