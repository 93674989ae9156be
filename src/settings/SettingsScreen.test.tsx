/*
 * Mounts the whole settings screen on a fake store and checks each part by pressing it and reading
 * the store or the screen. The restaurant record supplies the categories on offer, while the
 * device settings hold the chosen ones and the printers, so the category tests compare the two
 * sides. The page opener and the configuration are replaced for the whole file, and the latter can
 * be altered by a test. Language and configuration outlive a render, so tests that change them
 * rely on a reset afterwards.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { changeLanguage } from '../app/i18n/i18n';
import { openUrl } from '../app/platform/openUrl';
import { StoreContext } from '../app/store/hooks';
import type { CategoryRecord, PrinterDevice, Restaurant } from '../app/store/types';
import { fakeStore } from '../test/fakeStore';
import { SettingsScreen } from './SettingsScreen';

jest.mock('../app/platform/openUrl', () => ({ openUrl: jest.fn() }));
/**
 * Jest lets a mock factory use an outer variable only when its name starts with "mock", so the
 * prefix has to stay.
 */
const mockConfig = { PRIVACY_HOST: 'https://www.tavolix.example' };
jest.mock('../app/config', () => ({
  // A getter rather than a plain value: the setting is read at each access, so a test can change
  // `mockConfig` after the modules have loaded.
  get PRIVACY_HOST() {
    return mockConfig.PRIVACY_HOST;
  },
}));

/**
 * The menu category and the first product category share id 12 on purpose, to prove that the type
 * is part of a category's identity.
 */
const burgers: CategoryRecord = { categoryId: 12, categoryType: 'menu', categoryName: 'Menus burgers' };
/**
 * The only category with a translation, so in English it shows the translated title while the
 * others fall back to their own name.
 */
const drinks: CategoryRecord = {
  categoryId: 12,
  categoryType: 'product',
  categoryName: 'Boissons',
  translations: { en: { categoryName: 'Drinks' } },
};
const desserts: CategoryRecord = { categoryId: 30, categoryType: 'product', categoryName: 'Desserts' };

/**
 * Takes unknown and casts it, because the tests feed the switch values such as 0, 1, null and "no"
 * that its declared type does not allow.
 */
const restaurant = (enableFilterKDS: unknown): Restaurant => ({
  enableFilterKDS: enableFilterKDS as boolean,
  menuCategories: [burgers],
  productCategories: [drinks, desserts],
});

/**
 * With these records the buttons are numbered 0 for burgers, 1 for drinks and 2 for desserts.
 * `categories` is what the device has already chosen, not what is offered.
 */
function setup({ filter = true as unknown, categories = [] as CategoryRecord[], devices = [] as PrinterDevice[] } = {}) {
  const store = fakeStore({ authStore: { restaurant: restaurant(filter) }, deviceStore: { categories, devices } });
  render(
    <StoreContext.Provider value={store}>
      <SettingsScreen />
    </StoreContext.Provider>,
  );
  return store;
}

/**
 * Type and id together, in stored order; the id alone could not tell burgers from drinks.
 */
const chosenNow = (store: ReturnType<typeof fakeStore>) =>
  store.getState().deviceStore.categories.map((c) => `${c.categoryType}:${c.categoryId}`);

// Puts French back, since the language is shared by the tests and most of them look up French
// titles.
afterEach(() => changeLanguage('fr'));

