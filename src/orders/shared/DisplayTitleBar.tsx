/** The header every display draws: logo, titles, connection notice, settings icon. */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { HeaderLogo } from '../../app/header/HeaderLogo';
import { SettingIcon } from '../../app/header/SettingIcon';
import type { Restaurant } from '../../app/store/types';
import { colors, headerHeight } from '../../ui/theme';
import { useTextSizeFactor } from '../../ui/textSize';
import { useScale } from '../../ui/useScale';
import { ConnectionNotice } from './ConnectionNotice';
import { SoundUnlockHint } from './SoundUnlockHint';
import { FinishedOrdersButton } from './history/FinishedOrdersButton';
import type { ConnectionState } from './displayController';

/** The restaurant's header colour when its style sets one. */
export function titleBarColor(restaurant: Restaurant | null | undefined): string {
  const bgHeader = restaurant?.style?.bgHeader;
  return typeof bgHeader === 'string' && bgHeader.trim() !== '' ? bgHeader : colors.headerDefault;
}

const titleBarSizes = { padding: 12, side: 160 } as const;

export interface DisplayTitleBarProps {
  restaurant: Restaurant | null;
  /** Test id of the bar; its title area is `<testID>-button`. */
  testID: string;
  /** The titles, laid out by `titleAreaStyle`; each reads its font size from the bar's title style. */
  children(titleStyle: StyleProp<TextStyle>): ReactNode;
  titleAreaStyle?: StyleProp<ViewStyle>;
  titleFont: number;
  /** Drawn between the connection notice and the settings icon (the clock). */
  trailing?(titleStyle: StyleProp<TextStyle>): ReactNode;
  /** How the screen stands with the back-office; no notice when absent. */
  connection?: ConnectionState;
  onSignIn?(): void;
  /** Touching the titles opens the all-day count. */
  onPressTitle?: () => void;
  /** Opens the finished orders; no control when absent. */
  onOpenFinished?: () => void;
}

/** A display's header: the logo, the titles, the connection notice, what the screen adds, the settings icon. */
export function DisplayTitleBar({
  restaurant,
  testID,
  children,
  titleAreaStyle,
  titleFont,
  trailing,
  connection,
  onSignIn,
  onPressTitle,
  onOpenFinished,
}: DisplayTitleBarProps) {
  const factor = useTextSizeFactor();
  const scale = useScale();
  const titleStyle = [styles.title, { fontSize: scale(titleFont) }];
  return (
    <View style={[styles.bar, { backgroundColor: titleBarColor(restaurant), height: headerHeight * factor }]} testID={testID}>
      <View style={styles.side}>
        <HeaderLogo />
      </View>
      <Pressable
        style={[styles.titleArea, titleAreaStyle]}
        onPress={onPressTitle}
        disabled={!onPressTitle}
        accessibilityRole="button"
        testID={`${testID}-button`}
      >
        {children(titleStyle)}
      </Pressable>
      {connection ? <ConnectionNotice connection={connection} onSignIn={onSignIn ?? (() => undefined)} /> : null}
      <SoundUnlockHint />
      {trailing?.(titleStyle)}
      <View style={[styles.side, styles.right]}>
        {onOpenFinished ? <FinishedOrdersButton onPress={onOpenFinished} scale={factor} /> : null}
        <SettingIcon scale={factor} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: titleBarSizes.padding },
  side: { width: titleBarSizes.side },
  right: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  titleArea: { flex: 1, alignSelf: 'stretch', justifyContent: 'center' },
  title: { textAlign: 'center', color: colors.white, fontWeight: 'bold' },
});
