/**
 * The start screen's navigation. The start screen is drawn with the first frame, before
 * the navigator's code has come; what it asks for meanwhile (the display a stored session
 * leads to, the screen after a sign-in) is kept, the last ask winning, and done as soon
 * as the navigator is up. From then on it goes to the navigator straight.
 */
import type { Navigation, ScreenName } from './routes';

export interface StackReset {
  index: number;
  routes: { name: ScreenName }[];
}

/** What the start screen needs of the navigator's own navigation. */
export type NavigatorNavigation = Navigation & { reset(state: StackReset): void };

export interface EarlyNavigation extends NavigatorNavigation {
  /** The navigator is up: the ask kept, if any, is done now. */
  attach(navigation: NavigatorNavigation): void;
}

export function createEarlyNavigation(): EarlyNavigation {
  let navigator: NavigatorNavigation | null = null;
  /** The last ask before the navigator was up; null: stay on the start screen. */
  let asked: { name: ScreenName; how: 'navigate' | 'replace' } | null = null;
  return {
    navigate(name) {
      if (navigator) navigator.navigate(name);
      else asked = { name, how: 'navigate' };
    },
    replace(name) {
      if (navigator) navigator.replace(name);
      else asked = { name, how: 'replace' };
    },
    goBack() {
      navigator?.goBack();
    },
    reset(state) {
      if (navigator) {
        navigator.reset(state);
        return;
      }
      const last = state.routes[state.routes.length - 1]?.name;
      asked = last && last !== 'Login' ? { name: last, how: 'navigate' } : null;
    },
    attach(navigation) {
      navigator = navigation;
      const ask = asked;
      asked = null;
      if (ask) navigation[ask.how](ask.name);
    },
  };
}
