/*
 * Re-exports the voice models and, once imported, registers the category and socket models, which
 * build their nested models themselves.
 */
import { ZvGoodsModelConvertInterceptor } from "../../../../common/net/module_model_converters";
import { AiVoiceModel } from "./ai_voice_model";
import { VoiceSocketModel } from "./voice_socket_model";

ZvGoodsModelConvertInterceptor.register(AiVoiceModel, VoiceSocketModel);

export { AiVoiceDetailModel, AiVoiceModel } from "./ai_voice_model";
export { Result, VoiceSocketModel } from "./voice_socket_model";
