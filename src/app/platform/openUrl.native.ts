/*
 * Hands an address to the system; a rejected opening is only logged.
 */
import { Linking } from 'react-native';

import { describeError, log } from './log';

export function openUrl(url: string): void {
  Linking.openURL(url).catch((error) => log.error('Ouverture de la page impossible :', describeError(error)));
}
