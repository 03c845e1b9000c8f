// The crop frame's arithmetic. The frame is kept in pixels of the upright picture, so what the
// passenger sees is only its drawing and the cut is exactly the frame.

export interface Size {
  width: number;
  height: number;
}

export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export type Corner = 'topLeft' | 'topRight' | 'bottomLeft' | 'bottomRight';

export const CORNERS: readonly Corner[] = ['topLeft', 'topRight', 'bottomLeft', 'bottomRight'];

/** What the picture manipulator cuts: whole pixels inside the picture. */
export interface CropRect {
  originX: number;
  originY: number;
  width: number;
  height: number;
}

const clamp = (value: number, low: number, high: number) => Math.min(Math.max(value, low), high);

/** Where the whole picture is drawn, centred in `area`, and the points per picture pixel. */
export function fitPicture(area: Size, image: Size): { rect: Rect; scale: number } {
  const scale = Math.min(area.width / image.width, area.height / image.height);
  const width = image.width * scale;
  const height = image.height * scale;
  return {
    rect: { x: (area.width - width) / 2, y: (area.height - height) / 2, width, height },
    scale,
  };
}

/** The largest frame of `ratio` (width to height) centred on the picture; the whole one for none. */
export function centredFrame(image: Size, ratio: number | null): Rect {
  if (ratio === null) return { x: 0, y: 0, width: image.width, height: image.height };
  const width = Math.min(image.width, image.height * ratio);
  const height = width / ratio;
  return { x: (image.width - width) / 2, y: (image.height - height) / 2, width, height };
}

/** The frame moved by (dx, dy) picture pixels, kept on the picture. */
export function movedFrame(frame: Rect, dx: number, dy: number, image: Size): Rect {
  return {
    ...frame,
    x: clamp(frame.x + dx, 0, image.width - frame.width),
    y: clamp(frame.y + dy, 0, image.height - frame.height),
  };
}

/**
 * The frame with `corner` dragged by (dx, dy) picture pixels while the opposite corner stays:
 * kept on the picture, at least `min` wide and high, and at `ratio` when one is given (the
 * finger's larger move decides the size).
 */
export function resizedFrame(
  frame: Rect,
  corner: Corner,
  dx: number,
  dy: number,
  image: Size,
  ratio: number | null,
  min: number,
): Rect {
  const left = corner === 'topLeft' || corner === 'bottomLeft';
  const top = corner === 'topLeft' || corner === 'topRight';
  const anchorX = left ? frame.x + frame.width : frame.x;
  const anchorY = top ? frame.y + frame.height : frame.y;
  const roomX = left ? anchorX : image.width - anchorX;
  const roomY = top ? anchorY : image.height - anchorY;
  const wanted = {
    width: frame.width + (left ? -dx : dx),
    height: frame.height + (top ? -dy : dy),
  };
  let width: number;
  let height: number;
  if (ratio === null) {
    width = clamp(wanted.width, Math.min(min, roomX), roomX);
    height = clamp(wanted.height, Math.min(min, roomY), roomY);
  } else {
    const byWidth = Math.abs(dx) >= Math.abs(dy) * ratio;
    const most = Math.min(roomX, roomY * ratio);
    width = clamp(
      byWidth ? wanted.width : wanted.height * ratio,
      Math.min(min * Math.max(1, ratio), most),
      most,
    );
    height = width / ratio;
  }
  return {
    x: left ? anchorX - width : anchorX,
    y: top ? anchorY - height : anchorY,
    width,
    height,
  };
}

/** The frame as whole pixels inside the picture. */
export function cropOf(frame: Rect, image: Size): CropRect {
  const originX = clamp(Math.round(frame.x), 0, image.width - 1);
  const originY = clamp(Math.round(frame.y), 0, image.height - 1);
  return {
    originX,
    originY,
    width: clamp(Math.round(frame.width), 1, image.width - originX),
    height: clamp(Math.round(frame.height), 1, image.height - originY),
  };
}
