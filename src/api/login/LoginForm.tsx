import { useRef, useState } from 'react';
import { Platform, Pressable, StyleSheet, TextInput, type TextInputProps } from 'react-native';

import { useDispatch } from '../../app/store/hooks';
import type { Restaurant } from '../../app/store/types';
import { Container, Paragraph, StyledButton } from '../../ui/primitives';
import { colors } from '../../ui/theme';
import { login as loginEndpoint } from '../endpoints';
import { sendSignIn } from './signIn';
import { LOGIN_TEST_IDS, LOGIN_TEXTS } from './texts';
import { useSignInForm } from './useSignInForm';

export interface LoginFormProps {
  /** The start screen's sign-in handler, run after USER_LOGIN. */
  onSignedIn: (restaurant: Restaurant) => void;
}

// The web build reaches the field itself with Tab; a focusable wrapper there would
// hand focus straight back to it on Shift+Tab.
const WRAPPER_FOCUSABLE = Platform.OS !== 'web';

// The e-mail keyboard on the device. A browser's e-mail field (which react-native-web
// makes of either prop) drops blanks at either end before the form sees the address,
// so the web build keeps a plain text field and the form checks what was typed.
const EMAIL_KEYBOARD: Pick<TextInputProps, 'keyboardType' | 'inputMode'> =
  Platform.OS === 'web' ? {} : { keyboardType: 'email-address', inputMode: 'email' };

/** E-mail and password, sent to the back-office; a refused sign-in shows a red message. */
export function LoginForm({ onSignedIn }: LoginFormProps) {
  const dispatch = useDispatch();
  const form = useSignInForm();
  const [isSubmitting, setIsSubmitting] = useState(false);
  const [badLog, setBadLog] = useState(false);
  const submitting = useRef(false);
  const emailInput = useRef<TextInput>(null);
  const passwordInput = useRef<TextInput>(null);

  const submit = () => {
    // The password's return key can fire while the button is already disabled.
    if (submitting.current || !form.validate()) return;
    submitting.current = true;
    setIsSubmitting(true);
    sendSignIn(
      { email: form.email, password: form.password },
      {
        dispatch,
        send: loginEndpoint,
        onSignedIn,
        onFailed: () => {
          submitting.current = false;
          setBadLog(true);
          setIsSubmitting(false);
        },
      },
    );
  };

  const focusEmail = () => emailInput.current?.focus();

  return (
    <Container style={styles.form} testID={LOGIN_TEST_IDS.form}>
      <Pressable
        focusable={WRAPPER_FOCUSABLE}
        accessible={false}
        onFocus={focusEmail}
        onPress={focusEmail}
        style={styles.fieldArea}
      >
        <TextInput
          ref={emailInput}
          testID={LOGIN_TEST_IDS.email}
          style={[styles.input, form.emailError !== undefined && styles.inputError]}
          placeholder={LOGIN_TEXTS.emailPlaceholder}
          placeholderTextColor={colors.inputBorder}
          value={form.email}
          onChangeText={form.setEmail}
          onBlur={form.leaveEmail}
          {...EMAIL_KEYBOARD}
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="email"
          returnKeyType="next"
          submitBehavior="submit"
          blurOnSubmit={false}
          onSubmitEditing={() => passwordInput.current?.focus()}
        />
      </Pressable>
      <TextInput
        ref={passwordInput}
        testID={LOGIN_TEST_IDS.password}
        style={[styles.input, styles.fieldArea]}
        placeholder={LOGIN_TEXTS.passwordPlaceholder}
        placeholderTextColor={colors.inputBorder}
        value={form.password}
        onChangeText={form.setPassword}
        secureTextEntry
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="current-password"
        returnKeyType="go"
        onSubmitEditing={submit}
      />
      <Paragraph
        testID={LOGIN_TEST_IDS.error}
        color={colors.inputError}
        fontSize={16}
        center
        noDisplay={!badLog}
        accessibilityRole="alert"
      >
        {LOGIN_TEXTS.badCredentials}
      </Paragraph>
      <StyledButton testID={LOGIN_TEST_IDS.submit} margin={20} disabled={isSubmitting} onPress={submit}>
        {LOGIN_TEXTS.submit}
      </StyledButton>
    </Container>
  );
}

const styles = StyleSheet.create({
  // flex -1: sized by its content, as a card, in place of filling the parent.
  form: {
    flex: -1,
    flexGrow: 0,
    height: 'auto',
    flexDirection: 'column',
    flexWrap: 'nowrap',
    overflow: 'visible',
    padding: 24,
    borderRadius: 8,
  },
  fieldArea: { width: '80%', maxWidth: 980, marginVertical: 10 },
  input: {
    height: 50,
    paddingHorizontal: 12,
    fontSize: 18,
    backgroundColor: colors.white,
    color: colors.black,
    borderColor: colors.inputBorder,
    borderWidth: 1,
    borderRadius: 4,
  },
  inputError: { borderColor: colors.inputError, borderWidth: 2 },
});
