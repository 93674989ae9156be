/** The frame of a panel over the right side of a display: backdrop, title bar with its close button, scrolled content. */
import { useEffect, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, type DimensionValue, type ViewStyle } from 'react-native';

import { text } from '../../app/i18n/i18n';
import { useLanguage } from '../../app/i18n/useLanguage';
import { onBackPress } from '../../app/platform/backButton';
import { CloseIcon } from '../../ui/icons';
import { sidePanelColors, sidePanelSizes } from './theme';

export interface SidePanelProps {
  title: string;
  /** `testID` names the whole; its backdrop, panel, close button and list add `-backdrop`, `-panel`, `-close`, `-list`. */
  testID: string;
  titleTestID: string;
  width: { width: DimensionValue; minWidth: number; maxWidth: number };
  contentStyle: ViewStyle;
  onClose(): void;
  children: ReactNode;
}

/**
 * Touching outside the panel, its close button or the device's back button closes it;
 * while it is open the back button does nothing else.
 */
export function SidePanel({ title, testID, titleTestID, width, contentStyle, onClose, children }: SidePanelProps) {
  useLanguage();
  // Subscribed after the screen's own handler, so it is asked first.
  useEffect(
    () =>
      onBackPress(() => {
        onClose();
        return true;
      }),
    [onClose],
  );
  return (
    <View style={StyleSheet.absoluteFill} testID={testID}>
      <Pressable style={styles.backdrop} onPress={onClose} accessibilityLabel={text('fermer')} testID={`${testID}-backdrop`} />
      <View style={[styles.panel, width]} testID={`${testID}-panel`}>
        <View style={styles.header}>
          <Text style={styles.title} testID={titleTestID}>
            {title}
          </Text>
          <Pressable
            onPress={onClose}
            accessibilityRole="button"
            accessibilityLabel={text('fermer')}
            style={styles.close}
            testID={`${testID}-close`}
          >
            <CloseIcon size={sidePanelSizes.closeIcon} color={sidePanelColors.titleText} />
          </Pressable>
        </View>
        <ScrollView contentContainerStyle={contentStyle} testID={`${testID}-list`}>
          {children}
        </ScrollView>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: sidePanelColors.backdrop },
  panel: {
    position: 'absolute',
    top: sidePanelSizes.top,
    right: 0,
    bottom: 0,
    backgroundColor: sidePanelColors.panel,
    shadowColor: '#000',
    shadowOpacity: 0.35,
    shadowRadius: 12,
    shadowOffset: { width: -4, height: 0 },
    elevation: 12,
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: sidePanelColors.title,
    paddingLeft: 16,
    minHeight: sidePanelSizes.touchTarget + 8,
  },
  title: { flex: 1, color: sidePanelColors.titleText, fontWeight: 'bold', fontSize: sidePanelSizes.titleFont },
  close: {
    width: sidePanelSizes.touchTarget + 8,
    height: sidePanelSizes.touchTarget + 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
