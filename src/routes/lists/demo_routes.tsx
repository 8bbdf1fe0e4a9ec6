import { BaseWidgetDemo } from "../../modules/demo/widgets/base/base_widget_demo";
import { ZvWidgetsImageSelectorPage } from "../../modules/demo/image_selector/view/zv_widgets_image_selector_page";
import { SamplePage } from "../../modules/demo/sample/view/sample_page";
import { SensorsDemoPage } from "../../modules/demo/sensors/sensors_demo_page";
import { ZvButtonWidgetDemo } from "../../modules/demo/widgets/button/zv_button_widget_demo";
import { ZvWidgetsCardPage } from "../../modules/demo/widgets/card/zv_widgets_card_page";
import { ZvWidgetsGroupPage } from "../../modules/demo/widgets/form/zv_widgets_group_page";
import { ZvWidgetsRefreshPage } from "../../modules/demo/widgets/refresh/zv_widgets_refresh_page";
import { ZvWidgetsTextPage } from "../../modules/demo/widgets/text/zv_widgets_text_page";
import { ZvNetPage } from "../../modules/demo/zv_net/zv_net_page";
import { MyHomePage } from "../../modules/home_page/my_home_page";
import type { RoutePage } from "../route_page";

/** The showcase's routes: the home page, the demos and the kit's sample pages. */
export const demoRoutes: readonly RoutePage[] = [
  { name: "/", page: () => <MyHomePage /> },
  { name: "/home", page: () => <MyHomePage /> },
  { name: "/demo/Sample", page: () => <SamplePage /> },
  { name: "/demo/ZvNet", page: () => <ZvNetPage /> },
  { name: "/demo/widgets", page: () => <BaseWidgetDemo /> },
  { name: "/demo/widgets/button", page: () => <ZvButtonWidgetDemo /> },
  { name: "/demo/widgets/refresh", page: () => <ZvWidgetsRefreshPage /> },
  { name: "/demo/widgets/text", page: () => <ZvWidgetsTextPage /> },
  { name: "/demo/widgets/card", page: () => <ZvWidgetsCardPage /> },
  { name: "/demo/widgets/form", page: () => <ZvWidgetsGroupPage /> },
  { name: "/demo/widgets/sensor", page: () => <SensorsDemoPage /> },
  { name: "/demo/widgets/imageSelector", page: () => <ZvWidgetsImageSelectorPage /> },
];
