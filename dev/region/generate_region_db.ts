// Writes dev/region/region.db: the region table the development host serves to the module.
// Run: npx tsx dev/region/generate_region_db.ts [out-file]
import initSqlJs from "sql.js";
import { writeFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { countyPool, districtPool, provinces } from "./region_data";

export interface RegionRow {
  region_id: number;
  parent_id: number;
  region_name: string;
  /** 0 the country, 1 province, 2 city, 3 district or county. */
  region_type: number;
}

/** The country row: as in the table the host ships, the provinces sit under parent 2. */
export const countryRegionId = 2;

/** Deterministic pseudo-random numbers (mulberry32), so the file is the same on every run. */
function random(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function pick(pool: string[], count: number, next: () => number): string[] {
  const rest = [...pool];
  const chosen: string[] = [];
  while (chosen.length < count && rest.length > 0) chosen.push(rest.splice(Math.floor(next() * rest.length), 1)[0]);
  return chosen;
}

/**
 * The country, then the provinces, then each province's cities, each followed by its districts; ids of
 * provinces and below in the six-digit scheme.
 */
export function regionRows(): RegionRow[] {
  const rows: RegionRow[] = [{ region_id: countryRegionId, parent_id: 0, region_name: "中国", region_type: 0 }];
  for (const province of provinces) {
    const provinceId = province.code * 10000;
    rows.push({ region_id: provinceId, parent_id: countryRegionId, region_name: province.name, region_type: 1 });
    province.cities.forEach(([cityName, districtText], cityIndex) => {
      const cityId = provinceId + (cityIndex + 1) * 100;
      rows.push({ region_id: cityId, parent_id: provinceId, region_name: cityName, region_type: 2 });
      let districts = districtText === "" ? [] : districtText.split(" ");
      if (districts.length === 0) {
        const next = random(cityId);
        districts = [...pick(districtPool, 2 + Math.floor(next() * 3), next), ...pick(countyPool, 4 + Math.floor(next() * 6), next)];
      }
      districts.forEach((name, index) => {
        rows.push({ region_id: cityId + index + 1, parent_id: cityId, region_name: name, region_type: 3 });
      });
    });
  }
  return rows;
}

export async function buildRegionDb(): Promise<Uint8Array> {
  const SQL = await initSqlJs();
  const db = new SQL.Database();
  db.run(
    "CREATE TABLE region (region_id INTEGER PRIMARY KEY, parent_id INTEGER NOT NULL, region_name TEXT NOT NULL, region_type INTEGER NOT NULL)",
  );
  const insert = db.prepare("INSERT INTO region VALUES (?, ?, ?, ?)");
  db.run("BEGIN");
  for (const row of regionRows()) insert.run([row.region_id, row.parent_id, row.region_name, row.region_type]);
  db.run("COMMIT");
  insert.free();
  const bytes = db.export();
  db.close();
  return bytes;
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const out = process.argv[2] ?? fileURLToPath(new URL("./region.db", import.meta.url));
  const bytes = await buildRegionDb();
  writeFileSync(out, bytes);
  console.log(`${out}: ${regionRows().length} regions, ${bytes.length} bytes`);
}
