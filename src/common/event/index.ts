export * from "./zv_event";
export { ZvEvents } from "./zv_events";
export { ZvEventBus } from "./zv_event_bus";
