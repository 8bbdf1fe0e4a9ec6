/*
 * Draws the sample screen from the controller's page status: a loading, empty or error view, or
 * else the content with the route arguments and the downloaded list. The buttons start further
 * downloads on the controller, whose new status brings SampleBody back through the same choice.
 * The route's parameters enter when the page creates its controller.
 */
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { ZvRouter } from "../../../../common/router/zv_router";
import { ZvAppBar } from "../../../../common/widgets/zv_appbar";
import { ZvEmptyView } from "../../../../common/widgets/zv_empty_view";
import { ZvLoadingView } from "../../../../common/widgets/zv_loading_view";
import { designLength } from "../../../../zv_uikit/theme/zv_style";
import { ZvButton } from "../../../../zv_uikit/zv_button";
import { ZvPage } from "../../../base/zv_page";
import { DemoTextButton } from "../../widgets/demo_text_button";
import { listText, SampleController } from "../controller/sample_controller";

/**
 * Makes a missing argument visible as "null"; an empty string stays empty.
 */
function valueText(value: string | undefined): string {
  return value ?? "null";
}

function buildEmptyView(): ReactNode {
  return (
    <ZvEmptyView
      title="找不到相关商品"
      image="assets/common/img_empty_goods.png"
      detailText="去首页看看吧"
      actionButton={<ZvButton text="返回" width={150} height={35} onTap={() => ZvRouter.back()} />}
    />
  );
}

/**
 * The fallback title appears when the message is undefined, not when it is an empty string. The
 * button calls retry, which switches to loading at once, so this view is replaced while the new
 * download runs.
 */
function buildErrorView(controller: SampleController, message: string | undefined): ReactNode {
  return (
    <ZvEmptyView
      title={message ?? "网络请求错误"}
      image="assets/common/img_empty_network.png"
      detailText="请重试"
      actionButton={<ZvButton text="重试" width={150} height={35} onTap={() => void controller.retry()} />}
    />
  );
}

const SampleBody = observer(function SampleBody({ controller }: { controller: SampleController }): ReactNode {
  // The status is read during the render, which is what makes the observer draw again when it
  // changes. Content is the fall-through for a status that is none of the three below.
  const status = controller.status;
  if (status.isLoading) return <ZvLoadingView />;
  if (status.isEmpty) return buildEmptyView();
  if (status.isError) return buildErrorView(controller, status.errorMessage);
  // The cast relies on the controller, which sets a string array with its success status. An
  // undefined value would be printed as "null" by listText.
  const data = controller.statusValue as readonly string[] | undefined;
  // The pre-line setting turns the \n in the text into line breaks. The two buttons start
  // downloads that do not set loading first, so this content stays up for the 2000 ms until the
  // empty or error status arrives.
  return (
    <div
      data-testid="sample-content"
      style={{ height: "100%", display: "flex", flexDirection: "column", alignItems: "center", justifyContent: "center", fontSize: designLength(14), whiteSpace: "pre-line", textAlign: "center" }}
    >
      <span>{`接受到参数\n\nstoreId=${valueText(controller.storeId)},\nstoreName=${valueText(controller.storeName)}`}</span>
      <span>--------------</span>
      <span>{`请求到的数据：${listText(data)}`}</span>
      <DemoTextButton text="请求到空数据" onPressed={() => void controller.downloadDataEmpty(controller.storeId)} />
      <DemoTextButton text="请求错误" onPressed={() => void controller.downloadDataError(controller.storeId)} />
    </div>
  );
});

/** The template of a business screen: route arguments and the four page states. */
export class SamplePage extends ZvPage<SampleController> {
  bindController(): SampleController {
    // Without a context or parameters this passes undefined, and the constructor's default then
    // supplies an empty query, leaving both arguments undefined.
    return new SampleController(this.context?.parameters);
  }

  override buildAppBar(): ReactNode {
    return <ZvAppBar title="实际业务例子" />;
  }

  buildBody(): ReactNode {
    // The status is read in SampleBody, an observer of its own, so a change redraws the body
    // without this method having to run again.
    return <SampleBody controller={this.controller} />;
  }
}
