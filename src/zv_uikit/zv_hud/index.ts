export { ZvHud, type ZvHudMaskType, type ZvHudStyle } from "./zv_hud";
