export * from "./about_us_data.ts";
export * from "./company_info.ts";
export * from "./contact_type.ts";
export * from "./follow_type.ts";
export * from "./privacy_data.ts";
export * from "./profile_actions_type.ts";
export * from "./translations.ts";
