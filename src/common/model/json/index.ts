export * from "./json_value";
export * from "./json_reader";
export * from "./json_int";
export * from "./exact_json";
