/** Texts of the sign-in screens: French whatever the interface language. */
export const LOGIN_TEXTS = {
  emailPlaceholder: 'Email',
  passwordPlaceholder: 'Mot de passe',
  required: 'Obligatoire',
  invalidEmail: 'Veuillez entrer une adresse email valide',
  badCredentials: 'Veuillez entrer des identifiants corrects',
  submit: 'Se connecter',
  forgotPassword: "J'ai oublié mon mot de passe",
  forgotPasswordScreen: 'ForgotPassword Screen',
} as const;

/** Log texts. */
export const LOGIN_LOG = {
  signInFailed: 'Error in posting data to log in',
  sessionCheckFailed: 'Error in checking the session token',
  sessionCheckRetry: 'Session check: the back-office cannot be reached; the session is kept',
} as const;

/** Stable ids for the end-to-end tests. */
export const LOGIN_TEST_IDS = {
  email: 'login-email',
  password: 'login-password',
  submit: 'login-submit',
  error: 'login-error',
  form: 'login-form',
  logo: 'login-logo',
  connecting: 'login-connecting',
} as const;
