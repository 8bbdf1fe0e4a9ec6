/*
 * Builds the publish page: a scrolling form of grouped rows, a bottom bar with the draft and
 * release buttons, and a leave confirmation shared by the back arrow and the system back. Rows
 * read the controller's dataState and send edits back through controller methods; category,
 * parameter, specification and size-chart choices open a sheet or another page whose result the
 * controller merges. PublishForm itself is not an observer, so values that change are read inside
 * small observer components, each redrawing alone. The page attaches its scroll element to the
 * state after mounting.
 */
import { Observer, observer } from "mobx-react-lite";
import { useEffect, useRef, type ReactNode } from "react";
import { ZvRouter } from "../../../../common/router/zv_router";
import { ZvAppBar, BackArrowIcon } from "../../../../common/widgets/zv_appbar";
import { navigator, showModal } from "../../../../platform/navigation";
import { TextInputType } from "../../../../platform/text_input/text_input_type";
import { ZvBottomSheet, ZvCommonActionSheetItem, ZvCommonActionSheetItemStyle } from "../../../../zv_uikit/bottom_sheet";
import { PriceRangeTextInputFormatter, ZvTextInputFormatter } from "../../../../zv_uikit/text_input_formatter";
import { designLength } from "../../../../zv_uikit/theme/zv_style";
import { ZvAssetPicker, ZvRequestType } from "../../../../zv_uikit/zv_asset_picker";
import { ZvDialog } from "../../../../zv_uikit/zv_dialog/zv_dialog";
import { ZvDialogStyle } from "../../../../zv_uikit/zv_dialog/zv_dialog_theme";
import { ZvGroup, ZvGroupArrawDirection, ZvGroupBlockInput, ZvGroupInput, ZvGroupSwitch, ZvGroupTitle } from "../../../../zv_uikit/zv_group";
import { ZvImageSelector } from "../../../../zv_uikit/zv_image_selector";
import { ZvPage } from "../../../base/zv_page";
import { ZvStateLayout } from "../../../../zv_uikit/state_layout";
import { GoodsPublishController, videoMaxMinutesText, videoMinText } from "../controller/goods_publish_controller";
import { GoodsPublishCategoryWidget } from "../widgets/goods_publish_category_widget/goods_publish_category_widget";
import { GoodsPublishCustomCategoryWidget } from "../widgets/goods_publish_custom_category_widget/goods_publish_custom_category_widget";
import { GoodsPublishTimeWidget, goodsPublishTimeOnShelfDescription, goodsPublishTimeOnShelfTitle } from "../widgets/goods_publish_time_widget";
import { GoodsPublishVideoTiles } from "./goods_publish_video_tiles";

type C = { controller: GoodsPublishController };

const blue = "#4057ec";
const line = <div style={{ height: 1, background: "#f0f0f0" }} />;
/** Picture grids lay out and paint on their own, so typing elsewhere in the form does not touch them. */
const gridContainment = { contain: "layout paint style", contentVisibility: "auto", containIntrinsicSize: "auto 300px" } as const;
/**
 * With content-visibility auto the browser skips rendering these groups while they are off screen.
 * The 900px stands in for their height until they have been rendered once, after which the
 * remembered size is used; this keeps the scrollbar from collapsing.
 */
const lowerGroupsContainment = { contain: "layout paint style", contentVisibility: "auto", containIntrinsicSize: "auto 900px" } as const;
/**
 * Shared by both price inputs, so they accept the same range, 0 to 99999.99. Being at module
 * level, the array also keeps one identity across renders.
 */
const priceFormatters = [ZvTextInputFormatter.price, new PriceRangeTextInputFormatter(0, 99999.99)];

/**
 * Opens the sheet from the callback given to downloadCategory. The two lists are read inside that
 * callback because they are plain fields: values captured before the request could be the old
 * arrays.
 */
