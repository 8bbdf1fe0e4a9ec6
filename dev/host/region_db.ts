// The development host's region database: the generated file, served at `regionDbPath`. A module
// frame is told its address through `window.zvDatabases` before the module's script runs.
import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";

export const regionDbPath = "/__zv/region.db";

export const regionDbFile = fileURLToPath(new URL("../region/region.db", import.meta.url));

/** The file's bytes for a response with content type application/octet-stream. */
export function regionDbBytes(): Buffer {
  return readFileSync(regionDbFile);
}

/** A script line for the frame, before the module's script: `window.zvDatabases` naming the file's address. */
export const databasesScript = `window.zvDatabases = { "region.db": ${JSON.stringify(regionDbPath)} };`;
