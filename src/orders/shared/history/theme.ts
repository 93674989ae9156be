/** Look of the finished orders panel and of the recalled mark on cards. */
import { colors, headerHeight } from '../../../ui/theme';

export const finishedColors = {
  backdrop: 'rgba(0, 0, 0, 0.25)',
  panel: colors.white,
  title: colors.headerDefault,
  titleText: colors.white,
  figure: '#F4F4F4',
  figureValue: colors.black,
  figureLabel: colors.caption,
  late: '#C62828',
  bar: '#1565C0',
  barEmpty: '#E0E0E0',
  barLabel: '#3A3A3B',
  rowTitle: colors.black,
  rowDetail: '#3A3A3B',
  divider: '#E0E0E0',
  recallButton: '#1565C0',
  resendButton: '#E65100',
  buttonText: colors.white,
  busy: '#9E9E9E',
  notSent: '#C62828',
  empty: colors.caption,
  /** The "Rappelée" mark in a card's title bar. */
  recalledMark: '#FFD54F',
  recalledText: '#3A2A00',
} as const;

export const finishedSizes = {
  /** The panel starts under the screen's title bar, which stays in sight. */
  top: headerHeight,
  width: '52%',
  minWidth: 420,
  maxWidth: 720,
  titleFont: 26,
  touchTarget: 48,
  closeIcon: 32,
  figureValueFont: 26,
  figureLabelFont: 15,
  slowestFont: 15,
  chartHeight: 84,
  barLabelFont: 13,
  rowTitleFont: 22,
  rowDetailFont: 18,
  buttonFont: 18,
  buttonMinWidth: 150,
  recalledFont: 13,
  /** The title-bar control. */
  openIcon: 30,
} as const;