function openCategorySheet(controller: GoodsPublishController): void {
  void controller.downloadCategory(() => {
    const s = controller.dataState;
    ZvDialog.showCustomSheet(
      <GoodsPublishCategoryWidget
        categoryList={s.systemCategoryList}
        brandGroupList={s.brandGroupList}
        onSelect={(category, brand) => controller.onCategorySelected(category, brand)}
      />,
    );
  });
}

/**
 * Works like openCategorySheet, with the list read at the moment the sheet is built. The confirmed
 * ids and names go back together, so the row's text can follow the chosen ids.
 */
function openCustomCategorySheet(controller: GoodsPublishController): void {
  void controller.customCategory(() => {
    ZvDialog.showCustomSheet(
      <GoodsPublishCustomCategoryWidget
        categoryList={controller.dataState.customCategoryList}
        onConfirm={(ids, names) => controller.onCustomCategoryConfirm(ids, names)}
      />,
    );
  }, true);
}

/**
 * Needs a chosen category, because the parameter page is given the cateId along with the property
 * list for it. Without one it shows a toast and sends no request. The page opens from the success
 * callback, and whatever it returns is passed to mergeParameterResult.
 */
function openParameterPage(controller: GoodsPublishController): void {
  const m = controller.goodsModel;
  if (m.cateId === undefined) {
    controller.ui.toast("请先选择商品分类");
    return;
  }
  // The property list is taken from dataState inside success rather than up front, since
  // propertyList is an ordinary field and an earlier read would keep the array from before the
  // query.
  void controller.queryCategoryAttrList({
    showHud: true,
    success: () => {
      void ZvRouter.build("/goods/publish/parameter")
        .withParam("cateId", m.cateId)
        .withParam("weight", m.weight)
        .withParam("purchasePrice", m.purchasePrice)
        .withParam("costPrice", m.costPrice)
        .withParam("supplierId", m.supplierId)
        .withParam("goodsAttr", m.goodsAttr)
        .withParam("propertyList", controller.dataState.propertyList)
        .navigation()
        .then((result) => controller.mergeParameterResult(result));
    },
  });
}

/**
 * Checks subCateId, not the cateId that openParameterPage checks, and sends it under the parameter
 * name "cateId". The two pages therefore receive different category levels under one name; keep
 * that in mind when changing either call. The result goes to mergeSpecResult.
 */
function openSpecPage(controller: GoodsPublishController): void {
  const m = controller.goodsModel;
  if (m.subCateId === undefined) {
    controller.ui.toast("请选择商品分类");
    return;
  }
  void ZvRouter.build("/goods/publish/spec")
    .withParam("goodsId", m.goodsId)
    .withParam("cateId", m.subCateId)
    .withParam("specList", m.specList)
    .withParam("colorImageList", m.colorImageList)
    .navigation()
    .then((result) => controller.mergeSpecResult(result));
}

/**
 * Passes the current size pictures as a list of paths so the library knows what is already
 * selected. A picture without a path becomes an empty string, so the list keeps the length and
 * order of sizeImageList.
 */
function openSizePictureLibrary(controller: GoodsPublishController): void {
  void ZvRouter.build("/goods/publish/sizePicture")
    .withParam(
      "selectedList",
      controller.dataState.sizeImageList.map((t) => t.path ?? ""),
    )
    .navigation()
    .then((result) => controller.mergeSizeChartResult(result));
}

/**
 * The row index doubles as the releaseWay value, both for marking the current row and for
 * reporting the tap. With releaseWay 2 the third row is marked, and tapping the first row calls
 * chooseReleaseWay(0). While releaseWay is undefined no row is marked.
 */
function openReleaseWaySheet(controller: GoodsPublishController): void {
  const s = controller.dataState;
  ZvBottomSheet.show(
    s.releaseWayList.map(
      (title, i) =>
        new ZvCommonActionSheetItem({
          title,
          style: i === s.goodsModel.releaseWay ? ZvCommonActionSheetItemStyle.selected : ZvCommonActionSheetItemStyle.normal,
        }),
    ),
    "发布方式",
    { onItemClick: (index) => controller.chooseReleaseWay(index) },
  );
}

