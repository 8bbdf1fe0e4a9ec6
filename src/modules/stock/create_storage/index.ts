export { CreateStoragePage } from "./view/create_storage_page";
export { CreateStorageController } from "./controller/create_storage_controller";
export { CreateStorageState } from "./state/create_storage_state";
