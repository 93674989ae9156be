/**
 * Opens the address in a new tab that gets neither opener nor referrer.
 */
export function openUrl(url: string): void {
  window.open(url, '_blank', 'noopener,noreferrer');
}
