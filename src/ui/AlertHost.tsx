import { useEffect, useState } from 'react';
import { Platform } from 'react-native';

import { setAlertOpen, setAlertPresenter, type AlertButton, type AlertRequest } from '../app/platform/alert';
import { AlertDialog } from './AlertDialog';

/**
 * Draws alerts where the platform has no dialog of its own (the web build). Alerts
 * queue; each closes only by one of its buttons. The dialog lives in its own module,
 * loaded with the first alert rather than at start (inline requires).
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
  const close = (button: AlertButton) => {
    setQueue((rest) => rest.slice(1));
    button.onPress?.();
  };
  return <AlertDialog request={current} onButton={close} />;
}
