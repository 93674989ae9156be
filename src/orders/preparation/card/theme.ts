/** Colours and sizes of the preparation card: the kitchen card's, with its own pink for orders in process. */
import { colors } from '../../../ui/theme';
import { cardColors, cardFontSizes, cardSizes } from '../../card/theme';

export const prepCardColors = {
  ...cardColors,
  idle: colors.cardIdle,
  /** An order in preparation on the right. */
  inProcess: colors.inProcessBlock,
} as const;

export const prepCardFontSizes = cardFontSizes;

export const prepCardSizes = {
  ...cardSizes,
  typeIcon: 26,
} as const;
