/**
 * What a start draws first: the sign-in form, or, with a stored session, the start screen's
 * logo under the display it leads to. The web build draws the sign-in form into its page
 * (scripts/start-screen), and the page shows it before any of the app's code has run unless
 * the last start left the hint that a session is stored.
 */
import type { RootState } from '../store/types';

export type StartScreen = 'sign-in' | 'session';

/** The local-storage entry the page reads before it draws anything. It holds no secret. */
export const START_SCREEN_HINT_KEY = 'tavolix.startScreen';

/** The attribute of `#root` that says which start screen the page holds, drawn at build time. */
export const DRAWN_START_SCREEN_ATTRIBUTE = 'data-start-screen';

export const startScreenOf = (state: RootState): StartScreen => (state.authStore.token !== null ? 'session' : 'sign-in');

/**
 * Where the page keeps the last element pressed in the drawn start screen before the app took it
 * over; the app sets it to `false` once it takes over, and the page then stops keeping it.
 */
export const EARLY_PRESS_GLOBAL = '__startScreenPress';

/** The start of the log line of a take-over React could not make as drawn (the build's check looks for it). */
export const TAKE_OVER_WARNING = 'Écran de départ de la page redessiné :';
