/** The stock components' development page, served beside the module's page with the frame bridge. */
export const stockDevPagePath = "/stock_dev.html";
