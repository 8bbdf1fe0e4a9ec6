export { TextEditingValue, TextRange } from "./text_editing_value";
export {
  applyFormatters,
  characterCount,
  FilteringTextInputFormatter,
  firstCharacters,
  LengthLimitingTextInputFormatter,
  type TextInputFormatter,
} from "./text_input_formatter";
export { TextEditingController, useControllerText } from "./text_editing_controller";
export { TextInputType } from "./text_input_type";
export { FormattedInput, type FormattedInputProps } from "./formatted_input";
