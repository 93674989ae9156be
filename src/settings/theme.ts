/** Colours, sizes and fixed texts of the settings screen. */
import { alertColors, colors } from '../ui/theme';

export const settingsColors = {
  page: colors.white,
  sectionTitle: '#40403F',
  chosen: '#1E73BE',
  chosenText: colors.white,
  unchosenText: colors.black,
  border: '#1E73BE',
  names: colors.black,
  link: '#1E73BE',
  /** A word of the alert list: drawn as the cards draw an alert. */
  alertWord: alertColors.background,
  alertWordText: alertColors.text,
} as const;

export const settingsSizes = {
  touch: 56,
  radius: 8,
  sectionTitle: 20,
  button: 17,
  icon: 26,
  names: 18,
  link: 16,
  removeIcon: 20,
} as const;

/** French in both languages. */
export const PRIVACY_LINK_TEXT = 'Politique de confidentialité';
