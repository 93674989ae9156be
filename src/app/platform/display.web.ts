import { describeError, log } from './log';

let armed = false;

/**
 * Browsers grant full screen only from a user gesture: ask on the first touch (and on
 * the next one again if the kiosk left full screen).
 */
export function enterFullScreen(): void {
  if (armed || typeof document === 'undefined') return;
  armed = true;
  const request = () => {
    const root = document.documentElement;
    if (document.fullscreenElement || !root.requestFullscreen) return;
    root.requestFullscreen().catch((error) => log.warn('Plein écran refusé :', describeError(error)));
  };
  document.addEventListener('pointerdown', request, { capture: true });
}

type WakeLock = { release(): Promise<void> };
let wakeLock: WakeLock | null = null;

/** Screen wake lock, taken again whenever the page comes back to the foreground. */
export function keepScreenOn(): void {
  if (typeof document === 'undefined') return;
  const nav = navigator as Navigator & { wakeLock?: { request(type: 'screen'): Promise<WakeLock> } };
  if (!nav.wakeLock) return;
  const acquire = () => {
    if (document.visibilityState !== 'visible') return;
    nav.wakeLock
      ?.request('screen')
      .then((lock) => {
        wakeLock = lock;
      })
      .catch((error) => log.warn('Maintien de l’écran allumé impossible :', describeError(error)));
  };
  if (!wakeLock) acquire();
  document.addEventListener('visibilitychange', acquire);
}