describe('categories', () => {
  it('offers the menu categories, then the product categories, under their title', () => {
    setup();
    expect(screen.getByText('CATEGORIES A AFFICHER')).toBeTruthy();
    // A missing button already fails inside getByTestId, which throws; the length only gives the
    // line something to assert.
    expect(['settings-category-0', 'settings-category-1', 'settings-category-2'].map((id) => screen.getByTestId(id))).toHaveLength(3);
    expect(screen.getByTestId('settings-category-0')).toHaveTextContent('Menus burgers', { exact: false });
    expect(screen.getByTestId('settings-category-2')).toHaveTextContent('Desserts', { exact: false });
  });

  it('titles a category in the current language, else by its own name', async () => {
    await changeLanguage('en');
    setup();
    expect(screen.getByText('Drinks')).toBeTruthy();
    expect(screen.getByText('Menus burgers')).toBeTruthy();
    expect(screen.getByText('CATEGORIES TO DISPLAY')).toBeTruthy();
  });

  // Columns are the name, the categories stored at first, the buttons pressed in turn and the list
  // expected. In the second row the first press takes burgers out, leaving desserts, and the
  // second appends it, giving desserts then burgers: choosing again does not restore the old
  // place.
  it.each<[string, CategoryRecord[], number[], string[]]>([
    ['an unchosen one pressed twice leaves the list as it was', [desserts], [0, 0], ['product:30']],
    ['a chosen one pressed twice moves to the end', [burgers, desserts], [0, 0], ['product:30', 'menu:12']],
    ['same id, other type: chosen on its own', [burgers], [1], ['menu:12', 'product:12']],
    ['same id, other type: leaves the other chosen', [burgers, drinks], [1], ['menu:12']],
  ])('%s', (_name, stored, presses, expected) => {
    const store = setup({ categories: stored });
    for (const index of presses) fireEvent.press(screen.getByTestId(`settings-category-${index}`));
    expect(chosenNow(store)).toEqual(expected);
    expect(store.actions.every((action) => action.type === 'SET_CATEGORIES')).toBe(true);
    // Each press sends exactly one action, even when two presses end with the list they began
    // with.
    expect(store.actions).toHaveLength(presses.length);
  });

  // The stored copy carries an old name but still matches by type and id. The first press removes
  // it and the second saves the restaurant's current record, which is how a stale name gets
  // replaced.
  it('a category chosen again is a fresh copy of the restaurant record', () => {
    const store = setup({ categories: [{ ...burgers, categoryName: 'old name' }] });
    fireEvent.press(screen.getByTestId('settings-category-0'));
    fireEvent.press(screen.getByTestId('settings-category-0'));
    const [saved] = store.getState().deviceStore.categories;
    expect(saved).toEqual(burgers);
    // Equal in content yet a different object, so the device settings do not share a reference
    // with the restaurant record.
    expect(saved).not.toBe(burgers);
  });

  it('matches ids loosely and shows the choice: ticked box on blue, or empty box', () => {
    // The stored id is the string "30" and the offered one the number 30; they must count as the
    // same category.
    setup({ categories: [{ ...desserts, categoryId: '30' }] });
    expect(screen.getByTestId('settings-category-2')).toBeChecked();
    expect(screen.getByTestId('settings-category-2')).toHaveStyle({ backgroundColor: '#1E73BE' });
    expect(screen.getByText('Desserts')).toHaveStyle({ color: '#FFFFFF' });
    expect(screen.getByTestId('settings-category-0')).not.toBeChecked();
    expect(screen.getByText('Menus burgers')).toHaveStyle({ color: '#000000' });
  });

  // A category is stored as chosen in each case, which shows that the switch hides the section
  // whatever the device has saved. The printing section must remain.
  it.each([[false], [0], [null], ['no']])('with enableFilterKDS %p shows no category', (filter) => {
    setup({ filter, categories: [burgers] });
    expect(screen.queryByText('CATEGORIES A AFFICHER')).toBeNull();
    expect(screen.queryByTestId('settings-categories')).toBeNull();
    expect(screen.getByText('IMPRESSION')).toBeTruthy();
  });

  it('with enableFilterKDS 1 shows them', () => {
    setup({ filter: 1 });
    expect(screen.getByTestId('settings-categories')).toBeTruthy();
  });
});

