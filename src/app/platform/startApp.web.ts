/**
 * The page's start. A page whose `#root` holds the start screen drawn at build time shows it from
 * its first paint; the app takes it over once the stored state is back: as it is when the state
 * leads to the same screen, else drawn anew. A page without one is drawn by the app alone.
 */
import { createElement, useLayoutEffect, type ComponentType, type ReactNode } from 'react';
import { createRoot, hydrateRoot } from 'react-dom/client';

import {
  DRAWN_START_SCREEN_ATTRIBUTE,
  EARLY_PRESS_GLOBAL,
  START_SCREEN_HINT_KEY,
  TAKE_OVER_WARNING,
  startScreenOf,
  type StartScreen,
} from '../navigation/startScreen';
import type { Store } from '../store/store';
import { describeError, log } from './log';
import { handOverEarlyInput } from './earlyInput';

export function startApp(Root: ComponentType, store: Store): void {
  keepStartScreenHint(store);
  const rootTag = document.getElementById('root');
  if (!rootTag) throw new Error('La page n’a pas d’élément #root');
  const drawAnew = () => createRoot(rootTag).render(createElement(Root));
  const drawn = rootTag.getAttribute(DRAWN_START_SCREEN_ATTRIBUTE);
  if (drawn === null) {
    drawAnew();
    return;
  }
  const takeOver = () => {
    // From here on the app's own listeners see every press.
    const pressed = takeEarlyPress();
    if (startScreenOf(store.getState()) !== drawn) {
      rootTag.replaceChildren();
      rootTag.removeAttribute(DRAWN_START_SCREEN_ATTRIBUTE);
      drawAnew();
      return;
    }
    // At the commit that takes the page over, before anything can draw the form again (and put its
    // empty values back into the fields).
    const taken = () => {
      rootTag.removeAttribute(DRAWN_START_SCREEN_ATTRIBUTE);
      handOverEarlyInput(rootTag, pressed);
    };
    hydrateRoot(rootTag, createElement(OnFirstCommit, { run: taken }, createElement(Root)), {
      onRecoverableError: (error) => log.warn(TAKE_OVER_WARNING, describeError(error)),
    });
  };
  void store.persistor.then(takeOver, takeOver);
}

function takeEarlyPress(): Element | null {
  const page = window as unknown as Record<string, unknown>;
  const pressed = page[EARLY_PRESS_GLOBAL];
  page[EARLY_PRESS_GLOBAL] = false;
  return pressed instanceof Element ? pressed : null;
}

function OnFirstCommit({ run, children }: { run: () => void; children?: ReactNode }) {
  useLayoutEffect(run, [run]);
  return children;
}

/** Keeps, for the page's next start, which start screen the stored state leads to. */
function keepStartScreenHint(store: Store): void {
  let written: StartScreen | null = null;
  const write = () => {
    const screen = startScreenOf(store.getState());
    if (screen === written) return;
    written = screen;
    try {
      window.localStorage.setItem(START_SCREEN_HINT_KEY, screen);
    } catch {
      // Storage turned off: the page then shows the sign-in form until the app has the state.
    }
  };
  void store.persistor.then(() => {
    write();
    store.subscribe(write);
  });
}
