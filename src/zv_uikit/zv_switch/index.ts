export { _SwitchType, switchGeometry, ZvSwitch, type SwitchGeometry, type ZvSwitchProps } from "./zv_switch";
