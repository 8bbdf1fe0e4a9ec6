export { marqueeTick, ZvMarqueeText, type ZvMarqueeScrollAxis, type ZvMarqueeTextProps } from "./zv_marquee_text";
