/*
 * Mounts the mode screen on a fake store with a mocked navigation, then checks which buttons and
 * flags a restaurant's settings bring up and what pressing them does. The restaurant record passed
 * to `draw` is the input that varies. The interface language lives outside the store and outlasts
 * a test, so it is put back to French after each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { changeLanguage } from '../../app/i18n/i18n';
import { StoreContext } from '../../app/store/hooks';
import type { Restaurant } from '../../app/store/types';
import { fakeStore } from '../../test/fakeStore';
import { ModeScreen } from './ModeScreen';

const fr = { languageId: 1, languageCode: 'fr' };
const en = { languageId: 2, languageCode: 'en' };

/**
 * Returns the store and the navigation mock, so a test can check both the state after a press and
 * the screen asked for.
 */
function draw(restaurant: Restaurant) {
  const store = fakeStore({ authStore: { restaurant, isLoggedIn: true } });
  const navigation = { navigate: jest.fn(), replace: jest.fn(), goBack: jest.fn() };
  render(
    <StoreContext.Provider value={store}>
      <ModeScreen navigation={navigation} />
    </StoreContext.Provider>,
  );
  return { store, navigation };
}

afterEach(() => changeLanguage('fr'));

describe('mode buttons', () => {
  // Each row gives the settings, the labels that must appear and those that must not.
  // `preparation` replaces the kitchen button, a missing type counts as kitchen, and the ready
  // status adds the assembly button.
  it.each([
    ['preparation with the ready status', { typeScreenKds: 'preparation', useReadyStatus: true }, ['Ecran de préparation', 'Ecran Assemblage'], ['Ecran Cuisine']],
    ['neither', { typeScreenKds: 'kitchen', useReadyStatus: false }, ['Ecran Cuisine'], ['Ecran de préparation', 'Ecran Assemblage']],
    ['kitchen with the ready status', { useReadyStatus: true }, ['Ecran Cuisine', 'Ecran Assemblage'], ['Ecran de préparation']],
    ['preparation alone', { typeScreenKds: 'preparation' }, ['Ecran de préparation'], ['Ecran Cuisine', 'Ecran Assemblage']],
  ])('%s', (_name, restaurant, shown, absent) => {
    draw(restaurant);
    shown.forEach((label) => expect(screen.getByText(label)).toBeTruthy());
    absent.forEach((label) => expect(screen.queryByText(label)).toBeNull());
  });

  it.each([
    ['mode-Orders', 'Orders'],
    ['mode-Assemblage', 'Assemblage'],
  ] as const)('%s stores the mode and replaces the screen', (testID, mode) => {
    const { store, navigation } = draw({ useReadyStatus: true });
    fireEvent.press(screen.getByTestId(testID));
    expect(store.getState().appStore.displayMode).toBe(mode);
    expect(navigation.replace).toHaveBeenCalledWith(mode);
  });

  // The border colour is shared by the buttons, so focusing the first must also turn the second
  // red, and a blur must turn both white again.
  it('turns every mode button red while one has the focus', () => {
    draw({ useReadyStatus: true });
    const buttons = [screen.getByTestId('mode-Orders'), screen.getByTestId('mode-Assemblage')];
    fireEvent(buttons[0], 'focus');
    buttons.forEach((button) => expect(button).toHaveStyle({ borderColor: 'red' }));
    fireEvent(buttons[0], 'blur');
    buttons.forEach((button) => expect(button).toHaveStyle({ borderColor: '#FFFFFF' }));
  });
});

describe('flags', () => {
  it('shows the fr and en flags in the record order, skipping other codes', () => {
    draw({ languages: [en, { languageId: 3, languageCode: 'de' }, fr] });
    // The pattern also accepts "de", so a German flag drawn by mistake would show up in the list
    // and fail the comparison.
    expect(screen.getAllByRole('button', { name: /^(fr|en|de)$/ }).map((b) => b.props.accessibilityLabel)).toEqual(['en', 'fr']);
  });

  it('a restaurant with French only shows one opaque flag', () => {
    draw({ languages: [fr] });
    expect(screen.getByTestId('flag-fr')).toBeTruthy();
    expect(screen.queryByTestId('flag-en')).toBeNull();
    expect(screen.getByTestId('flag-image-fr')).toHaveStyle({ opacity: 1 });
  });

  it('draws the flags of other languages at 30 %', () => {
    draw({ languages: [fr, en] });
    expect(screen.getByTestId('flag-image-fr')).toHaveStyle({ opacity: 1 });
    expect(screen.getByTestId('flag-image-en')).toHaveStyle({ opacity: 0.3 });
  });

  it('the English flag switches the texts and stores the language', async () => {
    const { store } = draw({ languages: [fr, en] });
    // The press starts asynchronous work: the language changes first and the store is told
    // afterwards. The awaited act lets both finish before the checks.
    await act(async () => fireEvent.press(screen.getByTestId('flag-en')));
    expect(screen.getByText('Choose the mode you want to use !')).toBeTruthy();
    expect(screen.getByText('Kitchen Screen')).toBeTruthy();
    expect(screen.getByTestId('flag-image-en')).toHaveStyle({ opacity: 1 });
    expect(store.actions).toContainEqual({ type: 'SET_LANG', payload: { lang: 'en' } });
  });
});
