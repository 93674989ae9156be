/** Look of the all-day panel. */
import { alertColors, colors } from '../../../ui/theme';

export const allDayColors = {
  quantity: colors.headerDefault,
  quantityText: colors.white,
  name: colors.black,
  detail: '#3A3A3B',
  section: '#1565C0',
  empty: colors.caption,
  /** The mark of a product that carries an allergy note. */
  allergy: alertColors.background,
  allergyText: alertColors.text,
} as const;

export const allDaySizes = {
  panel: { width: '36%', minWidth: 360, maxWidth: 560 },
  quantityFont: 26,
  quantityWidth: 64,
  nameFont: 24,
  detailFont: 18,
  sectionFont: 20,
} as const;