/**
 * Reached from the time row that Additions shows for timed release; the confirmed moment goes
 * straight to the controller, which keeps the form free of date handling.
 */
function openReleaseTimeSheet(controller: GoodsPublishController): void {
  GoodsPublishTimeWidget.show({
    title: goodsPublishTimeOnShelfTitle,
    description: goodsPublishTimeOnShelfDescription,
    baseHeight: 478,
    onConfirm: (moment) => controller.chooseReleaseMoment(moment),
  });
}

/**
 * Asks for one video at most. A missing or empty result leaves asset undefined, and the current
 * video stays as it was.
 */
async function openVideoPicker(controller: GoodsPublishController): Promise<void> {
  const picked = await ZvAssetPicker.show(1, { requestType: ZvRequestType.video });
  const asset = picked?.[0];
  if (asset) await controller.pickDeviceVideo(asset);
}

function openVideoSheet(controller: GoodsPublishController): void {
  ZvBottomSheet.showImageStyle(
    [
      new ZvCommonActionSheetItem({ title: "上传商品视频", image: "assets/goods/icon_upload_video.png" }),
      new ZvCommonActionSheetItem({ title: "录制讲解视频", image: "assets/goods/icon_take_photo.png" }),
    ],
    (index) => {
      // The index follows the order of the two items above: 0 picks a video from the device,
      // anything else opens the recording page. Adding or moving an item means changing this test
      // too.
      if (index === 0) void openVideoPicker(controller);
      else void ZvRouter.build("/native/goods/publish/recordVideo").withParam("srcType", 4).navigation();
    },
  );
}

/** The picked device video, full screen. */
function showPickedVideo(path: string): void {
  // Cuts the path at its first "#", so "/v/a.mp4#x" plays "/v/a.mp4". A path without "#" is used
  // unchanged.
  const src = path.includes("#") ? path.slice(0, path.indexOf("#")) : path;
  void showModal<void>(
    (handle) => (
      <div
        data-testid="publish-asset-viewer"
        style={{ position: "fixed", inset: 0, background: "#000", display: "flex", flexDirection: "column", zIndex: 1000 }}
      >
        <button
          type="button"
          onClick={() => handle.close()}
          style={{ alignSelf: "flex-start", margin: designLength(12), background: "none", border: 0, color: "#fff", fontSize: designLength(16) }}
        >
          关闭
        </button>
        <video src={src} controls autoPlay playsInline style={{ flex: 1, width: "100%", minHeight: 0, outline: `2px solid ${blue}` }} />
      </div>
    ),
    { name: "PublishAssetViewer", position: "center" },
  );
}

/**
 * Chooses a player by where the video comes from. For the goods video, an asset picked in this
 * session wins over the path stored in the model, so the user sees the new choice rather than the
 * earlier one.
 */
function playVideo(controller: GoodsPublishController, goodsVideo: boolean): void {
  const s = controller.dataState;
  // Returns even when the asset yields no file: in that case nothing plays, and the stored path is
  // not tried as a substitute.
  if (goodsVideo && s.videoAsset) {
    void s.videoAsset.file().then((file) => file && showPickedVideo(file.path));
    return;
  }
  // A missing media entry or path becomes an empty string, which fails the "http" test below
  // instead of throwing.
  const path = (goodsVideo ? s.goodsModel.videoMedia?.path : s.goodsModel.explainVideoMedia?.path) ?? "";
  // Paths containing "http" go to the native player as a URL.
  if (path.includes("http")) {
    void ZvRouter.build("/native/goods/videoPlayer").withParam("videoUrl", path).navigation();
    return;
  }
  if (s.explainVideoPath) void ZvRouter.build("/videos/viewer/localVideo").withParam("path", s.explainVideoPath).navigation();
}

