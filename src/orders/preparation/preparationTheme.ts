/** The preparation screen's texts, colours and sizes. */
import { colors } from '../../ui/theme';

export const PREPARATION_COLUMNS = 3;

/**
 * The outer spaces belong to the texts: 3 set between prefix and suffix reads "A PREPARER : 3
 * Commande(s)".
 */
export const preparationTexts = {
  toPreparePrefix: 'A PREPARER : ',
  inPreparationPrefix: 'EN PREPARATION : ',
  countSuffix: ' Commande(s)',
} as const;

export const preparationColors = {
  rule: colors.cardIdle,
} as const;

export const preparationSizes = {
  titleFont: 22,
  rule: 2,
} as const;
