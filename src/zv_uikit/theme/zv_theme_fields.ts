/** Frozen shallow copies of the fields that are set, so a record never shares mutable values. */
export function ownFields<T extends object>(fields: T): Readonly<T> {
  const copy: Partial<T> = {};
  for (const key of Object.keys(fields) as (keyof T)[]) {
    const value = fields[key];
    if (value === undefined || value === null) continue;
    copy[key] = (typeof value === "object" ? Object.freeze({ ...value }) : value) as T[keyof T];
  }
  return Object.freeze(copy) as Readonly<T>;
}
