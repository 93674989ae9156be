/** The kitchen screen's texts, colours and sizes. */
import { colors } from '../../ui/theme';

export const KITCHEN_COLUMNS = 6;

export const kitchenTexts = {
  titlePrefix: 'PREPARATION : ',
} as const;

export const kitchenColors = {
  grid: colors.gridBackground,
} as const;
