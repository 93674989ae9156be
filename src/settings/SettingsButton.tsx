import { StyleSheet } from 'react-native';

import { StyledButton } from '../ui/primitives';
import { settingsColors, settingsSizes } from './theme';

export interface SettingsButtonProps {
  title: string;
  onPress(): void;
  /** The fill; the chosen blue unless said. */
  color?: string;
  testID: string;
}

/** A command button of the settings screen, as wide as its title. */
export function SettingsButton({ title, onPress, color = settingsColors.chosen, testID }: SettingsButtonProps) {
  return (
    <StyledButton
      bgColor={color}
      height={settingsSizes.touch}
      width="auto"
      margin={0}
      style={styles.button}
      onPress={onPress}
      testID={testID}
    >
      {title}
    </StyledButton>
  );
}

const styles = StyleSheet.create({
  button: { paddingHorizontal: 24 },
});
