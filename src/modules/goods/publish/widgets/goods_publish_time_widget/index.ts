export * from "./goods_publish_time_widget";
export * from "./goods_publish_time_widget_controller";
export * from "./goods_publish_time_widget_state";
