/*
 * Checks the badge's pure arithmetic with tables of rows: the text for an elapsed time, the wait
 * until that text changes, and the offset a badge starts from. Each row hands one value straight
 * to one function, so no clock or timer takes part. The future and NaN rows pin the fallbacks that
 * keep a label readable and a timer delay finite.
 */
import { elapsedLabel, msUntilNextLabel, startingOffset } from './elapsedLabel';

const MIN = 60_000;
const HOUR = 60 * MIN;

describe('elapsedLabel', () => {
  it.each([
    ['nothing elapsed', 0, "0 '"],
    ['less than a minute', 59_999, "0 '"],
    ['nine minutes', 9 * MIN, "9 '"],
    ['75 minutes 40 seconds', 75 * MIN + 40_000, "75 '"],
    ['3 hours 5 minutes', 3 * HOUR + 5 * MIN, "185 '"],
    ['59 minutes 59 seconds', 59 * MIN + 59_000, "59 '"],
    ['one hour', HOUR, "60 '"],
    ['a day and 5 minutes keeps counting', 24 * HOUR + 5 * MIN, "1445 '"],
    ['three days', 3 * 24 * HOUR, "4320 '"],
    ['a requested time in the future', -10 * MIN, "0 '"],
    ['not a number', NaN, "0 '"],
  ])('%s', (_case, ms, label) => {
    expect(elapsedLabel(ms)).toBe(label);
  });
});

// The wait runs to the end of the current minute: at 5 min 20 s it is 6 × 60,000 − 320,000 =
// 40,000 ms.
describe('msUntilNextLabel', () => {
  it.each([
    ['at a whole minute', 5 * MIN, MIN],
    ['part-way through a minute', 5 * MIN + 20_000, 40_000],
    ['one second before the hour', 59 * MIN + 59_000, 1_000],
    ['in the future: looks again within a minute', -30_000, MIN],
    ['weeks ahead: never beyond a minute (a longer timer delay would fire at once)', -30 * 24 * 60 * MIN, MIN],
    ['not a number', NaN, MIN],
  ])('%s', (_case, ms, wait) => {
    expect(msUntilNextLabel(ms)).toBe(wait);
  });
});

describe('startingOffset', () => {
  it.each([
    [120_000, 120_000],
    [-5_000, -5_000],
    [undefined, 0],
    [null, 0],
    [NaN, 0],
    ['120000', 0],
  ])('%p starts at %p', (given, start) => {
    expect(startingOffset(given)).toBe(start);
  });
});
