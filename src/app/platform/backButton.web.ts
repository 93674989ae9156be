/**
 * The browser's equivalents of the device's back button: the Back key of a kiosk
 * keyboard or remote (Escape, BrowserBack) and the browser's own back, caught by
 * keeping one history entry of our own on top. As on the device, the handler
 * subscribed last is asked first, down to the first that reports the press handled;
 * when none does, the fallback runs (the navigator's "back").
 */
type Handler = () => boolean;

const handlers: Handler[] = [];
let fallback: (() => void) | null = null;
let installed = false;

function press(): boolean {
  for (let i = handlers.length - 1; i >= 0; i -= 1) {
    if (handlers[i]()) return true;
  }
  if (!fallback) return false;
  fallback();
  return true;
}

function install(): void {
  if (installed || typeof window === 'undefined') return;
  installed = true;
  window.history.pushState({ tavolix: true }, '');
  window.addEventListener('keydown', (event) => {
    if (event.key === 'Escape' || event.key === 'BrowserBack' || event.key === 'GoBack') {
      if (press()) event.preventDefault();
    }
  });
  window.addEventListener('popstate', () => {
    press();
    window.history.pushState({ tavolix: true }, '');
  });
}

export function onBackPress(handler: Handler): () => void {
  install();
  handlers.push(handler);
  return () => {
    const index = handlers.lastIndexOf(handler);
    if (index >= 0) handlers.splice(index, 1);
  };
}

/** What a back press does when no screen handles it. */
export function setFallbackBackAction(action: (() => void) | null): void {
  install();
  fallback = action;
}
