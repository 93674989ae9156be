/*
 * Checks the text lookup, the language switch and the choice between a record's translation and
 * its plain name. The current language is state of the module, so each test leaves French behind
 * it for the next.
 */
import { changeLanguage, currentLanguage, text, translate } from './i18n';
import { en, fr } from './tables';

afterEach(() => changeLanguage('fr'));

describe('texts', () => {
  it('starts in French and keeps blanks at either end', () => {
    expect(currentLanguage()).toBe('fr');
    expect(text('bipeur')).toBe(' - Bip.');
    expect(text('cloturercommande')).toBe('Clôturer la commande ');
  });

  // Unknown keys come back unchanged, and the match is on exact case: "Modifier" is a text, not
  // the key "modifier", so English does not turn it into "Edit".
  it.each([
    ['fr', 'modifier', 'Modifier'],
    ['en', 'modifier', 'Edit'],
    ['en', 'impression', 'IMPRESSION'],
    ['en', 'parametres', 'Settings'],
    ['fr', 'nosuchkey', 'nosuchkey'],
    ['en', 'nosuchkey', 'nosuchkey'],
    ['en', 'Modifier', 'Modifier'],
  ])('in %s, %s reads %j', async (lang, key, expected) => {
    await changeLanguage(lang);
    expect(text(key)).toBe(expected);
  });

  it('both tables hold the same keys', () => {
    // Sorted because only the set of keys matters, not the order in which each table lists them.
    expect(Object.keys(en).sort()).toEqual(Object.keys(fr).sort());
  });

  it('ignores a language it has no table for', async () => {
    await changeLanguage('de');
    expect(currentLanguage()).toBe('fr');
  });
});

describe('translate', () => {
  const translations = { fr: { name: 'Frites' }, en: { name: '' } };
  it.each([
    ['fr', translations, 'Frites'],
    ['en', translations, 'plain'], // empty text falls back
    ['fr', undefined, 'plain'],
    ['fr', { en: { name: 'Fries' } }, 'plain'],
  ])('in %s gives %j', async (lang, given, expected) => {
    await changeLanguage(lang);
    expect(translate(given, 'name', 'plain')).toBe(expected);
  });
});
