import { PRIVACY_HOST } from '../app/config';
import { privacyPolicyUrl } from './privacy';

function pageOrigin(): string {
  const origin = typeof window !== 'undefined' && window.location ? window.location.origin : '';
  return origin && origin !== 'null' ? origin : '';
}

/** Without the setting, the page of the server that served the app (the demo serves one). */
export function privacyLinkUrl(host: string = PRIVACY_HOST): string | null {
  const base = host.trim() || pageOrigin();
  return base ? privacyPolicyUrl(base) : null;
}
