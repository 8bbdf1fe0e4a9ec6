/*
 * Draws the AI copy page as two panels side by side: the inputs and the editor for the generated
 * texts. Button taps go to the controller, which changes the state; `Steps` watches `step` and
 * slides the track, and `WordsLength` watches `wordsLen`. The text fields are bound to the state's
 * text controllers, so typed and generated text travels through those and not through props.
 */
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { BackArrowIcon, ZvAppBar } from "../../../../common/widgets/zv_appbar";
import { ZvSelectTag } from "../../../../zv_uikit/tag";
import { ZvTextInputFormatter } from "../../../../zv_uikit/text_input_formatter/zv_text_input_formatter";
import { ZvGroupBlockInput } from "../../../../zv_uikit/zv_group/zv_group";
import { ZvNormalButton } from "../../../../zvui";
import { ZvPage } from "../../../base/zv_page";
import { GoodsAiVoiceController } from "./goods_ai_voice_controller";
import { aiWordsLengths } from "./goods_ai_voice_state";
import styles from "./goods_ai_voice_page.module.css";

/**
 * Built once at module level, so both inputs receive the same array on each render.
 */
const emoji = [ZvTextInputFormatter.denyEmoji];

/**
 * Needs no `observer`: it reads only the fixed text controllers, and the one observable value of
 * this step is read inside `WordsLength`. Picking a length therefore redraws the tags and not the
 * input fields.
 */
function InputStep({ controller }: { controller: GoodsAiVoiceController }) {
  const s = controller.state;
  return (
    <div className={styles.step} data-testid="ai-voice-inputs">
      <div className={styles.scroll}>
        <ZvGroupBlockInput
          title="商品名称"
          isRequire
          hint="请输入你的商品名称，如：连衣裙"
          maxLength={10}
          minLines={2}
          controller={s.goodsNameController}
          inputFormatters={emoji}
          testId="ai-voice-goods-name"
        />
        <ZvGroupBlockInput
          title="商品卖点"
          isRequire
          hint="请输入你的商品卖点，如：百搭、修身、显瘦"
          maxLength={50}
          minLines={2}
          controller={s.sellingPointController}
          inputFormatters={emoji}
          testId="ai-voice-selling-points"
        />
        <div className={styles.heading}>选择字数</div>
        <WordsLength controller={controller} />
      </div>
      <div className={styles.bottom}>
        <ZvNormalButton text="下一步" width={351} height={44} backgroundColor={0xff4057ec} onTap={() => controller.requestAiPolish()} testId="ai-voice-polish" />
      </div>
    </div>
  );
}

const WordsLength = observer(function WordsLength({ controller }: { controller: GoodsAiVoiceController }) {
  // Translates the stored length into a tag position, for example 300 into 1. A length that is not
  // in the list gives -1, which is passed on as undefined so that no tag is selected.
  const index = aiWordsLengths.indexOf(controller.state.wordsLen);
  return (
    <div className={styles.tags}>
      <ZvSelectTag
        tagCount={aiWordsLengths.length}
        tagTitle={(i) => `${aiWordsLengths[i]}字`}
        isSingleSelect
        selectedIndex={index < 0 ? undefined : index}
        onChanged={(picked) => {
          // `picked` holds tag positions, so `[2]` sets 400. An empty pick is ignored and the
          // state keeps its last length, since a job always sends one.
          if (picked.length > 0) controller.setWordsLen(aiWordsLengths[picked[0]]);
        }}
        testId="ai-voice-words"
      />
    </div>
  );
});

/**
 * `texts` and `index` are not observable, so nothing here redraws when the merchant browses. The
 * previous and next buttons take effect because the controller writes the chosen text into
 * `explainController`.
 */
function TextStep({ controller }: { controller: GoodsAiVoiceController }) {
  return (
    <div className={styles.step} data-testid="ai-voice-texts">
      <div className={styles.editor}>
        <ZvGroupBlockInput controller={controller.state.explainController} hint="" minLines={12} maxLines={40} showNumberIndicator={false} testId="ai-voice-editor" />
        <div className={styles.note}>*智能生成的内容仅供参考，不代表平台立场</div>
      </div>
      <div className={styles.actions}>
        <ZvNormalButton text="上一个" height={36} textColor={0xff333333} backgroundColor={0xfff7f7f7} onTap={() => controller.previousExplainContent()} testId="ai-voice-previous" />
        <ZvNormalButton text="下一个" height={36} textColor={0xff333333} backgroundColor={0xfff7f7f7} onTap={() => controller.nextExplainContent()} testId="ai-voice-next" />
        <span className={styles.spacer} />
        <ZvNormalButton text="下一步" height={36} backgroundColor={0xff4057ec} onTap={() => controller.goToVoicePage()} testId="ai-voice-to-voice" />
      </div>
    </div>
  );
}

/**
 * Both panels stay mounted and only the track moves: step 0 gives 0% and step 1 gives -100%. Their
 * order inside the track must match the step numbers. Reading `step` here is what makes the slide
 * follow the controller, so the `observer` wrapper has to stay.
 */
const Steps = observer(function Steps({ controller }: { controller: GoodsAiVoiceController }) {
  return (
    <div className={styles.pager}>
      <div className={styles.track} style={{ transform: `translateX(${-100 * controller.state.step}%)` }}>
        <InputStep controller={controller} />
        <TextStep controller={controller} />
      </div>
    </div>
  );
});

/** "/goods/publish/aiVoice": the goods name and selling points go to the server's copy job; its texts are browsed and edited. */
export class GoodsAiVoicePage extends ZvPage<GoodsAiVoiceController> {
  bindController(): GoodsAiVoiceController {
    return new GoodsAiVoiceController();
  }

  /**
   * The back button is replaced because going back depends on the step: `jumpToPreviousPage`
   * returns from the texts to the inputs, and leaves the page only from step 0.
   */
  override buildAppBar(): ReactNode {
    return (
      <ZvAppBar
        title="AI语音讲解"
        leading={
          <button type="button" className={styles.back} aria-label="back" onClick={() => this.controller.jumpToPreviousPage()}>
            <BackArrowIcon size={22} color="#333333" />
          </button>
        }
      />
    );
  }

  /**
   * The page reads no observable itself; `Steps` does the watching.
   */
  buildBody(): ReactNode {
    return <Steps controller={this.controller} />;
  }
}
