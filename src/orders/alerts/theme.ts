/** How an allergy note looks on every card: black bold text on yellow. */
import { textSizes } from '../../ui/scale';
import { alertColors } from '../../ui/theme';

export const alertStyles = {
  /**
   * The box behind a highlighted text. No padding: the text is sized to fit its box's
   * whole width, so room taken inside the box would split its longest word.
   */
  box: { backgroundColor: alertColors.background, borderRadius: 2 },
  text: { color: alertColors.text, fontWeight: 'bold' },
} as const;

export const alertSizes = {
  /** The band's text at the reference width: the size of a line's title, so it reads from afar. */
  band: textSizes.lineTitle,
  bandPadding: 6,
  bandRadius: 6,
} as const;
