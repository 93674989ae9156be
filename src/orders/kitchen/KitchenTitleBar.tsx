import { Pressable, StyleSheet, Text, View } from 'react-native';

import { HeaderLogo } from '../../app/header/HeaderLogo';
import { SettingIcon } from '../../app/header/SettingIcon';
import type { Restaurant } from '../../app/store/types';
import { formatClock } from '../model/dates';
import { ConnectionNotice } from '../shared/ConnectionNotice';
import type { ConnectionState } from '../shared/displayController';
import { headerHeight } from '../../ui/theme';
import { useTextSizeFactor } from '../../ui/textSize';
import { useScale } from '../../ui/useScale';
import { kitchenColors, kitchenSizes, kitchenTexts } from './kitchenTheme';

/** The restaurant's header colour when its style sets one. */
export function titleBarColor(restaurant: Restaurant | null | undefined): string {
  const bgHeader = restaurant?.style?.bgHeader;
  return typeof bgHeader === 'string' && bgHeader.trim() !== '' ? bgHeader : kitchenColors.titleBarDefault;
}

export interface KitchenTitleBarProps {
  restaurant: Restaurant | null;
  count: number;
  /** How the screen stands with the back-office; no notice when absent. */
  connection?: ConnectionState;
  onSignIn?(): void;
  /** Touching the title opens the all-day count. */
  onPressTitle?: () => void;
  /** The text before the count; the kitchen's "PREPARATION : " when absent. */
  titlePrefix?: string;
  /** Prefix of the bar's test ids: `<prefix>-title`, `<prefix>-title-text`, `<prefix>-clock`, ... */
  testIDPrefix?: string;
}

/** A display's title bar: logo, "<prefix><count> Commande(s)", the connection notice, the clock and the settings icon. */
export function KitchenTitleBar({
  restaurant,
  count,
  connection,
  onSignIn,
  onPressTitle,
  titlePrefix = kitchenTexts.titlePrefix,
  testIDPrefix = 'kitchen',
}: KitchenTitleBarProps) {
  const factor = useTextSizeFactor();
  const scale = useScale();
  const fontSize = { fontSize: scale(kitchenSizes.titleFont) };
  return (
    <View
      style={[styles.bar, { backgroundColor: titleBarColor(restaurant), height: headerHeight * factor }]}
      testID={`${testIDPrefix}-title`}
    >
      <View style={styles.side}>
        <HeaderLogo />
      </View>
      <Pressable
        style={styles.titleArea}
        onPress={onPressTitle}
        disabled={!onPressTitle}
        accessibilityRole="button"
        testID={`${testIDPrefix}-title-button`}
      >
        <Text style={[styles.title, fontSize]} testID={`${testIDPrefix}-title-text`}>
          {titlePrefix + count + kitchenTexts.titleSuffix}
        </Text>
      </Pressable>
      {connection ? <ConnectionNotice connection={connection} onSignIn={onSignIn ?? (() => undefined)} /> : null}
      <Text style={[styles.clock, fontSize]} testID={`${testIDPrefix}-clock`}>
        {formatClock(new Date())}
      </Text>
      <View style={[styles.side, styles.right]}>
        <SettingIcon scale={factor} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: kitchenSizes.titleBarPadding,
  },
  side: { width: 160 },
  right: { alignItems: 'flex-end' },
  titleArea: { flex: 1, alignSelf: 'stretch', justifyContent: 'center' },
  title: {
    textAlign: 'center',
    color: kitchenColors.titleText,
    fontWeight: 'bold',
  },
  clock: {
    color: kitchenColors.titleText,
    fontWeight: 'bold',
    textAlign: 'center',
    marginHorizontal: 16,
  },
});
