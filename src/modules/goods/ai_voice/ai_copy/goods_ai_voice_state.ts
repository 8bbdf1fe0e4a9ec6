/*
 * Holds the data of the AI copy page: the inputs, the running job's key and poll count, and the
 * texts with the current position.
 */
import { makeObservable, observable } from "mobx";
import { TextEditingController } from "../../../../platform/text_input/text_editing_controller";
import { ZvDataStateRelease } from "../../../base/zv_data_state_release";

/** The lengths the merchant can ask for. */
export const aiWordsLengths: readonly number[] = [200, 300, 400];

/** The AI copy page: step 0 the inputs, step 1 the generated texts. */
export class GoodsAiVoiceState extends ZvDataStateRelease {
  srcType: unknown = undefined;
  step = 0;
  wordsLen = 200;
  asyncKey = "";
  pollCount = 0;
  texts: string[] = [];
  index = 0;
  readonly goodsNameController = new TextEditingController();
  readonly sellingPointController = new TextEditingController();
  readonly explainController = new TextEditingController();
  released = false;

  constructor() {
    super();
    // Only the two values that components read while rendering are observable; changing the other
    // fields redraws nothing.
    makeObservable(this, { step: observable, wordsLen: observable });
  }

  /**
   * Disposes the three text controllers, so they must not be used after the page closes.
   */
  override onStateRelease(): void {
    this.released = true;
    this.goodsNameController.dispose();
    this.sellingPointController.dispose();
    this.explainController.dispose();
  }
}
