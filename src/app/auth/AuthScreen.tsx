// Sign in, create an account or ask for a password-reset mail. A successful sign-in leaves this
// screen through the backend's authentication event, which the root follows.
import { useRef, useState } from 'react';
import {
  ActivityIndicator,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type TextInputProps,
} from 'react-native';

import { FONT_BODY } from '../../ui/fonts';
import { HEADER_TOP } from '../../ui/tokens';
import { showAlert } from '../../platform/alert';
import { ACCOUNT_EXISTS_MESSAGE, authErrorText } from './authErrors';
import { resetPassword, signInWithEmail, signInWithGoogle, signUpWithEmail } from './authService';
import { hasErrors, validate, type AuthMode, type FieldErrors } from './validate';

/**
 * These colours are fixed here and not read from the theme, so the screen looks the same whichever
 * palette is in use.
 */
const GREEN = '#1D9E75';
const INK = '#1F2A24';
const MUTED = '#6B7A72';
const ERROR_RED = '#D93025';
/**
 * The bare eye is drawn while the password is readable, the eye in a bubble while it is hidden.
 * The button's label names the action a press takes, not the current state.
 */
const EYE = '👁';
const EYE_IN_BUBBLE = '👁‍🗨';

/**
 * Typed over AuthMode, so a new mode without a tagline fails to compile; the same holds for the
 * labels below.
 */
const TAGLINES: Record<AuthMode, string> = {
  login: 'Welcome back',
  signup: 'Create your account',
  reset: 'Reset your password',
};

const PRIMARY_LABELS: Record<AuthMode, string> = {
  login: 'Sign in',
  signup: 'Create account',
  reset: 'Send reset link',
};

/**
 * Callers hand over the message as received and authErrorText words it; null, undefined and an
 * empty string end as the general text.
 */
export function showError(message: string | null | undefined): void {
  showAlert('Error', authErrorText(message));
}

/**
 * Takes the text from an Error or from an object with a message, as a string: { message: 42 }
 * gives '42'. A thrown string or null gives '', which showError then words generally.
 */
function errorMessage(error: unknown): string {
  return error instanceof Error ? error.message : typeof error === 'object' && error && 'message' in error ? String(error.message) : '';
}

/**
 * One form serves three modes. The mode decides which fields are drawn, what validate checks and
 * which service call the main button makes. Texts and errors are held here and not in the fields,
 * so they outlast a switch of mode.
 */
