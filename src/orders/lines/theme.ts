/** Colours and sizes of the order line views and of the cards that hold them. */
import { colors } from '../../ui/theme';

export const lineColors = {
  normal: colors.black,
  greyed: colors.greyed,
  struck: '#E3000F',
  badgeFinished: colors.badgeFinished,
  badgeText: colors.white,
  comment: '#4A4A4A',
  caption: colors.caption,
  labelledText: colors.labelledText,
  rowIdle: colors.white,
  rowInProcess: colors.inProcessBlock,
  sendButton: colors.sendButton,
  sendButtonText: colors.white,
  readyBox: colors.greyed,
} as const;

/** The window width the sizes below are drawn for: a 10-inch kitchen tablet in landscape. */
export const REFERENCE_WIDTH = 1280;

/** Limits on the scale, so that a narrow browser window or a huge screen stays legible. */
const MIN_SCALE = 0.6;
const MAX_SCALE = 2;

/** `size` (px at the reference width) scaled in proportion to the window's width. */
export function scaleSize(size: number, windowWidth: number): number {
  const ratio = Number.isFinite(windowWidth) && windowWidth > 0 ? windowWidth / REFERENCE_WIDTH : 1;
  const clamped = Math.min(MAX_SCALE, Math.max(MIN_SCALE, ratio));
  return Math.round(size * clamped * 10) / 10;
}

/** Text sizes at the reference width. */
export const fontSizes = {
  badge: 13,
  title: 14,
  comment: 12,
  menuItem: 12,
  detail: 12,
  detailReady: 11,
  sendButton: 12,
  readyBox: 11,
  caption: 10,
  labelled: 13,
} as const;

export const lineSizes = {
  badge: 26,
  badgeRadius: 5,
  rowRadius: 8,
  sendButtonRadius: 6,
  /** Share of the row that the badge, name and comment take when room is kept on the right. */
  narrowLeft: '75%',
  indent: 34,
} as const;
