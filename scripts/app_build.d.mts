export const root: string;
export const appDir: string;
export const builtPage: string;
export const stampFile: string;
/** Folders and files whose change calls for a new build of the app. */
export function appSources(repoRoot?: string): string[];
/** The time of the newest change under `entry` (0 when it does not exist). */
export function newestChange(entry: string): number;
/** The `VITE_` values a build made now takes (the environment's, then apps/kesto's `.env` files'). */
export function currentAppEnv(dir?: string): Promise<Record<string, string>>;
/** Records that the build at `page` was made with `env`. */
export function writeStamp(env: Record<string, string>, page?: string, file?: string): void;
/** The `VITE_` values the build at `page` was made with, or undefined when no record belongs to it. */
export function recordedEnv(page?: string, file?: string): Record<string, string> | undefined;
/** The `VITE_` names whose values differ between two records, with both values (undefined: not set). */
export function envDifferences(
  before: Record<string, string>,
  now: Record<string, string>,
): { name: string; before: string | undefined; now: string | undefined }[];
/** Why the app is to be built again, or undefined when its build is current. */
export function rebuildReason(facts: {
  built: boolean;
  sourcesNewerThanBuild: boolean;
  recorded: Record<string, string> | undefined;
  current: Record<string, string>;
}): string | undefined;
/** Builds the app with the current environment and, when the build succeeds, records its `VITE_` values. */
export function buildApp(): Promise<boolean>;
