/** The icon of an order's type on a preparation card. */
import { Image } from 'react-native';

import type { TypeIcon as Icon } from './preparationContent';

/** Small white images drawn by scripts/make-images.ts: no icon font to download for three icons. */
const SOURCES: Record<Icon['name'], number> = {
  'restaurant-menu': require('../../../../assets/icons/restaurant-menu.png'),
  'shopping-bag': require('../../../../assets/icons/shopping-bag.png'),
  'bike-fast': require('../../../../assets/icons/bike-fast.png'),
};

/** `color` tints the white image (dark on the amber title bar). */
export function TypeIcon({ icon, size, color, testID }: { icon: Icon; size: number; color?: string; testID?: string }) {
  return (
    <Image
      source={SOURCES[icon.name]}
      style={{ width: size, height: size, ...(color !== undefined ? { tintColor: color } : null) }}
      resizeMode="contain"
      accessibilityLabel={icon.name}
      testID={testID}
    />
  );
}
