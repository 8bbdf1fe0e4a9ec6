export * from "./zv_box_style";
