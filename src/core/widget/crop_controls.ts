/** Android: the crop screen hides its bottom controls, so the frame keeps the asked ratio. */
export const CROP_BOTTOM_CONTROLS = false;