/**
 * An observer of its own, so changing the main pictures redraws this grid and not the whole form.
 * slice() hands the selector a plain copy and reads the list while rendering, which is what
 * subscribes the component to it. Edits return through setMainImages. The key includes
 * imageListEpoch, so replacing the list from outside moves it from "main-0" to "main-1".
 */
const MainPictures = observer(function MainPictures({ controller }: C) {
  const s = controller.dataState;
  return (
    <div data-testid="publish-main-images" data-count={s.mainImageList.length} style={{ contain: "layout paint style" }}>
      <ZvImageSelector
        selectorKey={`main-${s.imageListEpoch}`}
        images={s.mainImageList.slice()}
        maxCount={6}
        draggable
        showCoverWidget
        onItemTap={() => undefined}
        onItemsChanged={(tiles) => controller.setMainImages(tiles)}
      />
    </div>
  );
});

/**
 * Reads no observable itself and so needs no observer wrapper. The add tile and the button both
 * open the same sheet, and the duration hint is built from the controller's constants, so the text
 * follows them when they change.
 */
function VideoRow({ controller }: C) {
  return (
    <div style={{ height: designLength(94), display: "flex", alignItems: "center" }}>
      <GoodsPublishVideoTiles controller={controller} onAdd={() => openVideoSheet(controller)} onPlay={(goodsVideo) => playVideo(controller, goodsVideo)} />
      <div style={{ display: "flex", flexDirection: "column", gap: designLength(6) }}>
        <div style={{ fontSize: designLength(12), color: "#999" }}>
          请上传或录制<span style={{ color: blue }}>{`${videoMinText}秒～${videoMaxMinutesText}分钟`}</span>的视频，展示丰富商品信息
        </div>
        <button
          type="button"
          data-testid="publish-video-button"
          onClick={() => openVideoSheet(controller)}
          style={{ width: designLength(115), height: designLength(30), fontSize: designLength(14), color: blue, background: "#ecf2ff", border: 0, borderRadius: designLength(15) }}
        >
          上传/录制视频
        </button>
      </div>
    </div>
  );
}

/**
 * Takes the text as a function so that the observable is read during this component's render. A
 * plain string would be read in PublishForm, which is not an observer, and the row would keep
 * showing the old value after a selection.
 */
const TextRow = observer(function TextRow({ title, text, onTap, testId, isRequire }: { title: string; text: () => string; onTap: () => void; testId: string; isRequire?: boolean }) {
  return <ZvGroupTitle title={title} subTitle={text()} isRequire={isRequire} arrawDirection={ZvGroupArrawDirection.bottom} onTap={onTap} testId={testId} />;
});

/**
 * Separate from the row that holds it so that the set sizes are tracked here. Two colours and
 * three sizes give "2个颜色、3个尺码"; being sets, they count a repeated value once.
 */
const SpecTag = observer(function SpecTag({ controller }: C) {
  const s = controller.dataState;
  return (
    <span
      data-testid="publish-spec-count"
      style={{ fontSize: designLength(11), color: "#4680ff", background: "rgba(70, 128, 255, 0.1)", borderRadius: designLength(4), padding: `${designLength(2)} ${designLength(6)}` }}
    >
      {`${s.colorSet.size}个颜色、${s.sizeSet.size}个尺码`}
    </span>
  );
});

/**
 * Follows the same flow as MainPictures with up to 60 pictures. That length is why the grid also
 * uses gridContainment, which lets the browser skip it while it is off screen.
 */
const DetailPictures = observer(function DetailPictures({ controller }: C) {
  const s = controller.dataState;
  return (
    <div data-testid="publish-detail-images" data-count={s.detailImageList.length} style={gridContainment}>
      <ZvImageSelector
        selectorKey={`detail-${s.imageListEpoch}`}
        images={s.detailImageList.slice()}
        maxCount={60}
        draggable
        onItemTap={() => undefined}
        onItemsChanged={(tiles) => controller.setDetailImages(tiles)}
      />
    </div>
  );
});

