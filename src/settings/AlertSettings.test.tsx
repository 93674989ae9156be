/*
 * Checks the alert word edits twice: first as plain functions on lists, then through the whole
 * settings screen mounted on a fake store. The screen tests press and type as a user would, then
 * read the result either from the store's state or from what is drawn. The two halves are tied by
 * one rule: an edit that changes nothing returns the very same list, which is what lets the screen
 * send no action.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { changeLanguage } from '../app/i18n/i18n';
import { DEFAULT_ALERT_WORDS } from '../app/store/alertSettings';
import { StoreContext } from '../app/store/hooks';
import type { DeviceState } from '../app/store/types';
import { fakeStore } from '../test/fakeStore';
import { addAlertWord, removeAlertWord } from './alertWordEdits';
import { SettingsScreen } from './SettingsScreen';

// The settings screen also carries the privacy link, so the module that opens pages is replaced
// here even though these tests never press it.
jest.mock('../app/platform/openUrl', () => ({ openUrl: jest.fn() }));
jest.mock('../app/config', () => ({ PRIVACY_HOST: 'https://www.tavolix.example' }));

/**
 * Only the device settings a test cares about are passed in; the returned store gives access to
 * the state after each press and to the list of actions sent.
 */
function setup(deviceStore: Partial<DeviceState> = {}) {
  const store = fakeStore({ deviceStore });
  render(
    <StoreContext.Provider value={store}>
      <SettingsScreen />
    </StoreContext.Provider>,
  );
  return store;
}

/**
 * Reads the state afresh at each call, so it can be used before and after a press in the same
 * test.
 */
const wordsNow = (store: ReturnType<typeof fakeStore>) => store.getState().deviceStore.alertWords;

// The language outlives a render, so the English test would otherwise leave its labels to
// whichever test runs next.
afterEach(() => changeLanguage('fr'));

describe('alert word edits', () => {
  // Columns are the test name, the list before, the text as typed and the list expected. The last
  // row shows that inner runs of spaces shrink to one as well as the ends being trimmed.
  it.each<[string, string[], string, string[]]>([
    ['adds a new word at the end, trimmed', ['noix'], '  kiwi ', ['noix', 'kiwi']],
    ['leaves out a word already there, whatever its case and accents', ['sésame'], 'SESAME', ['sésame']],
    ['leaves out a blank word', ['noix'], '   ', ['noix']],
    ['leaves out punctuation alone', ['noix'], '!?', ['noix']],
    ['adds a word of several words', [], 'fruits  à coque', ['fruits à coque']],
  ])('%s', (_name, list, typed, after) => {
    expect(addAlertWord(list, typed)).toEqual(after);
  });

  it('gives the same list back when nothing changes, and removes by position', () => {
    const list = ['noix', 'soja'];
    // Identity is checked with toBe, not equality: the component compares references to decide
    // whether to store the list.
    expect(addAlertWord(list, 'NOIX')).toBe(list);
    expect(removeAlertWord(list, 0)).toEqual(['soja']);
    // Position 5 lies past the end of a two-word list, so nothing is removed and the same
    // reference comes back.
    expect(removeAlertWord(list, 5)).toBe(list);
  });
});

describe('alert settings on the settings screen', () => {
  it('shows the default list under "MOTS D\'ALERTE", with the switches off', () => {
    setup();
    expect(screen.getByText("MOTS D'ALERTE")).toBeTruthy();
    // The words are drawn as separate texts, and the container's content is their concatenation,
    // hence the join without a separator.
    expect(screen.getByTestId('settings-alert-words')).toHaveTextContent(DEFAULT_ALERT_WORDS.join(''));
    expect(screen.getByTestId('settings-print-alerts-off')).toBeChecked();
    expect(screen.getByTestId('settings-warn-before-late-0')).toBeChecked();
  });

  it('adds a word by button and by the keyboard, removes one, and "Par défaut" brings the list back', () => {
    const store = setup({ alertWords: ['noix'] });
    fireEvent.changeText(screen.getByTestId('settings-alert-word-input'), 'Kiwi');
    fireEvent.press(screen.getByTestId('settings-alert-word-add'));
    fireEvent.changeText(screen.getByTestId('settings-alert-word-input'), 'piment');
    fireEvent(screen.getByTestId('settings-alert-word-input'), 'submitEditing');
    expect(wordsNow(store)).toEqual(['noix', 'Kiwi', 'piment']);
    // The field is emptied after each addition, by keyboard as by button.
    expect(screen.getByTestId('settings-alert-word-input')).toHaveProp('value', '');

    fireEvent.press(screen.getByLabelText('Retirer noix'));
    expect(wordsNow(store)).toEqual(['Kiwi', 'piment']);
    expect(screen.queryByText('noix')).toBeNull();

    fireEvent.press(screen.getByText('Par défaut'));
    expect(wordsNow(store)).toEqual(DEFAULT_ALERT_WORDS);
  });

  it('sends nothing for a word already in the list', () => {
    const store = setup({ alertWords: ['noix'] });
    fireEvent.changeText(screen.getByTestId('settings-alert-word-input'), 'Noix');
    fireEvent.press(screen.getByTestId('settings-alert-word-add'));
    // Typing "Noix" over "noix" counts as a duplicate, so no action at all may reach the store,
    // not even one carrying an equal list.
    expect(store.actions).toEqual([]);
  });

  it('says so when the list is empty', () => {
    setup({ alertWords: [] });
    expect(screen.getByText('Aucun mot')).toBeTruthy();
  });

  it('stores the ticket alert line and the amber stage chosen, in English too', async () => {
    await changeLanguage('en');
    const store = setup();
    expect(screen.getByText('ALERT WORDS')).toBeTruthy();
    fireEvent.press(screen.getByText('On'));
    fireEvent.press(screen.getByText('10 min'));
    expect(store.getState().deviceStore).toMatchObject({ printAlerts: true, warnBeforeLate: 10 });
    expect(screen.getByText('PRINT ALERTS')).toBeTruthy();
    expect(screen.getByText('WARN BEFORE LATE')).toBeTruthy();
    expect(screen.getByTestId('settings-warn-before-late-10')).toBeChecked();
    // "None" is the English title of the 0 choice; it is stored as the number 0, not as a missing
    // value.
    fireEvent.press(screen.getByText('None'));
    expect(store.getState().deviceStore.warnBeforeLate).toBe(0);
  });
});
