/** Browser: the crop screen shows its bottom controls, the ratio presets. */
export const CROP_BOTTOM_CONTROLS = true;
