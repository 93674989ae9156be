/** Looks shared by the display screens' grids. */
import { textSizes } from '../../ui/scale';
import { colors, headerHeight } from '../../ui/theme';

export const gridColors = {
  /** Behind the cards, the whole screen below the title bar. */
  background: colors.gridBackground,
} as const;

export const gridSizes = {
  /** Space around each column and between the cards of a column. */
  gutter: 6,
} as const;

/** How grid cells come to their places. */
export const cellMotion = {
  /** A card that changes place slides there in this time, ms. */
  slideMs: 200,
  /** A new card fades in in this time, ms. */
  fadeMs: 300,
} as const;

export const pulse = {
  /** Largest scale of a pulsing card. */
  scale: 1.04,
  /** One half of a pulse (grow or shrink), in milliseconds. */
  halfMs: 450,
  /** Pulses of a new (not late) order; a late one pulses without end. */
  newOrderPulses: 8,
} as const;

export const hintColors = {
  background: 'rgba(0, 0, 0, 0.75)',
  text: '#FFFFFF',
} as const;

/** The small box drawn in place of a card that could not be drawn. */
export const unreadableBox = {
  background: '#F2F2F2',
  border: '#DA3539',
  textColor: '#40403F',
  radius: 8,
  fontSize: 15,
} as const;

/** The title bar's notice when the list on screen may be stale. */
export const connectionNotice = {
  text: '#FFFFFF',
  background: '#C62828',
  button: '#FFFFFF',
  buttonText: '#C62828',
  fontSize: 16,
  /** Touch target of the button, px. */
  buttonHeight: 48,
} as const;

/** The title bar of a display that counts its orders: "<prefix><count> Commande(s)". */
export const countTitleBar = {
  countSuffix: ' Commande(s)',
  /** The title and the clock, at the reference width. */
  titleFont: textSizes.screenTitle,
} as const;

/** The panels that open over the right side of a display (all-day count, finished orders). */
export const sidePanelColors = {
  backdrop: 'rgba(0, 0, 0, 0.25)',
  panel: colors.white,
  title: colors.headerDefault,
  titleText: colors.white,
  divider: '#E0E0E0',
} as const;

export const sidePanelSizes = {
  /** A panel starts under the screen's title bar, which stays in sight. */
  top: headerHeight,
  titleFont: 26,
  touchTarget: 48,
  closeIcon: 32,
} as const;
