import { useEffect, useState } from 'react';
import { Modal, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { setAlertOpen, setAlertPresenter, type AlertRequest } from '../app/platform/alert';

/**
 * Draws alerts where the platform has no dialog of its own (the web build). Alerts
 * queue; each closes only by one of its buttons.
 */
export function AlertHost() {
  const [queue, setQueue] = useState<AlertRequest[]>([]);

  useEffect(() => {
    if (Platform.OS !== 'web') return;
    setAlertPresenter((request) => setQueue((current) => [...current, request]));
    return () => setAlertPresenter(null);
  }, []);

  const showing = queue.length > 0;
  useEffect(() => setAlertOpen(showing), [showing]);

  const current = queue[0];
  if (!current) return null;
  const close = (onPress?: () => void) => {
    setQueue((rest) => rest.slice(1));
    onPress?.();
  };
  return (
    <Modal transparent visible animationType="fade" onRequestClose={() => undefined}>
      <View style={styles.backdrop}>
        <View style={styles.dialog} accessibilityRole="alert" testID="alert">
          <Text style={styles.title}>{current.title}</Text>
          <Text style={styles.message}>{current.message}</Text>
          <View style={styles.buttons}>
            {current.buttons.map((button) => (
              <Pressable
                key={button.text}
                accessibilityRole="button"
                style={styles.button}
                onPress={() => close(button.onPress)}>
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
