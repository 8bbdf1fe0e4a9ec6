export { ZvTag, type ZvTagProps } from "./zv_tag";
