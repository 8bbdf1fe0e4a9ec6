export {
  containsTwoOrMoreOccurrencesOfDash,
  IntRangeTextInputFormatter,
  PriceRangeTextInputFormatter,
  ZvTextInputFormatter,
} from "./zv_text_input_formatter";
