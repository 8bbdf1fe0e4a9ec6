export { Registry, RegistryError } from "./registry";
export type { PutOptions, RegistryKey } from "./registry";
