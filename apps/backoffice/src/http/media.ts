import { existsSync } from "node:fs";
import path from "node:path";
import type Database from "better-sqlite3";
import { loadFile, type SiteFile } from "./static_site.ts";

/**
 * The recorded pictures, by the address each is served at (its `url` under /media/, an unguessable name), read from
 * the file of its `name` in `mediaDir`. Only these addresses answer under /media/: a picture's file name does not.
 * They are kept by the browser alone (a shared cache has no business with a customer's picture).
 */
export function loadMedia(db: Database.Database, mediaDir: string): Map<string, SiteFile> {
  const rows = db.prepare("SELECT name, url FROM files WHERE url LIKE '/media/%'").all() as {
    name: string;
    url: string;
  }[];
  const media = new Map<string, SiteFile>();
  for (const { name, url } of rows) {
    const file = path.join(mediaDir, path.basename(name));
    if (existsSync(file)) media.set(url, loadFile(file, "private, max-age=86400"));
  }
  return media;
}
