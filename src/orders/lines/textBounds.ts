/**
 * How much of a text from outside the cards draw: enough for any real product, name or
 * comment, so that one broken order cannot grow its card past the screen and push the
 * cards below it out of reach. Longer texts end in "…". Tickets print texts whole.
 */
import { boundedText } from '../model/text';

export const TEXT_BOUNDS = {
  /** A line's title (product or menu name); also held to three lines on screen. */
  title: 60,
  /** Lines drawn as titles are never drawn on more lines than this. */
  titleLines: 3,
  /** Names of menu items, options, the customer and the table; the customer's address, a promo code. */
  name: 60,
  /** Comments of the customer on a line or on the whole order. */
  comment: 100,
} as const;

export const boundTitle = (text: string): string => boundedText(text, TEXT_BOUNDS.title);
export const boundName = (text: string): string => boundedText(text, TEXT_BOUNDS.name);
export const boundComment = (text: string): string => boundedText(text, TEXT_BOUNDS.comment);
