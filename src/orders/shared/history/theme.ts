/** Look of the finished orders panel and of the recalled mark on cards. */
import { colors } from '../../../ui/theme';

export const finishedColors = {
  figure: '#F4F4F4',
  figureValue: colors.black,
  figureLabel: colors.caption,
  late: '#C62828',
  bar: '#1565C0',
  barEmpty: '#E0E0E0',
  barLabel: '#3A3A3B',
  rowTitle: colors.black,
  rowDetail: '#3A3A3B',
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
  panel: { width: '52%', minWidth: 420, maxWidth: 720 },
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
