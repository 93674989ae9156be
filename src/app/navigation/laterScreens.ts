/**
 * Every screen but the sign-in, in one module that the navigator imports when the first
 * of them is shown: the web build puts them in one file of their own, fetched then, so
 * the start fetches only the sign-in and the first display fetches the rest at once.
 */
export { ForgotPasswordScreen } from '../../api/login/ForgotPasswordScreen';
export { AssemblyScreen } from '../../orders/assembly/AssemblyScreen';
export { KitchenScreen } from '../../orders/kitchen/KitchenScreen';
export { ModeScreen } from '../../orders/mode/ModeScreen';
export { PreparationScreen } from '../../orders/preparation/PreparationScreen';
export { SettingsScreen } from '../../settings/SettingsScreen';
