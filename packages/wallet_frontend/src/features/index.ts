export * from "./about_us/index.ts";
export * from "./home/index.ts";
export * from "./login/index.ts";
export * from "./profile/index.ts";
export * from "./services/index.ts";
export * from "./wallet_home/index.ts";
