/**
 * Modal alerts with buttons. The native build uses the system dialog; the web build
 * draws its own (react-native-web has none), hosted by <AlertHost/> at the root.
 */
export interface AlertButton {
  text: string;
  onPress?: () => void;
}

export interface AlertRequest {
  title: string;
  message: string;
  buttons: AlertButton[];
  /** false: tapping outside does not close it (the default here). */
  cancelable?: boolean;
}

type Presenter = (request: AlertRequest) => void;

let presenter: Presenter | null = null;
let open = false;

/** The web's alert host tells when one of its alerts is on screen (the keys then go to it). */
export function setAlertOpen(value: boolean): void {
  open = value;
}

export const isAlertOpen = (): boolean => open;
const waiting: AlertRequest[] = [];

/** The host (web) or the platform module (native) registers how alerts are shown. */
export function setAlertPresenter(next: Presenter | null): void {
  presenter = next;
  if (presenter) waiting.splice(0).forEach((request) => presenter?.(request));
}

export function showAlert(title: string, message: string, buttons: AlertButton[] = [{ text: 'OK' }]): void {
  const request: AlertRequest = { title, message, buttons, cancelable: false };
  if (presenter) presenter(request);
  else waiting.push(request);
}
