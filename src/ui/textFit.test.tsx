import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { FittedText } from './FittedText';
import { MIN_TOUCH_TARGET, scaleSize, textSizes, touchSize } from './scale';
import { fittedFontSize, longestWordEm, wordWidthEm } from './textFit';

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
    expect(longestWordEm(text) * (fitted + 0.2)).toBeGreaterThan(box);
  });

  it('counts an accented capital as wide as its letter, and an unknown sign as a whole em', () => {
    expect(wordWidthEm('VÉGÉTARIEN')).toBeCloseTo(wordWidthEm('VEGETARIEN'));
    expect(wordWidthEm('W')).toBeGreaterThan(wordWidthEm('I'));
    expect(wordWidthEm('🍔')).toBeGreaterThanOrEqual(1);
  });
});

describe('FittedText', () => {
  const layout = (width: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width, height: 20 } } });
  const sizeOf = () => StyleSheet.flatten(screen.getByTestId('text').props.style).fontSize;

  it('draws the wanted size until a word does not fit its box, then the whole text smaller', () => {
    render(<FittedText testID="text" text="SANS CHAMPIGNONS" fontSize={16} />);
    expect(sizeOf()).toBe(16);
    const box = screen.getByTestId('text').parent!.parent!;
    fireEvent(box, 'layout', layout(300));
    expect(sizeOf()).toBe(16);
    fireEvent(box, 'layout', layout(80));
    expect(sizeOf()).toBeLessThan(16);
    expect(longestWordEm('SANS CHAMPIGNONS') * sizeOf()).toBeLessThanOrEqual(80);
    expect(screen.getByTestId('text')).toHaveTextContent('SANS CHAMPIGNONS');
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

  it.each([
    [1280, 18, 18],
    [1920, 18, 27],
    [800, 18, 11.3],
    [200, 18, 10.8],
    [NaN, 18, 18],
  ])('follows the window width: %s px draws %s as %s', (width, size, drawn) => {
    expect(scaleSize(size, width)).toBe(drawn);
  });

  it('multiplies in the text-size factor', () => {
    expect(scaleSize(18, 1280, 1.25)).toBe(22.5);
  });

  it.each([800, 1280, 1920])('keeps touch targets at 48 px or more at %s px', (width) => {
    expect(touchSize(30, width)).toBeGreaterThanOrEqual(MIN_TOUCH_TARGET);
    expect(touchSize(48, width)).toBeGreaterThanOrEqual(MIN_TOUCH_TARGET);
  });
});
