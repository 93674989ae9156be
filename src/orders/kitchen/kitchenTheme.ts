/** The kitchen screen's texts, colours and sizes. */
import { textSizes } from '../../ui/scale';
import { colors } from '../../ui/theme';

export const KITCHEN_COLUMNS = 6;

export const kitchenTexts = {
  titlePrefix: 'PREPARATION : ',
  titleSuffix: ' Commande(s)',
} as const;

export const kitchenColors = {
  grid: colors.gridBackground,
} as const;

export const kitchenSizes = {
  /** The title and the clock, at the reference width. */
  titleFont: textSizes.screenTitle,
} as const;
