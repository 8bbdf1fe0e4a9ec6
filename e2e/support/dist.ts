/** Folder of the built module (`vite build`); ZV_DIST lets parallel work build elsewhere. */
export const distFolder = process.env.ZV_DIST ?? "dist";
