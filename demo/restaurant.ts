import { MENU_CATEGORIES, PRODUCT_CATEGORIES, type Category } from './orders/catalogue';

/** The demo restaurant's record, as sign-in and the session check hand it to a tablet. */

export type Variant = 'kitchen' | 'preparation' | 'ready';
export const VARIANTS: readonly Variant[] = ['kitchen', 'preparation', 'ready'];

export interface RestaurantSettings {
  variant: Variant;
  sendButtonItemKds: boolean;
  displayAllItemsKds: boolean;
  timerAlertLimit: number;
}

export interface PosAccess {
  provider_token: string;
  restaurant_token: string;
}

export const RESTAURANT_ID = 42;

const VARIANT_SETTINGS: Record<Variant, { useReadyStatus: boolean; typeScreenKds: string }> = {
  // Straight from the kitchen to done: kitchen display only.
  kitchen: { useReadyStatus: false, typeScreenKds: 'kitchen' },
  // The preparation display in place of the kitchen display.
  preparation: { useReadyStatus: false, typeScreenKds: 'preparation' },
  // Orders pass through "ready", and the assembly display is offered.
  ready: { useReadyStatus: true, typeScreenKds: 'kitchen' },
};

export const usesReadyStatus = (variant: Variant): boolean => VARIANT_SETTINGS[variant].useReadyStatus;

/** A style record on the wire: JSON members without the braces, single quotes for double ones. */
export function styleText(style: Record<string, string>): string {
  return JSON.stringify(style).slice(1, -1).replace(/"/g, "'");
}

const categoryRecord = ({ categoryId, categoryType, categoryName, translations }: Category) => ({
  categoryId,
  categoryType,
  categoryName,
  translations: structuredClone(translations),
});

/** Characters a Host header may hold; anything else falls back to the server's own address. */
const SAFE_HOST = /^(\[[0-9a-fA-F:.]+\]|[A-Za-z0-9.-]+)(:\d{1,5})?$/;

export function posBaseUrl(hostHeader: string | undefined, fallbackHost: string): string {
  const host = hostHeader && SAFE_HOST.test(hostHeader) ? hostHeader : fallbackHost;
  return `http://${host}/pos`;
}

export function buildRestaurant(
  settings: RestaurantSettings,
  context: { email: string; posUrl: string; posAccess: PosAccess },
): Record<string, unknown> {
  const variant = VARIANT_SETTINGS[settings.variant];
  return {
    restaurantId: RESTAURANT_ID,
    restaurantName: 'Le Bistrot Tavolix',
    email: context.email,
    address: '18 rue de la Roquette, 75011 Paris',
    phone: '0143000000',
    currency: 'EUR',
    style: styleText({ bg: '#C8102E', bgHeader: '#8E0B21' }),
    languages: [
      { languageId: 1, languageCode: 'fr' },
      { languageId: 2, languageCode: 'en' },
    ],
    menuCategories: MENU_CATEGORIES.map(categoryRecord),
    productCategories: PRODUCT_CATEGORIES.map(categoryRecord),
    typeScreenKds: variant.typeScreenKds,
    useReadyStatus: variant.useReadyStatus,
    enableFilterKDS: true,
    timerAlertLimit: settings.timerAlertLimit,
    displayAllItemsKds: settings.displayAllItemsKds,
    sendButtonItemKds: settings.sendButtonItemKds,
    urlCaisse: context.posUrl,
    dataApiCaisse: JSON.stringify(context.posAccess),
  };
}
