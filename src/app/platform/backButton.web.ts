/**
 * The browser's equivalents of the device's back button: the Back key of a kiosk
 * keyboard or remote (Escape, BrowserBack) and the browser's own back, caught by
 * keeping one history entry of our own on top.
 */
export function onBackPress(handler: () => boolean): () => void {
  if (typeof window === 'undefined') return () => undefined;
  const onKey = (event: KeyboardEvent) => {
    if (event.key === 'Escape' || event.key === 'BrowserBack' || event.key === 'GoBack') {
      if (handler()) event.preventDefault();
    }
  };
  const onPop = () => {
    if (handler()) window.history.pushState({ tavolix: true }, '');
  };
  window.history.pushState({ tavolix: true }, '');
  window.addEventListener('keydown', onKey);
  window.addEventListener('popstate', onPop);
  return () => {
    window.removeEventListener('keydown', onKey);
    window.removeEventListener('popstate', onPop);
  };
}
