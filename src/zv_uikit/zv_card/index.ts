export { ZvCard, type ZvCardProps } from "./zv_card";
