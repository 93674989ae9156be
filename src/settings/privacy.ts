export const PRIVACY_PATH = '/politique-de-confidentialite';

/** The privacy-policy page under the configured host; a bare host is reached over HTTPS. */
export function privacyPolicyUrl(host: string): string {
  const base = /^https?:\/\//i.test(host) ? host : `https://${host}`;
  return base.replace(/\/+$/, '') + PRIVACY_PATH;
}
