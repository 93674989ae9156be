/** Screen names in the order the navigator declares them; "Login" is shown first. */
export const SCREENS = ['Login', 'Mode', 'ForgotPassword', 'Orders', 'Assemblage', 'Preparation', 'Settings'] as const;
export type ScreenName = (typeof SCREENS)[number];

export type RootStackParamList = { [K in ScreenName]: undefined | Record<string, never> };

/** The navigator operations screens use. */
export interface Navigation {
  navigate(name: ScreenName, params?: Record<string, never>): void;
  replace(name: ScreenName): void;
  goBack(): void;
}