describe('printers', () => {
  const printer = (name: string): PrinterDevice => ({ name, device_name: name, typeConn: 'net', type: 'kitchen', width: 58 });

  // Columns are the name, the language, the printers, the text listed and the button's title. The
  // title depends only on whether there is a printer to name.
  it.each<[string, string, PrinterDevice[], string, string]>([
    ['none', 'fr', [], 'Aucune imprimante', 'Configurer'],
    ['none, in English', 'en', [], 'No printer', 'Configure'],
    ['one', 'fr', [printer('10.0.0.5:9100')], '10.0.0.5:9100', 'Modifier'],
    ['two, in English', 'en', [printer('A'), printer('B')], 'A, B', 'Edit'],
  ])('%s', async (_name, lang, devices, names, button) => {
    await changeLanguage(lang);
    setup({ devices });
    expect(screen.getByTestId('settings-printers')).toHaveTextContent(names);
    expect(screen.getByTestId('settings-printers-button')).toHaveTextContent(button);
  });

  it('a printer added in the modal is listed at once', async () => {
    setup();
    fireEvent.press(screen.getByText('Configurer'));
    fireEvent.press(screen.getByText('RESEAU'));
    fireEvent.press(screen.getByText('Rechercher'));
    fireEvent.changeText(screen.getByTestId('printer-hand-entry-host'), '10.0.0.9');
    fireEvent.changeText(screen.getByTestId('printer-hand-entry-port'), '9100');
    fireEvent.press(screen.getByTestId('printer-hand-entry-validate'));
    fireEvent.press(screen.getByTestId('printer-config-close'));
    // Lets pending promises and the state updates they cause finish before the list is read.
    await act(async () => undefined);
    // The name shown is built from the host and port typed by hand, joined by a colon.
    expect(screen.getByTestId('settings-printers')).toHaveTextContent('10.0.0.9:9100');
    expect(screen.getByTestId('settings-printers-button')).toHaveTextContent('Modifier');
  });
});

describe('privacy link', () => {
  // The link's wording is the same in both languages, unlike the rest of the screen, so the same
  // text is looked up each time.
  it.each([['fr'], ['en']])('reads "Politique de confidentialité" in %s and opens the page under the setting', async (lang) => {
    await changeLanguage(lang);
    setup();
    fireEvent.press(screen.getByText('Politique de confidentialité'));
    expect(openUrl).toHaveBeenLastCalledWith('https://www.tavolix.example/politique-de-confidentialite');
  });

  it('is left out of a build for the tablet without the setting', () => {
    mockConfig.PRIVACY_HOST = '';
    try {
      setup();
      expect(screen.queryByTestId('settings-privacy')).toBeNull();
      expect(screen.queryByText('Politique de confidentialité')).toBeNull();
    } finally {
      // Done in `finally` so that a failed expectation cannot leave the changed setting to the
      // tests that follow.
      mockConfig.PRIVACY_HOST = 'https://www.tavolix.example';
    }
  });
});

it('asks for nothing and starts no timer', () => {
  // Must come before the render: only timers started while the fake clock is installed are
  // counted.
  jest.useFakeTimers();
  const fetchSpy = jest.spyOn(global, 'fetch');
  setup();
  expect(jest.getTimerCount()).toBe(0);
  expect(fetchSpy).not.toHaveBeenCalled();
  fetchSpy.mockRestore();
  jest.useRealTimers();
});

// The titles are pressed in French, but the stored value is the language-independent step name,
// "veryLarge" for "Très grand".
describe('text size', () => {
  it('starts at normal and stores the step chosen', () => {
    const store = setup();
    expect(screen.getByText('TAILLE DU TEXTE')).toBeTruthy();
    expect(screen.getByTestId('settings-text-size-normal')).toBeChecked();
    fireEvent.press(screen.getByText('Très grand'));
    expect(store.actions).toEqual([{ type: 'SET_TEXT_SIZE', payload: { textSize: 'veryLarge' } }]);
    expect(screen.getByTestId('settings-text-size-veryLarge')).toBeChecked();
  });
});
