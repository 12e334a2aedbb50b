// The dish cut out of a photographed page, and the 16:7 frame of the cover editor.
import type { DishPhoto } from '../../services/recipeDraft';
import { COVER_ASPECT } from '../recipeConstants';

/**
 * Applies to each side of the cut after margins and limits: 59 pixels gives no cut, 60 is
 * accepted.
 */
export const MIN_CUT_PIXELS = 60;

export interface Rect {
  originX: number;
  originY: number;
  width: number;
  height: number;
}

/**
 * The rectangle is in pixels of the unturned picture, so the crop has to come before the rotation.
 */
export interface DishCut {
  rect: Rect;
  /** Clockwise degrees to turn the piece by; 0 for a level capture. */
  rotation: number;
}

/**
 * Turns NaN, infinities and anything that is not a number into null.
 */
function finite(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

/**
 * The box is [ymin, xmin, ymax, xmax] in thousandths of the picture. On a 2000 by 1000 picture,
 * [200, 100, 600, 500] with no tilt is 800 by 400 pixels; the 8% margin adds 32 above and below,
 * giving origin (200, 168) and size 800 by 464.
 */
export function dishCut(width: number, height: number, dish: Partial<DishPhoto> | null | undefined): DishCut | null {
  if (!dish || dish.present !== true || !Array.isArray(dish.box_2d) || dish.box_2d.length !== 4) return null;
  const box = dish.box_2d.map(finite);
  if (box.some((v) => v === null)) return null;
  const [ymin, xmin, ymax, xmax] = box as number[];
  if (!(xmax > xmin) || !(ymax > ymin)) return null;
  // Degrees may arrive as text; what can't be read as a finite number counts as level.
  const rotation = finite(typeof dish.rotation_degrees === 'string' ? Number(dish.rotation_degrees) : dish.rotation_degrees) ?? 0;
  const tilted = Math.abs(rotation) > 1;
  // Beyond one degree of tilt the cut grows by 15% on each side, to leave room for the turn.
  const share = tilted ? 0.15 : 0;
  const bw = ((xmax - xmin) / 1000) * width;
  const bh = ((ymax - ymin) / 1000) * height;
  const mx = bw * share;
  const my = bh * (share + 0.08);
  // The origin is held inside the picture first, because the size is then limited to what remains
  // from it.
  const originX = Math.max(0, Math.round((xmin / 1000) * width - mx));
  const originY = Math.max(0, Math.round((ymin / 1000) * height - my));
  const cutWidth = Math.min(Math.round(bw + 2 * mx), width - originX);
  const cutHeight = Math.min(Math.round(bh + 2 * my), height - originY);
  if (cutWidth < MIN_CUT_PIXELS || cutHeight < MIN_CUT_PIXELS) return null;
  return { rect: { originX, originY, width: cutWidth, height: cutHeight }, rotation: tilted ? rotation : 0 };
}

export interface FrameLayout {
  scale: number;
  shownWidth: number;
  shownHeight: number;
  frameWidth: number;
  frameHeight: number;
}

/**
 * The picture must fit the window's width less 32 and half its height. A 1600 by 1200 picture in a
 * 432 by 800 window gets scale 0.25, is shown at 400 by 300, and the 16:7 frame is 400 by 175.
 */
export function frameLayout(windowWidth: number, windowHeight: number, pictureWidth: number, pictureHeight: number): FrameLayout {
  const availableWidth = windowWidth - 32;
  const availableHeight = windowHeight / 2;
  const scale = Math.min(availableWidth / pictureWidth, availableHeight / pictureHeight);
  const shownWidth = Math.round(pictureWidth * scale);
  const shownHeight = Math.round(pictureHeight * scale);
  const frameWidth = Math.min(shownWidth, shownHeight * COVER_ASPECT);
  // A frame of full height is exactly the picture's height, free of rounding noise.
  const frameHeight = frameWidth < shownWidth ? shownHeight : frameWidth / COVER_ASPECT;
  return { scale, shownWidth, shownHeight, frameWidth, frameHeight };
}

export function centredFrame(layout: FrameLayout): { x: number; y: number } {
  return clampFrame(layout, (layout.shownWidth - layout.frameWidth) / 2, (layout.shownHeight - layout.frameHeight) / 2);
}

/**
 * Keeps the whole frame on the picture; an axis the frame fills allows only 0.
 */
export function clampFrame(layout: FrameLayout, x: number, y: number): { x: number; y: number } {
  const maxX = Math.max(0, layout.shownWidth - layout.frameWidth);
  const maxY = Math.max(0, layout.shownHeight - layout.frameHeight);
  return { x: Math.min(maxX, Math.max(0, x)), y: Math.min(maxY, Math.max(0, y)) };
}

/** The picture's pixels under the frame at (x, y) on the shown picture. */
export function frameCrop(layout: FrameLayout, x: number, y: number, pictureWidth: number, pictureHeight: number): Rect {
  // Dividing by the scale leads back to picture pixels: y 62.5 at scale 0.25 is pixel 250.
  const originX = Math.max(0, Math.round(x / layout.scale));
  const originY = Math.max(0, Math.round(y / layout.scale));
  return {
    originX,
    originY,
    width: Math.min(Math.round(layout.frameWidth / layout.scale), pictureWidth - originX),
    height: Math.min(Math.round(layout.frameHeight / layout.scale), pictureHeight - originY),
  };
}
