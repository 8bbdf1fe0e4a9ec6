export * from "./debug_print";
export * from "./logger";
export { ZvLog } from "./zv_log";
