/** Look of the all-day panel. */
import { alertColors, colors, headerHeight } from '../../../ui/theme';

export const allDayColors = {
  backdrop: 'rgba(0, 0, 0, 0.25)',
  panel: colors.white,
  title: colors.headerDefault,
  titleText: colors.white,
  quantity: colors.headerDefault,
  quantityText: colors.white,
  name: colors.black,
  detail: '#3A3A3B',
  section: '#1565C0',
  empty: colors.caption,
  divider: '#E0E0E0',
  /** The mark of a product that carries an allergy note. */
  allergy: alertColors.background,
  allergyText: alertColors.text,
} as const;

export const allDaySizes = {
  /** The panel starts under the screen's title bar, which stays in sight. */
  top: headerHeight,
  width: '36%',
  minWidth: 360,
  maxWidth: 560,
  titleFont: 26,
  quantityFont: 26,
  quantityWidth: 64,
  nameFont: 24,
  detailFont: 18,
  sectionFont: 20,
  touchTarget: 48,
  closeIcon: 32,
} as const;
