import { Pressable, StyleSheet, Text, View } from 'react-native';

import { HeaderLogo } from '../../app/header/HeaderLogo';
import { SettingIcon } from '../../app/header/SettingIcon';
import type { Restaurant } from '../../app/store/types';
import { titleBarColor } from '../kitchen/KitchenTitleBar';
import { ConnectionNotice } from '../shared/ConnectionNotice';
import type { ConnectionState } from '../shared/displayController';
import { headerHeight } from '../../ui/theme';
import { useTextSizeFactor } from '../../ui/textSize';
import { useScale } from '../../ui/useScale';
import { preparationColors, preparationSizes, preparationTexts } from './preparationTheme';

export interface PreparationHeaderProps {
  restaurant: Restaurant | null;
  toPrepare: number;
  inPreparation: number;
  /** How the screen stands with the back-office; no notice when absent. */
  connection?: ConnectionState;
  onSignIn?(): void;
  /** Touching a title opens the all-day count. */
  onPressTitle?: () => void;
}

/** The logo, the count of each half and the settings icon; no clock on this screen. */
export function PreparationHeader({
  restaurant,
  toPrepare,
  inPreparation,
  connection,
  onSignIn,
  onPressTitle,
}: PreparationHeaderProps) {
  const { toPreparePrefix, inPreparationPrefix, countSuffix } = preparationTexts;
  const factor = useTextSizeFactor();
  const scale = useScale();
  const title = [styles.title, { fontSize: scale(preparationSizes.titleFont) }];
  return (
    <View
      style={[styles.bar, { backgroundColor: titleBarColor(restaurant), height: headerHeight * factor }]}
      testID="preparation-title"
    >
      <View style={styles.side}>
        <HeaderLogo />
      </View>
      <Pressable
        style={styles.titleArea}
        onPress={onPressTitle}
        disabled={!onPressTitle}
        accessibilityRole="button"
        testID="preparation-title-button"
      >
        <Text style={title} testID="preparation-title-left">
          {toPreparePrefix + toPrepare + countSuffix}
        </Text>
        <Text style={title} testID="preparation-title-right">
          {inPreparationPrefix + inPreparation + countSuffix}
        </Text>
      </Pressable>
      {connection ? <ConnectionNotice connection={connection} onSignIn={onSignIn ?? (() => undefined)} /> : null}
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
    paddingHorizontal: preparationSizes.titleBarPadding,
  },
  side: { width: 160 },
  right: { alignItems: 'flex-end' },
  titleArea: { flex: 1, flexDirection: 'row', alignSelf: 'stretch', alignItems: 'center' },
  title: {
    flex: 1,
    textAlign: 'center',
    color: preparationColors.titleText,
    fontWeight: 'bold',
  },
});
