/**
 * The one size scale of the displays (kitchen, preparation, assembly): sizes are given
 * in px at the reference width and drawn in proportion to the window's width, so a card
 * looks the same on a 1280 px tablet and a 1920 px screen, times the factor of the text
 * size chosen in Settings. A narrower window keeps the reference sizes and shows fewer
 * columns instead. Touch targets never fall below 48 px.
 */

/** The window width the sizes are drawn for: a 10-inch kitchen tablet in landscape. */
export const REFERENCE_WIDTH = 1280;

/** Limits on the scale: a narrow window keeps the reference sizes, a huge screen stays in bounds. */
const MIN_SCALE = 1;
const MAX_SCALE = 2;

/** Wet or gloved hands: the least a touch target measures, in both directions. */
export const MIN_TOUCH_TARGET = 48;

/** How much bigger than at the reference width sizes are drawn in a window this wide. */
export function widthRatio(windowWidth: number): number {
  const ratio = Number.isFinite(windowWidth) && windowWidth > 0 ? windowWidth / REFERENCE_WIDTH : 1;
  return Math.min(MAX_SCALE, Math.max(MIN_SCALE, ratio));
}

/** `size` (px at the reference width) for this window, times `factor` (the text-size setting). */
export function scaleSize(size: number, windowWidth: number, factor = 1): number {
  const f = Number.isFinite(factor) && factor > 0 ? factor : 1;
  return Math.round(size * widthRatio(windowWidth) * f * 10) / 10;
}

/** A touch target's side: scaled like the rest (it holds a text), never under `MIN_TOUCH_TARGET`. */
export function touchSize(size: number, windowWidth: number, factor = 1): number {
  return Math.max(MIN_TOUCH_TARGET, scaleSize(size, windowWidth, factor));
}

/**
 * The least width of a card at the reference width and normal text size, px: the grid
 * shows as many columns as fit at this width (or the display's own number, if fewer).
 */
export const MIN_CARD_WIDTH = 200;

/**
 * Columns of a grid `gridWidth` px wide in a window `windowWidth` px wide, at the text
 * size `factor`: as many as keep each card `MIN_CARD_WIDTH` wide on the scale, at most
 * `maxColumns`, at least one.
 */
export function gridColumns(gridWidth: number, maxColumns: number, windowWidth: number, factor = 1): number {
  const most = Math.max(1, Math.floor(maxColumns));
  if (!Number.isFinite(gridWidth) || gridWidth <= 0) return most;
  const least = scaleSize(MIN_CARD_WIDTH, windowWidth, factor);
  return Math.max(1, Math.min(most, Math.floor(gridWidth / least)));
}

/** The least sizes texts are drawn at, px, however narrow their box. */
export const textFloors = {
  lineTitle: 16,
  cardTitle: 18,
} as const;

/** Text sizes at the reference width, shared by every display's cards, lines and title bars. */
export const textSizes = {
  /** A line's product name. */
  lineTitle: 18,
  /** Menu items, comments, supplements and options under a line. */
  lineDetail: 16,
  /** A `ready` hot detail, drawn slightly smaller. */
  lineDetailReady: 15,
  /** A line's quantity badge. */
  quantity: 18,
  lineButton: 17,
  readyBox: 15,
  caption: 13,
  /** The order type under the card title. */
  labelled: 16,
  cardTitle: 20,
  /** The elapsed-time badge. */
  elapsed: 18,
  payment: 16,
  blockTitle: 16,
  blockText: 16,
  cardButton: 18,
  notice: 16,
  /** The screen's own title bar (order count, clock). */
  screenTitle: 24,
} as const;

/** Touch targets and boxes at the reference width. */
export const boxSizes = {
  quantityBadge: 30,
  /** The round print button of a card. */
  printButton: 48,
  printIcon: 26,
  /** A line's own button ("Préparer"). */
  lineButton: 48,
  /** A card's wide buttons ("Marquer comme prête", "Annuler"). */
  cardButton: 56,
  /**
   * The least width a line's texts keep beside its button; a narrower line puts the
   * button under its texts instead.
   */
  lineTextsBesideButton: 200,
} as const;
