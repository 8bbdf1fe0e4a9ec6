export { ZvLoadingView } from "./zv_loading_view";
