export { ZvOBSManager, tempSignUrlPath, type ZvOBSFailure } from "./zv_obs_manager";
export { ZvOBSScenarioType, ZvOBSPathPrefixType } from "./zv_obs_types";
export { ZvOBSUploadTask, fileSuffixOf } from "./zv_obs_upload_task";
export { ZvUploadTempSignModel } from "./zv_upload_temp_sign_model";
export { ZvOBSUploadSuccessResult, ZvOBSUploadFailureResult } from "./zv_obs_results";
