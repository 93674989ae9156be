/*
 * Draws one alert request as a modal over a dimmed backdrop: its title, its message and a row with
 * one pressable per button. It holds no state of its own. A press hands the whole button object to
 * `onButton`, and the caller runs the button's action and takes the dialog away.
 */
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import type { AlertButton, AlertRequest } from '../app/platform/alert';

/** One alert over everything, closed only by one of its buttons. */
export function AlertDialog({ request, onButton }: { request: AlertRequest; onButton(button: AlertButton): void }) {
  // `visible` is constant and `onRequestClose` does nothing, so Android's back button leaves the
  // alert up; it goes when the parent stops rendering it. Button texts serve as keys, so they must
  // differ within one request.
  return (
    <Modal transparent visible animationType="fade" onRequestClose={() => undefined}>
      <View style={styles.backdrop}>
        <View style={styles.dialog} accessibilityRole="alert" testID="alert">
          <Text style={styles.title}>{request.title}</Text>
          <Text style={styles.message}>{request.message}</Text>
          <View style={styles.buttons}>
            {request.buttons.map((button) => (
              <Pressable key={button.text} accessibilityRole="button" style={styles.button} onPress={() => onButton(button)}>
                <Text style={styles.buttonText}>{button.text}</Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.45)', alignItems: 'center', justifyContent: 'center' },
  dialog: { backgroundColor: '#fff', borderRadius: 8, padding: 24, minWidth: 320, maxWidth: 520 },
  title: { fontSize: 20, fontWeight: 'bold', marginBottom: 12, color: '#000' },
  message: { fontSize: 16, color: '#333', marginBottom: 20 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end' },
  button: { paddingVertical: 10, paddingHorizontal: 16, marginLeft: 8 },
  buttonText: { fontSize: 16, fontWeight: 'bold', color: '#1565C0', textTransform: 'uppercase' },
});
