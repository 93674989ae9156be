import Constants from 'expo-constants';

interface BuildSettings {
  apiUrl?: string;
  privacyHost?: string;
}

const extra = (Constants.expoConfig?.extra ?? {}) as BuildSettings;

function sameOrigin(): string {
  const origin = typeof window !== 'undefined' && window.location ? window.location.origin : '';
  return origin && origin !== 'null' ? origin : 'http://127.0.0.1:8080';
}

/**
 * Base address of the back-office REST API, fixed when the bundle is built (`API_URL`).
 * Unset, the web build talks to the demo back-office on its own origin.
 */
export const API_URL: string = (extra.apiUrl || `${sameOrigin()}/api`).replace(/\/+$/, '');

/** Host of the privacy-policy page (`PRIVACY_HOST`), fixed at build time; '' when unset. */
export const PRIVACY_HOST: string = (extra.privacyHost || '').replace(/\/+$/, '');
