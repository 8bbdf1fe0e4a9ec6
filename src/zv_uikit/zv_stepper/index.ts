export { parseSteperValue, ZvSeperState, ZvSteper, ZvSteperStyle, type ZvSteperProps } from "./zv_steper";