/**
 * Differs from the other two grids in how pictures are added: the add tile leads to the size-chart
 * library, whose result comes back through mergeSizeChartResult.
 */
const SizePictures = observer(function SizePictures({ controller }: C) {
  const s = controller.dataState;
  return (
    <div data-testid="publish-size-images" data-count={s.sizeImageList.length}>
      <ZvImageSelector
        selectorKey={`size-${s.imageListEpoch}`}
        images={s.sizeImageList.slice()}
        maxCount={3}
        draggable
        onItemTap={() => undefined}
        onItemsChanged={(tiles) => controller.setSizeImages(tiles)}
        onSelectImageModelInterceptor={(_index, tile) => {
          // Existing pictures return false with nothing done here; the add tile opens the library
          // and returns true.
          if (!tile.isAdd) return false;
          openSizePictureLibrary(controller);
          return true;
        }}
      />
    </div>
  );
});

/**
 * Draws the service switches, the sync switch and the release choice as one observer, since these
 * rows depend on the same counters. The time row appears while the release way is 1 and shows a
 * prompt until a time text exists.
 */
const Additions = observer(function Additions({ controller }: C) {
  const s = controller.dataState;
  // These two reads look idle but subscribe the component to the counters. A service's isSelected
  // and the model's releaseWay are changed inside objects that the state holds by reference, so
  // without the reads the switches and the release row would not redraw.
  void s.featureServiceVersion;
  void s.modelVersion;
  // 0 is a valid way, so the subtitle compares with undefined instead of testing truthiness. An
  // unset way, or a number beyond the list, shows an empty subtitle.
  const way = s.goodsModel.releaseWay;
  return (
    <div data-testid="publish-additions">
      {s.featureServiceList.map((service) => (
        <ZvGroupSwitch
          key={service.serviceId ?? service.serviceName}
          title={service.serviceName ?? ""}
          value={service.isSelected}
          activeTrackColor={0xff4057ec}
          onChanged={(on) => controller.toggleFeatureService(service, on)}
          testId={`publish-service-${service.serviceId ?? ""}`}
        />
      ))}
      <ZvGroupSwitch title="同步到聚水潭" value={s.syncErp} activeTrackColor={0xff4057ec} onChanged={(on) => controller.setSyncErp(on)} testId="publish-sync-erp" />
      <ZvGroupTitle
        title="发布方式"
        subTitle={way !== undefined ? (s.releaseWayList[way] ?? "") : ""}
        arrawDirection={ZvGroupArrawDirection.bottom}
        onTap={() => openReleaseWaySheet(controller)}
        testId="publish-release-way"
      />
      {way === 1 && (
        <div style={{ background: "#f7f7f7", borderRadius: designLength(8), padding: `0 ${designLength(8)}`, marginBottom: designLength(8) }}>
          <ZvGroupTitle
            title="定时上架时间"
            isRequire
            subTitle={s.releaseTimeText || "请选择时间"}
            arrawDirection={ZvGroupArrawDirection.bottom}
            onTap={() => openReleaseTimeSheet(controller)}
            testId="publish-release-time"
          />
        </div>
      )}
    </div>
  );
});

/**
 * Connects the form's scrolling div to the state's scroll controller, which is what lets jumpToEnd
 * move it.
 */
function useScrollElement(controller: GoodsPublishController) {
  const ref = useRef<HTMLDivElement>(null);
  // Has to be an effect: ref.current is still null during the first render and is filled once the
  // div is mounted. It runs again if the controller changes, so a new state gets the element as
  // well.
  useEffect(() => {
    controller.dataState.scrollController.element = ref.current ?? undefined;
  }, [controller]);
  return ref;
}

/**
 * Lays out the groups in order inside the scrolling div and keeps the bottom bar outside it, so
 * the buttons stay visible. As it is not an observer, do not read a changing value directly here:
 * pass a function, as the TextRow entries do, or use an observer child. Text inputs get their
 * content from the controllers in the state and report each edit through onChanged.
 */
