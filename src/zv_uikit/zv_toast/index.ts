export { ZvToast, toastDurationMs } from "./zv_toast";
