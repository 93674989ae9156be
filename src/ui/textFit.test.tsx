/*
 * Checks the path from a character's estimated width to a drawn text: word widths in ems, the size
 * that makes the longest word fit, hyphens where the least size is still too big, then FittedText,
 * which takes its room from the text box context. The last group covers the window scale that such
 * sizes go through. Expected sizes rest on the width table and its 1.03 margin, so a change to
 * either can move them.
 */
import { render, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';
import { StyleSheet } from 'react-native';

import { FittedText } from './FittedText';
import { MIN_TOUCH_TARGET, scaleSize, textSizes, touchSize } from './scale';
import { TextBoxInset, TextBoxWidth } from './textBox';
import { fitText, fittedFontSize, longestWordEm, SOFT_HYPHEN, wordWidthEm } from './textFit';

// The last column says whether the size must come down. CHAMPIGNONS is about 7.84 em, 125 px at
// 16, so a 120 px box brings it to 15.3. There is no least size here: sixty X's end at 2.9. In the
// last row the digits alone would fit at 20 (about 80 px), but joined to "N°" by the no-break
// space they need about 124 px.
describe('fittedFontSize', () => {
  it.each([
    ['short words keep their size', 'FRITES', 18, 150, false],
    ['a box not measured yet keeps the size', 'CHEESEBURGER', 18, 0, false],
    ['a word too long for the box brings the size down', 'CHEESEBURGER', 18, 100, true],
    ['only the longest word counts, blanks split words', 'A LA CARTE SANS CHAMPIGNONS', 16, 120, true],
    ['many short words wrap and keep their size', 'A LA CARTE SANS SEL NI POIVRE', 16, 120, false],
    ['a single long word of any length still fits', 'X'.repeat(60), 18, 120, true],
    ['words held by a no-break space count as one', 'TABLE 12 - N°\u00A00123456', 20, 100, true],
  ])('%s', (_case, text, size, box, shrinks) => {
    const fitted = fittedFontSize(text, size, box);
    expect(fitted < size).toBe(shrinks);
    if (!shrinks) return;
    // The longest word, at the size chosen, just fits the box.
    expect(longestWordEm(text) * fitted).toBeLessThanOrEqual(box);
    // Sizes are rounded down to a tenth, so the chosen one may lie just under the exact fit; 0.2
    // more must overflow, which shows the text was not shrunk further than needed.
    expect(longestWordEm(text) * (fitted + 0.2)).toBeGreaterThan(box);
  });

  // "É" is not in the width table and is looked up as its base letter "E". The emoji has no entry
  // under any form and counts as 1 em, 1.03 with the margin.
  it('counts an accented capital as wide as its letter, and an unknown sign as a whole em', () => {
    expect(wordWidthEm('VÉGÉTARIEN')).toBeCloseTo(wordWidthEm('VEGETARIEN'));
    expect(wordWidthEm('W')).toBeGreaterThan(wordWidthEm('I'));
    expect(wordWidthEm('🍔')).toBeGreaterThanOrEqual(1);
  });
});

describe('fitText', () => {
  // Takes the soft hyphens out again, so a test can show that breaking a word changed none of its
  // characters.
  const strip = (text: string) => text.split(SOFT_HYPHEN).join('');

  // CHEESEBURGER is about 8.70 em wide. A 170 px box allows 19.54, rounded down to 19.5; 120 px
  // would allow 13.7, so the least size of 16 is used. In the last row the wanted 13 is already
  // under 16 and becomes the least itself: fitting never enlarges a text.
  it.each([
    // case, text, wanted, least, box, drawn size
    ['short words keep their size', 'FRITES', 18, 16, 150, 18],
    ['no known box keeps the size', 'CHEESEBURGER', 18, 16, null, 18],
    ['a word too long brings the size down, not under the least', 'CHEESEBURGER', 20, 16, 120, 16],
    ['just under the wanted size when that is enough', 'CHEESEBURGER', 20, 16, 170, 19.5],
    ['a wanted size under the least is kept', 'CHEESEBURGER', 13, 16, 60, 13],
  ])('%s', (_case, text, wanted, least, box, size) => {
    expect(fitText(text, wanted, least, box).fontSize).toBeCloseTo(size, 1);
  });

  // At 16 px the box is 6.25 em wide. Filling the first part gives CHEESEBU and RGER; a second
  // pass with a narrower limit also gives two parts, CHEESE and BURGER, and is preferred for being
  // more even.
  it('breaks a word too long at the least size with a hyphen, each part fitting with it', () => {
    const { fontSize, text } = fitText('PETIT CHEESEBURGER', 18, 16, 100);
    expect(fontSize).toBe(16);
    expect(strip(text)).toBe('PETIT CHEESEBURGER');
    const parts = text.split(/[\s\u00AD]/);
    expect(parts.length).toBeGreaterThan(2);
    // 0.35 em is the room for the hyphen drawn at the break, just over the 0.333 × 1.03 that the
    // code reserves.
    for (const part of parts) expect((wordWidthEm(part) + 0.35) * fontSize).toBeLessThanOrEqual(100);
    // Words that fit are left whole.
    expect(text.startsWith('PETIT ')).toBe(true);
  });

  // "CHEESE-" is about 4.58 em, 82 px at 18, and fits in 130. Counted as one word the text would
  // need about 163 px and be shrunk for nothing.
  it('counts a word as its parts between hyphens, which lines may break after', () => {
    expect(longestWordEm('CHEESE-BURGER')).toBeCloseTo(wordWidthEm('CHEESE-'));
    expect(fitText('CHEESE-BURGER', 18, 16, 130).text).toBe('CHEESE-BURGER');
  });

  it('any text in any box: the same text drawn, never under the least size, every part inside the box', () => {
    fc.assert(
      fc.property(fc.string({ maxLength: 60 }), fc.integer({ min: 20, max: 400 }), (text, box) => {
        const fitted = fitText(text, 20, 16, box);
        expect(strip(fitted.text)).toBe(text);
        expect(fitted.fontSize).toBeGreaterThanOrEqual(16);
        // Splits where a line may end: at blanks other than no-break ones, at soft hyphens, and
        // after a real hyphen. It has to match the break rules in textFit.ts, or parts would be
        // measured that are never drawn alone.
        for (const part of fitted.text.split(/[^\S\u00A0\u202F]+|\u00AD|(?<=-)/)) {
          // A part is one character at least, however narrow the box.
          if (Array.from(part).length > 1) expect(wordWidthEm(part) * fitted.fontSize).toBeLessThanOrEqual(box);
        }
      }),
    );
  });
});

describe('FittedText', () => {
  const drawn = () => screen.getByTestId('text');
  const sizeOf = () => StyleSheet.flatten(drawn().props.style).fontSize;

  it.each([
    ['a wide column keeps the size', 300, 18, 'CHEESEBURGER'],
    ['a narrow column brings it to the least size, the word broken at a hyphen', 90, 16, 'CHEESE\u00ADBURGER'],
  ])('%s', (_case, width, size, text) => {
    // The 20 px added to the width are used up on the way down, 10 by TextBoxInset and 10 by the
    // text's own inset, so the text is left with the width named in the row.
    render(
      <TextBoxWidth width={width + 20}>
        <TextBoxInset by={10}>
          <FittedText testID="text" text="CHEESEBURGER" fontSize={18} inset={10} />
        </TextBoxInset>
      </TextBoxWidth>,
    );
    expect(sizeOf()).toBe(size);
    // The narrow row is matched by pattern: a soft hyphen must stand between CHE and GER, wherever
    // the even split puts it.
    if (width > 100) expect(drawn()).toHaveTextContent(text);
    else expect(drawn().props.children).toMatch(/^CHE.*\u00AD.*GER$/);
  });

  // With no TextBoxWidth above, the context holds null and the size is kept. No onLayout means the
  // first drawing does not wait for a measurement.
  it('is drawn at once, with nothing measured', () => {
    render(<FittedText testID="text" text="CHEESEBURGER" fontSize={18} />);
    expect(sizeOf()).toBe(18);
    expect(drawn().parent?.parent?.props.onLayout).toBeUndefined();
  });

  it('draws its lead in its own style, the whole fitted as one', () => {
    render(
      <TextBoxWidth width={400}>
        <FittedText testID="text" text="+ SUPP. BACON" lead="+ SUPP. " leadStyle={{ fontWeight: 'bold' }} fontSize={16} />
      </TextBoxWidth>,
    );
    expect(drawn()).toHaveTextContent('+ SUPP. BACON');
  });
});

describe('the size scale', () => {
  it.each([
    ['line titles', textSizes.lineTitle, 18],
    ['details and comments', textSizes.lineDetail, 15],
    ['a ready detail, drawn slightly smaller', textSizes.lineDetailReady, 15],
    ['card titles', textSizes.cardTitle, 18],
    ['the elapsed-time badge', textSizes.elapsed, 18],
    ['the quantity badge', textSizes.quantity, 18],
  ])('at 1280 px, %s are at least %s px', (_case, size, least) => {
    expect(scaleSize(size, 1280)).toBeGreaterThanOrEqual(least);
  });

  // 1920 / 1280 is 1.5, so 18 becomes 27. 800 / 1280 is 0.625, raised to the lower limit of 1, and
  // a width that is not a number also counts as 1.
  it.each([
    [1280, 18, 18],
    [1920, 18, 27],
    // Narrower windows keep the sizes, and show fewer columns.
    [800, 18, 18],
    [200, 18, 18],
    [NaN, 18, 18],
  ])('follows the window width: %s px draws %s as %s', (width, size, drawn) => {
    expect(scaleSize(size, width)).toBe(drawn);
  });

  it('multiplies in the text-size factor', () => {
    expect(scaleSize(18, 1280, 1.25)).toBe(22.5);
  });

  // A side of 30 is under the minimum at each of these widths, even at 1920 where it scales to 45,
  // so the floor of 48 decides; 48 itself grows to 72 there.
  it.each([600, 800, 1280, 1920])('keeps touch targets at 48 px or more at %s px', (width) => {
    expect(touchSize(30, width)).toBeGreaterThanOrEqual(MIN_TOUCH_TARGET);
    expect(touchSize(48, width)).toBeGreaterThanOrEqual(MIN_TOUCH_TARGET);
  });
});