function PublishForm({ controller }: C) {
  const s = controller.dataState;
  const scroll = useScrollElement(controller);
  return (
    <div style={{ display: "flex", flexDirection: "column", height: "100%", minHeight: 0 }}>
      <div ref={scroll} data-testid="publish-form" style={{ flex: 1, minHeight: 0, overflowY: "auto" }}>
        <ZvGroup testId="publish-group-media" addLine={false} children={[<MainPictures key="m" controller={controller} />, <div key="l">{line}</div>, <VideoRow key="v" controller={controller} />]} />
        <ZvGroup
          testId="publish-group-title"
          addLine={false}
          children={[
            <ZvGroupBlockInput
              key="title"
              title="商品标题"
              isRequire
              hint="请输入商品标题"
              maxLength={60}
              showNumberIndicator
              controller={s.titleController}
              onChanged={(text) => controller.setTitle(text)}
              testId="publish-title"
            />,
            <TextRow key="cate" title="商品分类" isRequire text={() => s.categoryText} onTap={() => openCategorySheet(controller)} testId="publish-category" />,
            <ZvGroupTitle key="param" title="商品参数" isRequire onTap={() => openParameterPage(controller)} testId="publish-parameter" />,
            <TextRow key="custom" title="自定义分类" text={() => s.customCategoryText} onTap={() => openCustomCategorySheet(controller)} testId="publish-custom-category" />,
            <ZvGroupInput
              key="code"
              title="货号"
              hint="请输入商品货号"
              maxLength={20}
              controller={s.goodsCodeController}
              onChanged={(text) => controller.setGoodsCode(text)}
              testId="publish-goods-code"
            />,
          ]}
        />
        <ZvGroup
          testId="publish-group-price"
          addLine
          children={[
            <ZvGroupInput
              key="retail"
              title="拿货价"
              isRequire
              hint="请输入商品拿货价"
              inputType={TextInputType.decimal}
              inputFormatters={priceFormatters}
              controller={s.retailPriceController}
              onChanged={(text) => controller.setRetailPriceText(text)}
              rightWidget={<span style={{ color: "#333", fontSize: designLength(14) }}>元</span>}
              testId="publish-retail-price"
            />,
            <ZvGroupInput
              key="pack"
              title="打包价"
              isRequire
              hint="请输入商品打包价"
              inputType={TextInputType.decimal}
              inputFormatters={priceFormatters}
              controller={s.packPriceController}
              onChanged={(text) => controller.setPackPriceText(text)}
              rightWidget={<span style={{ color: "#333", fontSize: designLength(14) }}>元</span>}
              testId="publish-pack-price"
            />,
            <ZvGroupTitle key="spec" title="商品规格" subTitleWidget={<SpecTag controller={controller} />} onTap={() => openSpecPage(controller)} testId="publish-spec" />,
          ]}
        />
        <div style={lowerGroupsContainment}>
        <ZvGroup
          testId="publish-group-detail"
          addLine={false}
          children={[
            <ZvGroupBlockInput
              key="desc"
              title="商品详情"
              hint="请输入商品详细描述，如果没有编辑商品详情，商品发布后，商品详情页默认显示商品主图"
              maxLength={200}
              showNumberIndicator
              controller={s.descriptionController}
              onChanged={(text) => controller.setDescription(text)}
              testId="publish-description"
            />,
            <DetailPictures key="d" controller={controller} />,
          ]}
        />
        <ZvGroup
          testId="publish-group-size"
          addLine={false}
          children={[<ZvGroupTitle key="t" title="上传尺码图" isShowRightIcon={false} />, <SizePictures key="s" controller={controller} />]}
        />
        <ZvGroup testId="publish-group-additions" addLine={false} children={[<Additions key="a" controller={controller} />]} />
        </div>
        <div style={{ height: designLength(10) }} />
      </div>
      <div style={{ height: 1, background: "#eeeeee" }} />
      <BottomBar controller={controller} />
    </div>
  );
}

