export { AppScaffold, type AppScaffoldProps } from "./app_scaffold.tsx";
export { AppScaffoldTitle } from "./app_scaffold_title.tsx";
export { AppScaffoldTop } from "./app_scaffold_top.tsx";