export function AuthScreen() {
  const [mode, setMode] = useState<AuthMode>('login');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [displayName, setDisplayName] = useState('');
  const [busy, setBusy] = useState(false);
  // Kept apart from busy, so a running Google sign-in spins its own button and leaves the e-mail
  // form as it is.
  const [socialBusy, setSocialBusy] = useState<'google' | null>(null);
  const [passwordShown, setPasswordShown] = useState(false);
  const [errors, setErrors] = useState<FieldErrors>({});
  // These refs let the keyboard's next key move the focus from the name to the email and from the
  // email to the password.
  const emailRef = useRef<TextInput>(null);
  const passwordRef = useRef<TextInput>(null);

  // Hands back the same object when the field has no error, so ordinary typing leaves this state
  // untouched. Other fields keep their messages until they are edited or the form is checked
  // again.
  const clearError = (field: keyof FieldErrors) => setErrors((e) => (e[field] ? { ...e, [field]: undefined } : e));

  async function handleEmailAuth() {
    // Disabling the button does not cover the keyboard's send and go keys, which call this
    // function directly, so a second submit has to be stopped here too.
    if (busy) return;
    const found = validate(mode, { email, password, displayName });
    // Replaces the whole set before deciding whether to go on, so messages from an earlier attempt
    // do not linger beside the new result.
    setErrors(found);
    if (hasErrors(found)) return;
    setBusy(true);
    try {
      if (mode === 'login') {
        await signInWithEmail(email, password);
      } else if (mode === 'signup') {
        await signUpWithEmail(email, password, displayName);
        // The form stays in sign-up mode until OK is pressed. The switch to sign-in changes the
        // mode alone, so the email and password already typed are still filled in.
        showAlert('Check your email', 'We sent you a confirmation link. Please verify your email before signing in.', [
          { text: 'OK', onPress: () => setMode('login') },
        ]);
      } else {
        await resetPassword(email);
        showAlert('Reset link sent', 'Check your email for the password reset link.', [{ text: 'OK', onPress: () => setMode('login') }]);
      }
    } catch (error) {
      const message = errorMessage(error);
      // Compared with the backend's own wording, before authErrorText rewords it. This failure
      // gets its own alert because its button leads on: it opens sign-in with the typed address in
      // place.
      if (message === ACCOUNT_EXISTS_MESSAGE) {
        showAlert('Account exists', 'An account with this email already exists.', [{ text: 'Sign in instead', onPress: () => setMode('login') }]);
      } else {
        showError(message);
      }
    } finally {
      // Runs on success and on failure; without it one wrong password would leave the button
      // disabled and the guard at the top closed.
      setBusy(false);
    }
  }

  async function handleGoogle() {
    if (socialBusy) return;
    setSocialBusy('google');
    try {
      // The service reports its failures as a value. A cancelled chooser gives neither data nor an
      // error, so nothing is shown.
      const { error } = await signInWithGoogle();
      if (error) showError(error.message);
    } catch (error) {
      // Covers anything thrown in spite of that, so the member still gets an alert.
      showError(errorMessage(error));
    } finally {
      // Brings the G back in place of the spinner, after a cancel too, so the button can be
      // pressed again.
      setSocialBusy(null);
    }
  }

  return (
    <KeyboardAvoidingView style={styles.root} behavior={Platform.OS === 'ios' ? 'padding' : 'height'}>
      <ScrollView contentContainerStyle={[styles.content, { paddingTop: HEADER_TOP() }]} keyboardShouldPersistTaps="handled">
        <View style={styles.header}>
          <View style={styles.logo}>
            <Text style={styles.logoEmoji}>🌿</Text>
          </View>
          <Text style={styles.brand}>Verdella</Text>
          <Text style={styles.tagline}>{TAGLINES[mode]}</Text>
        </View>

        {mode !== 'reset' ? (
          <>
            <Pressable
              onPress={handleGoogle}
              disabled={socialBusy !== null}
              accessibilityRole="button"
              style={({ pressed }) => [styles.googleButton, pressed && styles.pressed]}
            >
              {socialBusy === 'google' ? <ActivityIndicator color={GREEN} style={styles.googleGlyphBox} /> : <Text style={styles.googleGlyph}>G</Text>}
              <Text style={styles.googleLabel}>Continue with Google</Text>
            </Pressable>
            <View style={styles.divider}>
              <View style={styles.rule} />
              <Text style={styles.dividerText}>or</Text>
              <View style={styles.rule} />
            </View>
          </>
        ) : null}

        {mode === 'signup' ? (
          <Field
            label="Your name"
            error={errors.displayName}
            value={displayName}
            onChangeText={(text) => {
              // Drops the message as soon as the text changes; the new text itself is not checked
              // until the next submit.
              setDisplayName(text);
              clearError('displayName');
            }}
            placeholder="Maria Santos"
            autoCapitalize="words"
            returnKeyType="next"
            onSubmitEditing={() => emailRef.current?.focus()}
          />
        ) : null}

        <Field
          label="Email"
          inputRef={emailRef}
          error={errors.email}
          value={email}
          onChangeText={(text) => {
            // Kept exactly as typed: validate and the service call receive the same string, with
            // no trimming on the way.
            setEmail(text);
            clearError('email');
          }}
          placeholder="you@example.com"
          autoCapitalize="none"
          autoCorrect={false}
          keyboardType="email-address"
          autoComplete="email"
          textContentType="emailAddress"
          returnKeyType={mode === 'reset' ? 'send' : 'next'}
          onSubmitEditing={() => (mode === 'reset' ? void handleEmailAuth() : passwordRef.current?.focus())}
        />

        {mode !== 'reset' ? (
          <Field
            label="Password"
            inputRef={passwordRef}
            error={errors.password}
            value={password}
            onChangeText={(text) => {
              // Stays in state while the reset form hides the field, so going back to sign-in
              // shows it filled in.
              setPassword(text);
              clearError('password');
            }}
            placeholder="Minimum 6 characters"
            secureTextEntry={!passwordShown}
            autoCapitalize="none"
            autoCorrect={false}
            autoComplete={mode === 'signup' ? 'new-password' : 'current-password'}
            textContentType={mode === 'signup' ? 'newPassword' : 'password'}
            returnKeyType="go"
            onSubmitEditing={() => void handleEmailAuth()}
            accessory={
              <Pressable
                onPress={() => setPasswordShown((shown) => !shown)}
                accessibilityRole="button"
                accessibilityLabel={passwordShown ? 'Hide password' : 'Show password'}
                hitSlop={8}
                style={styles.eye}
              >
                <Text style={styles.eyeText}>{passwordShown ? EYE : EYE_IN_BUBBLE}</Text>
              </Pressable>
            }
          />
        ) : null}

        {mode === 'login' ? (
          <Pressable onPress={() => setMode('reset')} accessibilityRole="link" style={styles.forgot}>
            <Text style={styles.link}>Forgot password?</Text>
          </Pressable>
        ) : null}

        <Pressable
          onPress={() => void handleEmailAuth()}
          disabled={busy}
          accessibilityRole="button"
          accessibilityLabel={PRIMARY_LABELS[mode]}
          style={({ pressed }) => [styles.primary, busy && styles.busy, pressed && styles.pressed]}
        >
          {busy ? <ActivityIndicator color="#FFFFFF" /> : <Text style={styles.primaryLabel}>{PRIMARY_LABELS[mode]}</Text>}
        </Pressable>

        <View style={styles.switchLine}>
          {mode === 'login' ? (
            <>
              <Text style={styles.switchText}>Don&apos;t have an account?</Text>
              <Pressable onPress={() => setMode('signup')} accessibilityRole="link">
                <Text style={styles.link}>Sign up free</Text>
              </Pressable>
            </>
          ) : mode === 'signup' ? (
            <>
              <Text style={styles.switchText}>Already have an account?</Text>
              <Pressable onPress={() => setMode('login')} accessibilityRole="link">
                <Text style={styles.link}>Sign in</Text>
              </Pressable>
            </>
          ) : (
            <Pressable onPress={() => setMode('login')} accessibilityRole="link">
              <Text style={styles.link}>← Back to sign in</Text>
            </Pressable>
          )}
        </View>

        {mode === 'signup' ? (
          <Text style={styles.legal}>
            {'By creating an account you agree to our '}
            <Text style={styles.legalLink}>Terms of Service</Text>
            {' and '}
            <Text style={styles.legalLink}>Privacy Policy</Text>
          </Text>
        ) : null}
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

/**
 * Extending TextInputProps lets a caller pass keyboard, autofill and submit settings without
 * naming them here. A missing or empty error draws no message line, and inputRef is needed just
 * where another field moves the focus to this one.
 */
interface FieldProps extends TextInputProps {
  label: string;
  error?: string;
  inputRef?: React.RefObject<TextInput | null>;
  accessory?: React.ReactNode;
}

/**
 * The label doubles as the input's accessibility label, which is also how the tests find a field.
 * The remaining input props are spread last, so a style or placeholderTextColor from a caller
 * would replace the one set here and not add to it.
 */
function Field({ label, error, inputRef, accessory, ...input }: FieldProps) {
  return (
    <View style={styles.field}>
      <Text style={styles.fieldLabel}>{label}</Text>
      <View style={[styles.inputRow, error ? styles.inputError : null]}>
        <TextInput ref={inputRef} accessibilityLabel={label} placeholderTextColor="#A3ADA7" style={styles.input} {...input} />
        {accessory}
      </View>
      {error ? <Text style={styles.errorText}>{error}</Text> : null}
    </View>
  );
}

/**
 * The spinner's box repeats the G's width of 20 and right margin of 10, so the Google label does
 * not shift when one replaces the other. busy and pressed are laid over the button's own style,
 * and the later entry wins: a busy button has opacity 0.65, a pressed one 0.85.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { paddingHorizontal: 24, paddingBottom: 40 },
  header: { alignItems: 'center', marginBottom: 28, marginTop: 12 },
  logo: { width: 56, height: 56, borderRadius: 14, backgroundColor: GREEN, alignItems: 'center', justifyContent: 'center' },
  logoEmoji: { fontSize: 28 },
  brand: { fontFamily: 'CormorantGaramond_700Bold', fontSize: 34, color: INK, marginTop: 12 },
  tagline: { fontFamily: 'Geist_400Regular', fontSize: 15, color: MUTED, marginTop: 4 },
  googleButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: '#DADCE0',
    borderRadius: 12,
    height: 50,
    backgroundColor: '#FFFFFF',
  },
  googleGlyphBox: { width: 20, marginRight: 10 },
  googleGlyph: { width: 20, marginRight: 10, fontSize: 18, fontWeight: '700', color: '#4285F4', textAlign: 'center' },
  googleLabel: { fontFamily: 'Geist_500Medium', fontSize: 15, color: INK },
  divider: { flexDirection: 'row', alignItems: 'center', marginVertical: 20 },
  rule: { flex: 1, height: 1, backgroundColor: '#E2E8E4' },
  dividerText: { marginHorizontal: 12, color: MUTED, fontSize: 13 },
  field: { marginBottom: 14 },
  fieldLabel: { fontFamily: 'Geist_500Medium', fontSize: 13, color: INK, marginBottom: 6 },
  inputRow: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: '#D8DED9',
    borderRadius: 12,
    backgroundColor: '#F7F9F8',
    paddingHorizontal: 14,
  },
  inputError: { borderColor: ERROR_RED },
  // the rounded row is the field; the browser's own focus rectangle inside it is not drawn
  input: { flex: 1, height: 48, fontSize: 15, color: INK, fontFamily: FONT_BODY, outlineWidth: 0 },
  errorText: { color: ERROR_RED, fontSize: 12, marginTop: 4 },
  eye: { paddingLeft: 8 },
  eyeText: { fontSize: 18 },
  forgot: { alignSelf: 'flex-end', marginBottom: 8 },
  link: { color: GREEN, fontFamily: 'Geist_600SemiBold', fontSize: 14 },
  primary: { backgroundColor: GREEN, borderRadius: 12, height: 50, alignItems: 'center', justifyContent: 'center', marginTop: 8 },
  primaryLabel: { color: '#FFFFFF', fontFamily: 'Geist_600SemiBold', fontSize: 16 },
  busy: { opacity: 0.65 },
  pressed: { opacity: 0.85 },
  switchLine: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', gap: 6, marginTop: 22 },
  switchText: { color: MUTED, fontSize: 14 },
  legal: { textAlign: 'center', color: MUTED, fontSize: 12, marginTop: 18, lineHeight: 18 },
  legalLink: { color: GREEN, textDecorationLine: 'underline' },
});
