/** Colours and sizes of the order line views and of the cards that hold them. */
import { boxSizes, textSizes } from '../../ui/scale';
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
  /** A line whose change failed: its notice, and its "Renvoyer" button. */
  failed: colors.lateRed,
  resendButton: colors.headerDefault,
} as const;

export { REFERENCE_WIDTH, scaleSize } from '../../ui/scale';

/** Text sizes at the reference width (from the displays' one scale). */
export const fontSizes = {
  badge: textSizes.quantity,
  title: textSizes.lineTitle,
  comment: textSizes.lineDetail,
  menuItem: textSizes.lineDetail,
  detail: textSizes.lineDetail,
  detailReady: textSizes.lineDetailReady,
  sendButton: textSizes.lineButton,
  readyBox: textSizes.readyBox,
  caption: textSizes.caption,
  labelled: textSizes.labelled,
} as const;

export const lineSizes = {
  badge: boxSizes.quantityBadge,
  badgeRadius: 5,
  badgeGap: 6,
  rowRadius: 8,
  sendButton: boxSizes.lineButton,
  sendButtonRadius: 8,
  textsBesideButton: boxSizes.lineTextsBesideButton,
  /** Where the texts under a row start: past the quantity badge and its gap. */
  indent: boxSizes.quantityBadge + 6,
} as const;
