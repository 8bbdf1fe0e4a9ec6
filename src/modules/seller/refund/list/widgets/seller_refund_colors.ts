/** The seller screens' blue accent. */
export const sellerBlue = 0xff4057ec;
export const sellerBlueCss = "#4057EC";
