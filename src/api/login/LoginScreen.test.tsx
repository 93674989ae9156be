/*
 * Renders the sign-in screen over a fake fetch and a small store, then checks what comes out:
 * fields and messages, request bodies, store actions, navigation calls and log lines. Every test
 * starts with `show`, which rebuilds the store, the navigation mock, the request list and the API
 * log in module variables; a helper used before it would read the previous test's state. The
 * routes given to `show` script the answers, and a held reply lets a test look at the screen in
 * the middle of a request. Console output is captured around each test and must come from the
 * app's own log.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { Navigation } from '../../app/navigation/routes';
import { log, type LogLine } from '../../app/platform/log';
import { StoreContext } from '../../app/store/hooks';
import type { DisplayMode, RestaurantWire } from '../../app/store/types';
import { configureApi } from '../requests';
import { createFakeFetch, FAKE_BASE, heldReply, type FakeRoute } from '../testing/fakeFetch';
import { createLogRecorder } from '../testing/logRecorder';
import { createTinyStore, type TinyStore } from '../testing/tinyStore';
import { LoginScreen } from './LoginScreen';
import { sessionGate } from '../sessionGate';

const ID = { email: 'login-email', password: 'login-password', submit: 'login-submit', error: 'login-error' };
const BAD_CREDENTIALS = 'Veuillez entrer des identifiants corrects';

/**
 * A restaurant record as the back-office sends it, with `style` still as text. `over` is spread
 * last, so `{ token: undefined }` replaces the default token instead of leaving 'tok-1' in place.
 */
const wireRestaurant = (over: Partial<RestaurantWire> = {}): RestaurantWire => ({
  token: 'tok-1',
  refreshToken: 'ref-1',
  restaurantId: 5,
  restaurantName: 'Chez Test',
  style: "'bg':'#123456','bgHeader':'#654321'",
  useReadyStatus: false,
  typeScreenKds: 'kitchen',
  ...over,
});

let store: TinyStore;
let navigation: { navigate: jest.Mock; replace: jest.Mock; goBack: jest.Mock; reset: jest.Mock };
let seen: ReturnType<typeof createFakeFetch>['seen'];
let logs: ReturnType<typeof createLogRecorder>;
/** Lines of the app's own log (the screens write there), kept per test. */
let appLog: LogLine[] = [];
let stopAppLog: () => void = () => undefined;
// The app log also writes to the console; anything else there (a React warning) fails the test.
const APP_LOG_STARTS = [
  'post',
  'dans le post',
  'status ',
  'ERROR IS ',
  'Error in posting',
  'Error in checking',
  'Session check',
];
let consoleCalls: unknown[][] = [];
beforeEach(() => {
  appLog = [];
  stopAppLog = log.subscribe((line) => appLog.push(line));
  consoleCalls = [];
  for (const method of ['log', 'warn', 'error'] as const) {
    jest.spyOn(console, method).mockImplementation((...parts: unknown[]) => {
      consoleCalls.push(parts);
    });
  }
});
afterEach(() => {
  // The subscription and the spies are undone before the expectation, which may throw, so a
  // failing test leaves neither behind for the next one.
  stopAppLog();
  jest.restoreAllMocks();
  // Only the first argument is compared, by prefix. A call that starts with an Error object has no
  // string there and so counts as foreign.
  const foreign = consoleCalls.filter(
    ([first]) => !(typeof first === 'string' && APP_LOG_STARTS.some((start) => first.startsWith(start))),
  );
  expect(foreign).toEqual([]);
});
/**
 * Parts are joined by spaces, so a phrase spread over several log arguments can be searched as one
 * string.
 */
const appLogText = () => appLog.map((line) => line.parts.map(String).join(' ')).join('\n');

