import { describeError, log } from './log';

/** Where the web build writes its service worker (scripts/service-worker). */
const WORKER = '/sw.js';

/**
 * Registers the service worker that keeps a copy of the app shell, so that the page starts even while its server
 * cannot be reached. A development server has none; a page that is not a secure context (plain http to another
 * machine than this one) cannot have one, and says so in the log.
 */
export function keepAppShellOffline(): void {
  if (__DEV__ || typeof navigator === 'undefined') return;
  if (!('serviceWorker' in navigator)) {
    log.info('Pas de copie hors ligne de l’application : la page n’est pas servie en https ni depuis cette machine');
    return;
  }
  navigator.serviceWorker
    .register(WORKER)
    .catch((error) => log.warn('Copie hors ligne de l’application impossible :', describeError(error)));
}
