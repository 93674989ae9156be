/** Colours and sizes of the cards, shared by every display. Sizes are px at the reference width (see lines/theme). */
import { boxSizes, textSizes } from '../../ui/scale';
import { amberColors, colors } from '../../ui/theme';
import { Colors } from '../model/vocabulary';

export { scaleSize } from '../../ui/scale';

export const cardColors = {
  idle: colors.cardIdle,
  inProcess: colors.cardInProcess,
  blockInProcess: colors.inProcessBlock,
  blockIdle: colors.white,
  titleBar: colors.headerDefault,
  titleBarLate: colors.lateRed,
  /** The stage before late: dark text on amber, with a clock mark. */
  titleBarAmber: amberColors.titleBar,
  titleTextAmber: amberColors.text,
  titleText: colors.white,
  printButton: colors.printButton,
  printIcon: colors.white,
  readyButton: Colors.done,
  buttonText: colors.white,
  /** Label of a disabled button: white would vanish on its light grey. */
  buttonTextDisabled: colors.greyed,
  blockText: colors.black,
  notice: colors.greyed,
  busy: colors.headerDefault,
  failed: colors.lateRed,
  resendButton: colors.headerDefault,
  /** The print button and its note once a print failed: seen on the dark bar and on the red late one. */
  printFailed: colors.printFailed,
  printFailedText: colors.printFailed,
  /** The bar of "Annuler" that empties as its wait runs out. */
  waitBar: colors.white,
} as const;

/** Text sizes at the reference width (from the displays' one scale). */
export const cardFontSizes = {
  title: textSizes.cardTitle,
  payment: textSizes.payment,
  badge: textSizes.elapsed,
  blockTitle: textSizes.blockTitle,
  blockText: textSizes.blockText,
  button: textSizes.cardButton,
  notice: textSizes.notice,
} as const;

export const cardSizes = {
  radius: 8,
  /** Touch targets: drawn no smaller than 48 px. */
  printButton: boxSizes.printButton,
  printIcon: boxSizes.printIcon,
  /** The clock mark of the stage before late, at the reference width. */
  clockMark: 22,
  buttonHeight: boxSizes.cardButton,
  buttonRadius: 10,
  buttonMargin: 8,
  /** Height of the bar of "Annuler", px. */
  waitBar: 6,
} as const;

/** The 2-second wait of the whole-order button, during which "Annuler" withdraws it. */
export const CANCEL_WAIT_MS = 2000;

/**
 * An identity transform on each card: the browser then tests a touch against the card's
 * own box before any of the positioned boxes inside it, so a pointer event no longer walks
 * every card drawn (about five times less hit testing with two dozen cards on screen).
 */
export const cardHitBox = { transform: [{ translateX: 0 }] } as const;
