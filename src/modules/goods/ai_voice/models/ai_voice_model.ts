import { LenientJson } from "../../../../common/model/json/json_reader";
import { isJsonMap, JsonReadError, type JsonMap } from "../../../../common/model/json/json_value";

/** One voice of the voice-over configuration; `id` is the vendor's voice type as decimal text. */
export class AiVoiceDetailModel {
  static readonly typeName = "AiVoiceDetailModel";

  id?: string;
  name?: string;
  scene?: string;
  type?: string;
  emotion?: string;
  /** 0 female; anything else male. */
  sex?: number;
  voiceSpeed?: number;

  static fromJson(json: JsonMap): AiVoiceDetailModel {
    const r = new LenientJson(json);
    const m = new AiVoiceDetailModel();
    m.id = r.str("id");
    m.name = r.str("name");
    m.scene = r.str("scene");
    m.type = r.str("type");
    m.emotion = r.str("emotion");
    const sex = r.double("sex");
    m.sex = sex === undefined ? undefined : Math.trunc(sex);
    m.voiceSpeed = r.double("voiceSpeed");
    return m;
  }

  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      name: this.name ?? null,
      scene: this.scene ?? null,
      type: this.type ?? null,
      emotion: this.emotion ?? null,
      sex: this.sex ?? null,
      voiceSpeed: this.voiceSpeed ?? null,
    };
  }
}

/** A voice category: its tab title and its voices. A voice list with an element that is not an object fails the category. */
export class AiVoiceModel {
  static readonly typeName = "AiVoiceModel";

  cate?: string;
  voiceList?: AiVoiceDetailModel[];

  static fromJson(json: JsonMap): AiVoiceModel {
    const r = new LenientJson(json);
    const m = new AiVoiceModel();
    m.cate = r.str("cate");
    const list = r.list("voiceList");
    if (list !== undefined) {
      m.voiceList = list.map((e, i) => {
        if (!isJsonMap(e)) throw new JsonReadError(`"voiceList[${i}]" is not a voice`);
        return AiVoiceDetailModel.fromJson(e);
      });
    }
    return m;
  }

  toJson(): JsonMap {
    const json: JsonMap = { cate: this.cate ?? null };
    if (this.voiceList && this.voiceList.length > 0) json["voiceList"] = this.voiceList.map((v) => v.toJson());
    return json;
  }
}
