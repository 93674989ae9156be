/*
 * Checks the word matcher with tables of examples and with generated input. The tables fix what
 * folding, plural forms and whole-word matching accept or refuse, first with the default list and
 * then with small lists made for one rule. The generated cases cover what examples cannot: odd
 * values in the list or as the text, and listed words set between many separators.
 */
import * as fc from 'fast-check';

import { DEFAULT_ALERT_WORDS } from '../../app/store/alertSettings';
import { alertMatcherFor, compileAlertWords } from './alertWords';

describe('finding alert words', () => {
  const defaults = compileAlertWords(DEFAULT_ALERT_WORDS);

  // Expected words stand in list order, whatever their order in the text: "allergie cacahuete et
  // sesame" gives allergie last. For "un crustacé", the listed "crustacés" folds to "crustaces"
  // and loses its s, which gives the form "crustace".
  it.each<[string, string, string[]]>([
    // text, words found (as the list spells them)
    ['plain word', 'noix', ['noix']],
    ['capitals and punctuation', 'NOIX, et Noix.', ['noix']],
    ['a longer word holding it', 'noixette', []],
    ['a word ending with it', 'cajounoix', []],
    ['accents left off the text', 'allergie cacahuete et sesame', ['cacahuète', 'sésame', 'allergie']],
    ['accents in capitals', 'SÉSAME', ['sésame']],
    ['accents added to the text', 'céleri / lâit', ['lait', 'céleri']],
    ['ligature typed out', 'sans oeuf', ['œuf']],
    ['ligature in capitals', 'ŒUFS', ['œuf']],
    ['plural with s', 'allergie arachides', ['arachide', 'allergie']],
    ['plural of both allergie and allergy', 'allergies: peanuts', ['peanut', 'allergie', 'allergy']],
    ['singular of a listed plural', 'un crustacé', ['crustacés']],
    ['several words in a row', 'Fruits à coques interdits', ['fruits à coque']],
    ['several words, not in a row', 'fruits et coque', []],
    ['after an apostrophe', "traces d'amande", ['amande']],
    ['joined by a hyphen', 'sans-gluten', ['gluten']],
    ['beside digits and brackets', '(lactose)2x', ['lactose']],
    ['found once, in list order', 'soja lait soja blé', ['blé', 'soja', 'lait']],
    ['nothing to find', 'bien cuit, sans oignon', []],
    ['empty text', '', []],
  ])('%s: %j', (_name, text, found) => {
    expect(defaults.find(text)).toEqual(found);
    // The yes-or-no answer stops at the first hit, so it is checked against the full search on the
    // same text.
    expect(defaults.matches(text)).toBe(found.length > 0);
  });

  // The number 3 in the second list is not text, so the "3" in "KIWI 3" is not found. "berry" is
  // also filed under "berries", its y replaced by "ies".
  it.each<[string, unknown[], string, string[]]>([
    ['an empty list finds nothing', [], 'noix arachide', []],
    ['blanks, punctuation and non-texts are passed over', ['', '   ', '!!', null, 3, { a: 1 }, 'kiwi'], 'KIWI 3', ['kiwi']],
    ['a word kept with its blanks trimmed', ['  piment  '], 'Piment', ['piment']],
    ['words that fold alike count once, the first named', ['Sésame', 'sesame', 'SESAME'], 'sesame', ['Sésame']],
    ['a word of several words and one of its words', ['fruits à coque', 'coque'], 'fruit a coque', ['fruits à coque', 'coque']],
    ['the plural of an English y', ['berry'], 'no berries', ['berry']],
    ['a word in another script', ['арахис'], 'без арахис', ['арахис']],
  ])('%s', (_name, list, text, found) => {
    expect(compileAlertWords(list).find(text)).toEqual(found);
  });

  it('finds nothing in what is not text', () => {
    for (const value of [null, undefined, 12, {}, ['noix'], true]) expect(defaults.find(value)).toEqual([]);
  });

  it('compiles a list once, by identity', () => {
    const list = ['noix'];
    // Compares identity, not content: a second compilation would give another object and fail
    // here.
    expect(alertMatcherFor(list)).toBe(alertMatcherFor(list));
    expect(alertMatcherFor(undefined).empty).toBe(true);
  });

  it('never throws and only ever names words of the list, as text', () => {
    // Mixes real words with arbitrary strings and values, so that some runs have something to
    // find.
    const word = fc.oneof(fc.string(), fc.constantFrom(...DEFAULT_ALERT_WORDS), fc.anything());
    fc.assert(
      fc.property(fc.array(word, { maxLength: 12 }), fc.oneof(fc.string(), fc.anything()), (list, text) => {
        const found = compileAlertWords(list).find(text);
        for (const name of found) {
          expect(typeof name).toBe('string');
          expect(name).not.toContain('[object');
          // Labels are trimmed when compiled, so the entry is trimmed before comparing.
          expect(list.some((entry) => typeof entry === 'string' && entry.trim() === name)).toBe(true);
        }
      }),
    );
  });

  it('finds a listed word wherever it stands between separators', () => {
    fc.assert(
      fc.property(
        fc.constantFrom(...DEFAULT_ALERT_WORDS),
        fc.constantFrom(' ', ', ', '. ', '(', ' - ', "'"),
        fc.string({ maxLength: 8 }).map((s) => s.replace(/[\p{L}\p{N}]/gu, '')),
        (word, left, right) => {
          // The left separator is never empty, as "avant" would otherwise fuse with the word into
          // one longer token. Letters and digits are stripped from the right side for the same
          // reason.
          expect(defaults.find(`avant${left}${word.toUpperCase()}${right} après`)).toContain(word);
        },
      ),
    );
  });
});
