export { CreateStorageRecordPage } from "./view/create_storage_record_page";
export { CreateStorageRecordController } from "./controller/create_storage_record_controller";
export { CreateStorageRecordState } from "./state/create_storage_record_state";
