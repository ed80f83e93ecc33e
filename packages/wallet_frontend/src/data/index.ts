export * from "./fake_data.ts";
