/*
 * Assembles the filter drawer and links its sections to one GoodsFilterWidgetController. A tapped
 * category or label goes to the controller first and to onFilterChange second, so the owner is
 * told once the state is up to date. Picked times take the callbacks along instead, because the
 * controller may refuse an end time. Typed prices live both in local text controllers and in the
 * state, and the two have to be kept in step.
 */
import { useState, type ReactNode } from "react";
import { navigator, useRoute } from "../../../../platform/navigation";
import { TextEditingController } from "../../../../platform/text_input";
import { ZvTextInputFormatter } from "../../../../zv_uikit/text_input_formatter";
import { designLength } from "../../../../zv_uikit/theme/zv_style";
import type { GoodsFilterWidgetController } from "./goods_filter_widget_controller";
import { bluePalette, CategorySection, FilterButton, FilterDrawerFrame, FilterLine, LabelSection, PriceSection, TimeSection } from "./goods_filter_views";

export interface GoodsFilterWidgetProps {
  controller: GoodsFilterWidgetController;
  onFilterChange: () => void;
  onFilterDone: () => void;
  onFilterReset: () => void;
}

const priceFormatters = [ZvTextInputFormatter.digitsOnly, ZvTextInputFormatter.price];

/** The activity picker's filter drawer, built from the filter state each time it opens. */
export function GoodsFilterWidget(props: GoodsFilterWidgetProps): ReactNode {
  const { controller } = props;
  const dataState = controller.dataState;
  const route = useRoute();
  // The initialiser runs once per mount and seeds the input from the state, so a reopened drawer
  // shows the price typed before. Later changes of the state's text do not reach the input.
  const [minPriceController] = useState(() => new TextEditingController(dataState.minPriceText));
  const [maxPriceController] = useState(() => new TextEditingController(dataState.maxPriceText));
  const callbacks = { onFilterChange: props.onFilterChange, onFilterDone: props.onFilterDone, onFilterReset: props.onFilterReset };
  const close = () => {
    // Removes this drawer's own route by reference; without a route, closing does nothing.
    if (route) navigator.removeRoute(route);
  };
  return (
    <FilterDrawerFrame
      width={designLength(337.5)}
      body={
        <>
          <CategorySection
            state={dataState}
            palette={bluePalette}
            onTap={(category) => {
              controller.onCommonCateSearch(category);
              props.onFilterChange();
            }}
          />
          <FilterLine />
          <LabelSection
            state={dataState}
            palette={bluePalette}
            initiallyOpen={false}
            groupOpen={() => true}
            onTap={(label) => {
              controller.onCustomCateSearch(label);
              props.onFilterChange();
            }}
          />
          <TimeSection state={dataState} onStart={(date) => controller.pickStartTime(date, callbacks)} onEnd={(date) => controller.pickEndTime(date, callbacks)} />
          <FilterLine />
          <PriceSection
            min={minPriceController}
            max={maxPriceController}
            formatters={priceFormatters}
            onMin={(text) => dataState.setMinPriceText(text)}
            onMax={(text) => dataState.setMaxPriceText(text)}
            onSubmitted={(text) => {
              // The state has already followed each keystroke through onMin or onMax; submitting
              // only tells the owner, and an empty text is not announced.
              if (text !== "") props.onFilterChange();
            }}
          />
          <FilterLine />
        </>
      }
      bottom={
        <>
          <FilterButton
            text="重置"
            filled={false}
            palette={bluePalette}
            testId="filter-reset"
            onTap={() => {
              // The inputs need clearing by hand, as controller.reset empties only the state's
              // texts and the old prices would stay visible.
              minPriceController.clear();
              maxPriceController.clear();
              controller.reset(callbacks);
            }}
          />
          <FilterButton
            text="完成"
            filled
            palette={bluePalette}
            testId="filter-done"
            onTap={() => {
              // The owner's callbacks run while the drawer is still open; its route goes
              // afterwards.
              controller.done(callbacks);
              close();
            }}
          />
        </>
      }
    />
  );
}
