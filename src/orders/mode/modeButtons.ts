import type { TextKey } from '../../app/i18n/tables';
import type { DisplayMode, LanguageRecord, Restaurant } from '../../app/store/types';
import { usesReadyStatus } from '../model/predicates';

export interface ModeButton {
  mode: DisplayMode;
  /** A text key, or a fixed French text. */
  label: { key: TextKey } | { fixed: string };
}

/** The mode buttons the restaurant's settings offer, top to bottom. */
export function modeButtons(restaurant: Restaurant | null): ModeButton[] {
  const buttons: ModeButton[] = [
    restaurant?.typeScreenKds === 'preparation'
      ? { mode: 'Preparation', label: { fixed: 'Ecran de préparation' } }
      : { mode: 'Orders', label: { key: 'Ecrancuisine' } },
  ];
  if (usesReadyStatus(restaurant)) buttons.push({ mode: 'Assemblage', label: { key: 'Ecranassemblage' } });
  return buttons;
}

const FLAG_LANGUAGES = ['fr', 'en'];

/** The restaurant's languages that have a flag, in the record's order. */
export function flagLanguages(restaurant: Restaurant | null): string[] {
  const languages: LanguageRecord[] = Array.isArray(restaurant?.languages) ? restaurant.languages : [];
  return languages.map((language) => language.languageCode).filter((code) => FLAG_LANGUAGES.includes(code));
}
