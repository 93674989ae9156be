/**
 * The screens after the sign-in, drawn by the navigator from `laterScreens`, whose code
 * is loaded when the first of them is shown (or ahead, by `preloadLaterScreens`). Only
 * the sign-in is part of the start.
 */
import { lazyScreen } from './lazyScreen';

const later = () => import('./laterScreens');

/**
 * Fetches the other screens' code ahead, once the sign-in is drawn, so that the first
 * display does not wait for it. A failure here is left to the screen, which asks again.
 */
export function preloadLaterScreens(): void {
  later().catch(() => undefined);
}

export const ModeScreen = lazyScreen(() => later().then((m) => m.ModeScreen));
export const ForgotPasswordScreen = lazyScreen(() => later().then((m) => m.ForgotPasswordScreen));
export const KitchenScreen = lazyScreen(() => later().then((m) => m.KitchenScreen));
export const AssemblyScreen = lazyScreen(() => later().then((m) => m.AssemblyScreen));
export const PreparationScreen = lazyScreen(() => later().then((m) => m.PreparationScreen));
export const SettingsScreen = lazyScreen(() => later().then((m) => m.SettingsScreen));