function show(
  routes: Record<string, FakeRoute>,
  seed: { token?: string | null; displayMode?: DisplayMode | null } = {},
) {
  store = createTinyStore(seed);
  navigation = { navigate: jest.fn(), replace: jest.fn(), goBack: jest.fn(), reset: jest.fn() };
  const fake = createFakeFetch(routes);
  seen = fake.seen;
  logs = createLogRecorder();
  // Must come before `render`: the screen's mount effect sends the token check at once, and that
  // request has to meet the fake fetch.
  configureApi(store, { baseUrl: FAKE_BASE, fetchImpl: fake.fetchImpl, log: logs });
  render(
    <StoreContext.Provider value={store}>
      <LoginScreen navigation={navigation as Navigation} />
    </StoreContext.Provider>,
  );
}

const types = () => store.actions.map((action) => action.type);
/**
 * Looks the field up again at each call, since its border changes between renders, and flattens
 * the style, which may be an array of style objects.
 */
const emailBorder = () => {
  const style = StyleSheet.flatten(screen.getByTestId(ID.email).props.style);
  return { color: style.borderColor, width: style.borderWidth };
};
const errorShown = () => screen.queryByText(BAD_CREDENTIALS) !== null;

function typeCredentials(email: string, password: string) {
  fireEvent.changeText(screen.getByTestId(ID.email), email);
  fireEvent.changeText(screen.getByTestId(ID.password), password);
}

