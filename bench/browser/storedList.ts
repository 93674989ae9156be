import type { Page } from 'playwright-core';

/** Removes the display's stored list from the page's storage (the next start then draws none before its poll). */
export function forgetStoredList(page: Page): Promise<void> {
  return page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        const opening = indexedDB.open('tavolix', 1);
        // No storage of the app's yet (a build that keeps none there): none is made here.
        opening.onupgradeneeded = () => opening.transaction?.abort();
        opening.onerror = () => resolve();
        opening.onsuccess = () => {
          if (!opening.result.objectStoreNames.contains('kv')) {
            opening.result.close();
            resolve();
            return;
          }
          const transaction = opening.result.transaction('kv', 'readwrite');
          transaction.objectStore('kv').delete('lastAnswer');
          transaction.oncomplete = () => {
            opening.result.close();
            resolve();
          };
          transaction.onerror = () => resolve();
        };
      }),
  );
}
