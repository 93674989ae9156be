/*
 * Shows one radio entry for each known printer kind and reports the pressed kind to its parent. It
 * holds no choice of its own: the filled entry follows the value passed in, so the parent must
 * store what onChange gives it for the display to change.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { PrinterKind } from '../dispatch/bridge';
import { PRINTER_KINDS } from './printerRecords';
import { printerTexts } from './texts';
import { printerColors, printerSizes } from './theme';

/** The three connection kinds side by side, the chosen one filled: one touch, nothing to unfold. */
export function ConnectionPicker({ value, onChange }: { value: PrinterKind; onChange(kind: PrinterKind): void }) {
  return (
    <View style={styles.picker} accessibilityRole="radiogroup" testID="printer-kind">
      {PRINTER_KINDS.map((kind) => {
        // A value outside PRINTER_KINDS would leave no entry filled. Pressing the chosen entry
        // still calls onChange.
        const chosen = kind === value;
        return (
          <Pressable
            key={kind}
            accessibilityRole="radio"
            aria-checked={chosen}
            onPress={() => onChange(kind)}
            style={[styles.entry, chosen && styles.chosen]}
            testID={`printer-kind-${kind}`}
          >
            <Text style={[styles.text, chosen && styles.chosenText]}>{printerTexts[kind]}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The hidden overflow clips the filled background of the first and last entries to the rounded
 * border.
 */
const styles = StyleSheet.create({
  picker: {
    flexDirection: 'row',
    borderWidth: 2,
    borderColor: printerColors.chosen,
    borderRadius: printerSizes.radius,
    overflow: 'hidden',
  },
  entry: { minHeight: printerSizes.touch, minWidth: 120, paddingHorizontal: 16, alignItems: 'center', justifyContent: 'center' },
  chosen: { backgroundColor: printerColors.chosen },
  text: { fontSize: printerSizes.button, fontWeight: 'bold', color: printerColors.unchosenText },
  chosenText: { color: printerColors.chosenText },
});
