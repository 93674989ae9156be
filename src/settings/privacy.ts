export const PRIVACY_PATH = '/politique-de-confidentialite';

/** The privacy-policy page under the configured host; a bare host is reached over HTTPS. */
export function privacyPolicyUrl(host: string): string {
  const base = /^https?:\/\//i.test(host) ? host : `https://${host}`;
  return base.replace(/\/+$/, '') + PRIVACY_PATH;
}

/** The host name of an address written "scheme://[user@]host[:port]/…", in lower case, brackets kept. */
function hostNameOf(url: string): string {
  const authority = url.replace(/^[a-z]+:\/\//i, '').split(/[/?#]/)[0];
  const host = authority.slice(authority.lastIndexOf('@') + 1);
  const bracketed = /^\[[^\]]*\]/.exec(host);
  return (bracketed ? bracketed[0] : host.split(':')[0]).toLowerCase();
}

const isLoopback = (name: string) =>
  name === 'localhost' ||
  name.endsWith('.localhost') ||
  /^127(\.\d{1,3}){3}$/.test(name) ||
  name === '[::1]' ||
  name === '0.0.0.0';

/**
 * Why the tablet's build cannot link to the privacy page under `host`, or null when it
 * can: it opens only an HTTPS page on another machine. The prebuild says the same
 * (plugins/withPrivacyHost.js keeps this rule).
 */
export function nativePrivacyProblem(host: string): string | null {
  const trimmed = host.trim();
  if (trimmed === '') return 'PRIVACY_HOST is not set';
  const url = /^[a-z][a-z0-9+.-]*:\/\//i.test(trimmed) ? trimmed : `https://${trimmed}`;
  if (!/^https:\/\//i.test(url)) return 'PRIVACY_HOST is not an https address';
  const name = hostNameOf(url);
  if (name === '') return 'PRIVACY_HOST has no host name';
  if (isLoopback(name)) return 'PRIVACY_HOST is a loopback address';
  return null;
}