function BottomBar({ controller }: C) {
  // A ref keeps the time across renders without causing one. Both buttons share it, so tapping
  // release right after saving a draft is ignored too. Starting at 0 lets the first tap through.
  const last = useRef(0);
  // Taps within 500 ms of the previous accepted one are ignored.
  const guarded = (run: () => void) => () => {
    const now = Date.now();
    // An ignored tap does not move the reference time. With taps at 1000, 1300 and 1600 ms, the
    // first runs, the second is dropped at a gap of 300, and the third runs because it is 600
    // after the first. A gap of exactly 500 passes.
    if (now - last.current < 500) return;
    last.current = now;
    run();
  };
  const button = { flex: 1, height: designLength(42), fontSize: designLength(16), borderRadius: designLength(21) };
  return (
    <div style={{ height: designLength(62), background: "#fff", display: "flex", alignItems: "center", gap: designLength(10), padding: `0 ${designLength(16)}`, flexShrink: 0 }}>
      <button
        type="button"
        data-testid="publish-save-draft"
        onClick={guarded(() => void controller.saveDraft())}
        style={{ ...button, background: "#fff", color: blue, border: `1px solid ${blue}` }}
      >
        保存草稿
      </button>
      <button
        type="button"
        data-testid="publish-release"
        onClick={guarded(() => void controller.goodsRelease())}
        style={{ ...button, background: "linear-gradient(90deg, #667ef8, #4057ec)", color: "#fff", border: 0 }}
      >
        发布商品
      </button>
    </div>
  );
}

/** The goods publish page: one long form in every mode. */
export class GoodsPublishPage extends ZvPage<GoodsPublishController> {
  /**
   * Set while the back guard is registered; stays undefined if the page mounted without a context.
   */
  private removeGuard: (() => void) | undefined;

  bindController(): GoodsPublishController {
    return new GoodsPublishController();
  }

  override componentDidMount(): void {
    super.componentDidMount();
    // The system back asks as the back arrow does; only the dialog's confirm leaves.
    if (this.context) {
      // The handler opens the dialog and returns false at once, since the answer comes later.
      // Leaving then depends on the dialog's confirm callback, not on this return value.
      this.removeGuard = navigator.addPopGuard(this.context, () => {
        this.confirmBack();
        return false;
      });
    }
  }

  override componentWillUnmount(): void {
    // Takes the guard off before the rest of the teardown, so a later back press cannot open this
    // page's dialog once it is gone. The optional call covers a page that never registered one.
    this.removeGuard?.();
    super.componentWillUnmount();
  }

  /**
   * An arrow property, so it keeps its this when buildAppBar hands it over bare as a click
   * handler. The arrow and the system back share it and therefore ask the same question.
   */
  private readonly confirmBack = (): void =>
    ZvDialog.show({
      message: "返回上一页，将不保存本次编辑的商品信息，是否返回？",
      dialogStyle: ZvDialogStyle.blue,
      // The route is looked up when the user confirms, not when the dialog opens, and the
      // navigator's top entry is used if the controller has none.
      onConfirm: () => ZvAppBar.defaultAppbarLeadingPressed(this.controller.route ?? navigator.top),
    });

  override buildAppBar(): ReactNode {
    const back = this.confirmBack;
    return (
      <ZvAppBar
        title="发布商品"
        leading={
          <button type="button" aria-label="back" data-testid="publish-back" onClick={back} style={{ background: "none", border: 0, padding: `0 ${designLength(12)}` }}>
            <BackArrowIcon size={22} color="#333333" />
          </button>
        }
      />
    );
  }

  /**
   * The Observer tracks just what its callback reads, not what PublishForm reads in its own
   * render. Live updates inside the form therefore come from the observer components within it.
   */
  buildBody(): ReactNode {
    return <ZvStateLayout controller={this.controller} child={<Observer>{() => <PublishForm controller={this.controller} />}</Observer>} />;
  }
}