describe('session check', () => {
  it('without a stored token shows the form at once and sends nothing', async () => {
    show({});
    expect(await screen.findByTestId(ID.email)).toBeOnTheScreen();
    fireEvent.press(screen.getByText("J'ai oublié mon mot de passe"));
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(seen).toEqual([]);
    expect(store.actions).toEqual([]);
  });

  // A stored mode is opened on mount, and the navigation asked for by the check is then dropped;
  // with null, nothing opens early and the check itself leads to 'Mode'. Either way there is
  // exactly one call.
  it.each<[DisplayMode | null, string]>([
    ['Assemblage', 'Assemblage'],
    ['Preparation', 'Preparation'],
    [null, 'Mode'],
  ])('with a valid token and stored mode %s goes to %s once, without DISPLAY_MODE', async (displayMode, screenName) => {
    show(
      { 'POST /checkTokenValidity?kds=1': () => ({ status: 200, json: { tokenIsValid: true, restaurant: wireRestaurant() } }) },
      { token: 'stored', displayMode },
    );
    await waitFor(() => expect(types()).toEqual(['USER_LOGIN']));
    expect(navigation.navigate.mock.calls).toEqual([[screenName]]);
    expect(sessionGate.pending).toBe(false);
    expect(seen[0].body).toEqual({ token: 'stored' });
    expect(types()).toEqual(['USER_LOGIN']);
    expect(store.getState().authStore.restaurant?.style).toEqual({ bg: '#123456', bgHeader: '#654321' });
    expect(screen.queryByTestId(ID.email)).toBeNull();
  });

  it('keeps the confirmed token when the record sent back carries none', async () => {
    // Takes the key out altogether, so the answer has no `token` member to overwrite the stored
    // one.
    const { token: _dropped, ...withoutToken } = wireRestaurant();
    show(
      { 'POST /checkTokenValidity?kds=1': () => ({ status: 200, json: { tokenIsValid: true, restaurant: withoutToken } }) },
      { token: 'stored' },
    );
    await waitFor(() => expect(navigation.navigate).toHaveBeenCalledWith('Mode'));
    expect(store.getState().authStore.token).toBe('stored');
  });

  // The last column says whether an error line is logged. A 200 with `tokenIsValid: false` is a
  // regular answer and logs none; a 403 and a style that `parseStyle` cannot read do. Here "'bg':"
  // becomes `{"bg":}`, which is not JSON.
  it.each<[string, FakeRoute, boolean]>([
    ['a refused token', () => ({ status: 200, json: { tokenIsValid: false } }), false],
    ['a refusal status', () => ({ status: 403, json: { message: 'forbidden' } }), true],
    [
      'an unreadable style',
      () => ({ status: 200, json: { tokenIsValid: true, restaurant: wireRestaurant({ style: "'bg':" }) } }),
      true,
    ],
  ])('on %s drops the session and shows the form', async (_label, route, logged) => {
    show({ 'POST /checkTokenValidity?kds=1': route }, { token: 'stored', displayMode: null });
    expect(await screen.findByTestId(ID.email)).toBeOnTheScreen();
    expect(appLogText().includes('Error in checking the session token')).toBe(logged);
    expect(types()).toEqual(['USER_LOGOUT']);
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  it('with a stored display shows it at once, holds its requests until the check answers, and a refusal brings the form back', async () => {
    const reply = heldReply();
    show({ 'POST /checkTokenValidity?kds=1': () => reply.promise }, { token: 'stored', displayMode: 'Orders' });
    // Checked right after mounting, with the reply still held: the display does not wait for the
    // answer.
    expect(navigation.navigate.mock.calls).toEqual([['Orders']]);
    await waitFor(() => expect(seen).toHaveLength(1));
    expect(sessionGate.pending).toBe(true);
    let settled = false;
    void sessionGate.whenSettled().then(() => (settled = true));
    // An empty async `act` lets queued promise callbacks run; without it `settled` could be false
    // simply because nothing had had time to set it.
    await act(async () => undefined);
    expect(settled).toBe(false);

    await act(async () => reply.release({ status: 200, json: { tokenIsValid: false } }));
    expect(settled).toBe(true);
    expect(types()).toEqual(['USER_LOGOUT']);
    expect(store.getState().appStore.displayMode).toBe('Orders');
    // The stack is replaced, not added to, so the display opened early does not stay mounted under
    // the form.
    expect(navigation.reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: 'Login' }] });
    expect(await screen.findByTestId(ID.email)).toBeOnTheScreen();
  });

  it('with a stored display and the back-office silent, the display stays shown and the check goes on', async () => {
    show({ 'POST /checkTokenValidity?kds=1': () => Promise.reject(new TypeError('Failed to fetch')) }, { token: 'stored', displayMode: 'Orders' });
    expect(await screen.findByText('Connexion au serveur…')).toBeOnTheScreen();
    expect(navigation.navigate.mock.calls).toEqual([['Orders']]);
    expect(navigation.reset).not.toHaveBeenCalled();
    expect(sessionGate.pending).toBe(true);
    screen.unmount(); // stops the retries
    // Unmounting also settles the gate, or requests waiting on it would hang with no check left to
    // release them.
    expect(sessionGate.pending).toBe(false);
  });

  // No display is stored here, so nothing is opened early and the waiting text stays in view.
  // Neither outcome says anything about the token, so no USER_LOGOUT may be sent.
  it.each<[string, FakeRoute]>([
    ['a server error', () => ({ status: 503, json: { message: 'starting' } })],
    ['no answer', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('on %s keeps the session and shows "Connexion au serveur…" under the logo', async (_label, route) => {
    show({ 'POST /checkTokenValidity?kds=1': route }, { token: 'stored', displayMode: null });
    expect(await screen.findByText('Connexion au serveur…')).toBeOnTheScreen();
    expect(screen.getByTestId('login-logo')).toBeOnTheScreen();
    expect(screen.queryByTestId(ID.email)).toBeNull();
    expect(types()).toEqual([]);
    expect(store.getState().authStore.token).toBe('stored');
    screen.unmount(); // stops the retries
  });

  it('shows only the logo while the check runs', async () => {
    // The held reply freezes the screen between the request and its answer.
    const reply = heldReply();
    show({ 'POST /checkTokenValidity?kds=1': () => reply.promise }, { token: 'stored' });
    await waitFor(() => expect(seen).toHaveLength(1));
    expect(screen.getByTestId('login-logo')).toBeOnTheScreen();
    expect(screen.queryByTestId(ID.email)).toBeNull();
    await act(async () => reply.release({ status: 200, json: { tokenIsValid: false } }));
    expect(await screen.findByTestId(ID.email)).toBeOnTheScreen();
  });
});

describe('sign-in form validation', () => {
  it.each([
    ['chef@resto.f', false],
    ['chef@resto.fr', true],
    ['CHEF@RESTO.FR', true],
    ['Chef@Resto.Com', true],
    ['chef-resto.fr', false],
  ])('%s is accepted: %s', async (email, accepted) => {
    // The 401 lets an accepted address reach the fake fetch without signing anyone in.
    show({ 'POST /login?kds=1': () => ({ status: 401, json: {} }) });
    await screen.findByTestId(ID.email);
    typeCredentials(email, 'pw');
    fireEvent.press(screen.getByTestId(ID.submit));
    if (accepted) {
      await waitFor(() => expect(seen).toHaveLength(1));
      expect(emailBorder()).toEqual({ color: '#AAAAAA', width: 1 });
    } else {
      // Gives a wrongly sent request time to appear before the list is found empty.
      await act(async () => undefined);
      expect(seen).toEqual([]);
      expect(emailBorder()).toEqual({ color: 'red', width: 2 });
    }
  });

  it('with an empty e-mail sends nothing and turns the border red, without showing the error text', async () => {
    show({});
    await screen.findByTestId(ID.email);
    expect(emailBorder()).toEqual({ color: '#AAAAAA', width: 1 });
    fireEvent.press(screen.getByTestId(ID.submit));
    await act(async () => undefined);
    expect(seen).toEqual([]);
    expect(emailBorder()).toEqual({ color: 'red', width: 2 });
    // 'Obligatoire' is what `validateEmail` returns for an empty address; the form shows that
    // error through the border alone.
    expect(screen.queryByText('Obligatoire')).toBeNull();
  });

  it('checks the address when the field is left, and clears the red border once it is right', async () => {
    show({});
    await screen.findByTestId(ID.email);
    fireEvent.changeText(screen.getByTestId(ID.email), 'chef@resto');
    expect(emailBorder().width).toBe(1);
    fireEvent(screen.getByTestId(ID.email), 'blur');
    expect(emailBorder().width).toBe(2);
    // Once marked, a corrected address clears the border as it is typed, with no second blur.
    fireEvent.changeText(screen.getByTestId(ID.email), 'chef@resto.fr');
    expect(emailBorder().width).toBe(1);
  });

  it('has the e-mail and password fields set up for a tablet keyboard', async () => {
    show({});
    const email = await screen.findByTestId(ID.email);
    // `blurOnSubmit: false` and `submitBehavior: 'submit'` ask for the same thing through the
    // older and the newer prop: the Enter key submits without taking the focus away from the
    // field.
    expect(email.props).toMatchObject({
      placeholder: 'Email',
      keyboardType: 'email-address',
      autoCapitalize: 'none',
      returnKeyType: 'next',
      blurOnSubmit: false,
      submitBehavior: 'submit',
    });
    expect(screen.getByTestId(ID.password).props).toMatchObject({
      placeholder: 'Mot de passe',
      secureTextEntry: true,
      autoCapitalize: 'none',
    });
  });
});

describe('sign-in', () => {
  const password = 'juste';
  // Answers by the password in the request body, so one route can refuse 'faux' and then accept
  // 'juste' within the same test. `over` changes the record of the accepted answer only.
  const loginRoute =
    (over: Partial<RestaurantWire> = {}): FakeRoute =>
    (request) =>
      (request.body as { password: string }).password === password
        ? { status: 200, json: wireRestaurant(over) }
        : { status: 401, json: { message: 'bad credentials' } };

  it('a failed sign-in shows the message; a second try with the right password leaves the screen', async () => {
    show({ 'POST /login?kds=1': loginRoute() });
    await screen.findByTestId(ID.email);
    expect(errorShown()).toBe(false);

    typeCredentials('chef@resto.fr', 'faux');
    fireEvent.press(screen.getByTestId(ID.submit));
    await waitFor(() => expect(errorShown()).toBe(true));
    expect(appLogText()).toContain('Error in posting data to log in status 401');
    expect(store.actions).toEqual([]);

    fireEvent.changeText(screen.getByTestId(ID.password), password);
    expect(errorShown()).toBe(true);
    // The keyboard's Enter must sign in just as the button does. The default record, kitchen
    // without ready status, leads to 'Orders'.
    fireEvent(screen.getByTestId(ID.password), 'submitEditing');
    await waitFor(() => expect(navigation.navigate).toHaveBeenCalledWith('Orders'));
    expect(seen.map((r) => r.body)).toEqual([
      { email: 'chef@resto.fr', password: 'faux' },
      { email: 'chef@resto.fr', password },
    ]);
    // The API's log and the app's log are searched together, so the accepted password may appear
    // in neither.
    expect(logs.text() + appLogText()).not.toContain(password);
  });

  // With `useReadyStatus` on, the user lands on 'Mode' and no DISPLAY_MODE is sent, even though
  // `typeScreenKds` names a display. With it off, `typeScreenKds` picks the display: 'preparation'
  // gives 'Preparation', 'kitchen' gives 'Orders', and the choice is stored after the login.
  it.each<[Partial<RestaurantWire>, string[], string]>([
    [{ useReadyStatus: true, typeScreenKds: 'preparation' }, ['USER_LOGIN'], 'Mode'],
    [{ useReadyStatus: false, typeScreenKds: 'preparation' }, ['USER_LOGIN', 'DISPLAY_MODE'], 'Preparation'],
    [{ useReadyStatus: false, typeScreenKds: 'kitchen' }, ['USER_LOGIN', 'DISPLAY_MODE'], 'Orders'],
  ])('with settings %j sends %j and goes to %s', async (settings, actionTypes, screenName) => {
    show({ 'POST /login?kds=1': loginRoute(settings) });
    await screen.findByTestId(ID.email);
    typeCredentials('chef@resto.fr', password);
    fireEvent.press(screen.getByTestId(ID.submit));
    await waitFor(() => expect(navigation.navigate).toHaveBeenCalledWith(screenName));
    expect(types()).toEqual(actionTypes);
    if (screenName !== 'Mode') expect(store.getState().appStore.displayMode).toBe(screenName);
    expect(store.getState().authStore).toMatchObject({ token: 'tok-1', restaurant: { restaurantName: 'Chez Test' } });
  });

  it('holds a record without style with an empty style record', async () => {
    show({ 'POST /login?kds=1': loginRoute({ style: undefined }) });
    await screen.findByTestId(ID.email);
    typeCredentials('chef@resto.fr', password);
    fireEvent.press(screen.getByTestId(ID.submit));
    await waitFor(() => expect(navigation.navigate).toHaveBeenCalled());
    expect(store.getState().authStore.restaurant?.style).toEqual({});
  });

  // Both answers come with status 200, so the failure has to come from reading the record.
  // "'bg':'#fff" lacks its closing quote, which leaves an unterminated JSON string.
  it.each<[string, Partial<RestaurantWire>]>([
    ['an unreadable style', { style: "'bg':'#fff" }],
    ['no session token', { token: undefined }],
  ])('fails an answer with %s: message shown, nothing stored', async (_label, over) => {
    show({ 'POST /login?kds=1': loginRoute(over) });
    await screen.findByTestId(ID.email);
    typeCredentials('chef@resto.fr', password);
    fireEvent.press(screen.getByTestId(ID.submit));
    await waitFor(() => expect(errorShown()).toBe(true));
    // A bad answer must fail before anything is dispatched, so that no half-made session stays
    // behind.
    expect(store.actions).toEqual([]);
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(screen.getByTestId(ID.submit)).toBeEnabled();
  });

  it('disables the button while the request runs and sends one request however often it is asked', async () => {
    const reply = heldReply();
    show({ 'POST /login?kds=1': () => reply.promise });
    await screen.findByTestId(ID.email);
    typeCredentials('chef@resto.fr', 'faux');
    fireEvent.press(screen.getByTestId(ID.submit));
    await waitFor(() => expect(screen.getByTestId(ID.submit)).toBeDisabled());
    // Enter does not go through the disabled button, so this second submission has to be dropped
    // by the form itself; a second entry in `seen` would show that it was not.
    fireEvent(screen.getByTestId(ID.password), 'submitEditing');
    await act(async () => reply.release({ status: 401, json: {} }));
    await waitFor(() => expect(screen.getByTestId(ID.submit)).toBeEnabled());
    expect(seen).toHaveLength(1);
    expect(errorShown()).toBe(true);
  });
});
