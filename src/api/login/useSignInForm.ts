import { useCallback, useState } from 'react';

import { validateEmail } from './emailRule';

/**
 * Values and e-mail validation of the sign-in form. The address is checked when the
 * field is left and on submission; while an error stands, every change checks again
 * so the red border goes as soon as the address is right.
 */
export function useSignInForm() {
  const [email, setEmailValue] = useState('');
  const [password, setPassword] = useState('');
  const [emailError, setEmailError] = useState<string | undefined>(undefined);

  const setEmail = useCallback((text: string) => {
    setEmailValue(text);
    setEmailError((current) => (current === undefined ? undefined : validateEmail(text)));
  }, []);

  const leaveEmail = useCallback(() => setEmailError(validateEmail(email)), [email]);

  /** Validates for submission; true when the form may be sent. */
  const validate = useCallback(() => {
    const error = validateEmail(email);
    setEmailError(error);
    return error === undefined;
  }, [email]);

  return { email, password, emailError, setEmail, setPassword, leaveEmail, validate };
}
