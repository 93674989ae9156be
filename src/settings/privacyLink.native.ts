import { PRIVACY_HOST } from '../app/config';
import { nativePrivacyProblem, privacyPolicyUrl } from './privacy';

/** The tablet links only to an HTTPS page on another machine; without one, no link (the prebuild said why). */
export function privacyLinkUrl(host: string = PRIVACY_HOST): string | null {
  return nativePrivacyProblem(host) === null ? privacyPolicyUrl(host.trim()) : null;
}
