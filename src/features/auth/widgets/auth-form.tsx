/*
 * Supplies the shared pieces of the sign-in forms: app bar, labelled field, pair of new-password
 * fields, submit button and error line. They are controlled components, so the values live in the
 * form that uses them. For a new password that form calls `useNewPassword`, passes the result to
 * `NewPasswordFields` and adds its own done action and test id prefix. Enter travels from field to
 * field through the enclosing form element, and a field with `onDone` ends the chain.
 */
import { useState, type HTMLInputTypeAttribute, type KeyboardEvent, type ReactNode } from 'react';
import { useStrings } from '@core/localization/use-strings';
import { AppIcon } from '@core/widgets/icons/app-icon';
import { TavloLoader } from '@core/widgets/tavlo-loader/tavlo-loader';
import styles from './auth-form.module.css';

/** The app bar of the sign-in forms: back and a title. */
export function AuthAppBar({ title, onBack }: { title: string; onBack: () => void }): ReactNode {
  const { isArabic } = useStrings();
  return (
    <header className={styles.appBar}>
      <button type="button" className={styles.back} onClick={onBack} aria-label={isArabic ? 'رجوع' : 'Back'}>
        <AppIcon name="arrowBack" size={24} mirrorInRtl />
      </button>
      <span className={styles.appBarTitle}>{title}</span>
    </header>
  );
}

/**
 * The stroke through the eye is drawn while the password is visible, since `AuthField` passes the
 * opposite of `hidden`.
 */
function EyeIcon({ crossed }: { crossed: boolean }): ReactNode {
  return (
    <svg width={22} height={22} viewBox="0 0 24 24" aria-hidden="true" focusable="false" fill="none" stroke="currentColor" strokeWidth={1.8} strokeLinecap="round">
      <path d="M2.5 12S6 5.5 12 5.5 21.5 12 21.5 12 18 18.5 12 18.5 2.5 12 2.5 12z" />
      <circle cx={12} cy={12} r={3} />
      {crossed ? <path d="M4 4l16 16" /> : null}
    </svg>
  );
}

export type AuthFieldProps = {
  label: string;
  value: string;
  onChange: (value: string) => void;
  testId: string;
  type?: HTMLInputTypeAttribute;
  /**
   * Shown as the placeholder, not as a text beside the field.
   */
  hint?: string;
  /**
   * Forces left to right; left out, the input takes the direction of its surroundings.
   */
  dir?: 'ltr';
  inputMode?: 'tel' | 'text';
  autoComplete?: string;
  autoCapitalize?: 'characters' | 'words' | 'off';
  /**
   * Read-only fields are also passed over when Enter looks for the next field.
   */
  readOnly?: boolean;
  /**
   * Changes the label of the keyboard's key and nothing else; what Enter does depends on `onDone`.
   */
  enterKeyHint?: 'next' | 'done';
  /** The keyboard's done action. */
  onDone?: () => void;
  /** The eye at the field's end; `hidden` is what it shows. */
  eye?: { hidden: boolean; onToggle: () => void };
};

/** One labelled line of a sign-in form; Enter moves on, or runs `onDone`. */
export function AuthField({ label, value, onChange, testId, eye, onDone, enterKeyHint = 'next', ...input }: AuthFieldProps): ReactNode {
  const { isArabic } = useStrings();
  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>): void => {
    // While an input method is composing, Enter confirms the composed text and must not leave the
    // field.
    if (event.key !== 'Enter' || event.nativeEvent.isComposing) return;
    // Stops the browser from submitting the enclosing form on Enter.
    event.preventDefault();
    if (onDone) {
      onDone();
      return;
    }
    // The inputs come in document order. Without an enclosing form the list is empty and Enter
    // moves nowhere.
    const fields = Array.from(event.currentTarget.form?.querySelectorAll<HTMLInputElement>('input:not([readonly])') ?? []);
    // From index 1 of four fields the focus goes to index 2; after the last there is no entry and
    // nothing happens. A read-only field isn't in the list, so its index is -1 and Enter there
    // goes to the first editable field.
    fields[fields.indexOf(event.currentTarget) + 1]?.focus();
  };
  return (
    <label className={styles.field}>
      <span className={styles.label}>{label}</span>
      <span className={styles.inputRow}>
        <input
          className={styles.input}
          type={input.type ?? 'text'}
          dir={input.dir}
          inputMode={input.inputMode}
          autoComplete={input.autoComplete}
          autoCapitalize={input.autoCapitalize}
          placeholder={input.hint}
          readOnly={input.readOnly}
          enterKeyHint={enterKeyHint}
          value={value}
          onChange={(event) => onChange(event.target.value)}
          onKeyDown={onKeyDown}
          data-testid={testId}
        />
        {eye ? (
          <button
            type="button"
            className={styles.eye}
            onClick={eye.onToggle}
            aria-label={eye.hidden ? (isArabic ? 'إظهار كلمة المرور' : 'Show password') : isArabic ? 'إخفاء كلمة المرور' : 'Hide password'}
            aria-pressed={!eye.hidden}
            data-testid={`${testId}-eye`}
          >
            <EyeIcon crossed={!eye.hidden} />
          </button>
        ) : null}
      </span>
    </label>
  );
}

/** The red line under a form that says what stopped it. */
export type NewPasswordFieldsProps = {
  readonly password: string;
  readonly onPassword: (value: string) => void;
  /**
   * Nothing here compares it with the password; that is left to the form.
   */
  readonly confirmation: string;
  readonly onConfirmation: (value: string) => void;
  readonly hidden: boolean;
  readonly onToggleHidden: () => void;
  /**
   * Attached to the confirmation alone; Enter in the password moves on to the next field.
   */
  readonly onDone: () => void;
  /** "register" gives the test ids "register-password" and "register-confirm-password". */
  readonly testIdPrefix: string;
};

/**
 * Leaves out `onDone` and `testIdPrefix`, the two props the form has to supply itself.
 */
type NewPasswordState = Pick<NewPasswordFieldsProps, 'password' | 'onPassword' | 'confirmation' | 'onConfirmation' | 'hidden' | 'onToggleHidden'>;

/** A form's new password and its confirmation, hidden until the eye shows them, as the fields edit them. */
export function useNewPassword(): NewPasswordState {
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [hidden, setHidden] = useState(true);
  // The toggle works from the latest value, so two quick presses cancel out even before a render.
  return { password, onPassword: setPassword, confirmation, onConfirmation: setConfirmation, hidden, onToggleHidden: () => setHidden((h) => !h) };
}

/** A new password and its confirmation, hidden and shown together by the one eye. */
export function NewPasswordFields(props: NewPasswordFieldsProps): ReactNode {
  const { t } = useStrings();
  // One flag sets the type of both fields, so the second needs no eye of its own.
  const type = props.hidden ? 'password' : 'text';
  return (
    <>
      <AuthField
        label={t('passwordRequired')}
        type={type}
        autoComplete="new-password"
        value={props.password}
        onChange={props.onPassword}
        eye={{ hidden: props.hidden, onToggle: props.onToggleHidden }}
        testId={`${props.testIdPrefix}-password`}
      />
      <AuthField
        label={t('confirmPassword')}
        type={type}
        autoComplete="new-password"
        enterKeyHint="done"
        value={props.confirmation}
        onChange={props.onConfirmation}
        onDone={props.onDone}
        testId={`${props.testIdPrefix}-confirm-password`}
      />
    </>
  );
}

/** The form's one action: its label, or the loader while it runs. */
export function AuthSubmitButton({ label, loading, onPress, testId }: { label: string; loading: boolean; onPress: () => void; testId: string }): ReactNode {
  // Disabled while loading, so a second press can't start the action twice. With type "button" it
  // doesn't submit a form natively; the work starts from `onPress`. When idle, `aria-busy` is
  // undefined and the attribute is left off.
  return (
    <button type="button" className={styles.loaderButton} disabled={loading} aria-busy={loading || undefined} onClick={onPress} data-testid={testId}>
      {loading ? <TavloLoader size={32} buttonVariant /> : label}
    </button>
  );
}

/**
 * Null renders nothing, so the alert role enters the page together with its text. An empty string
 * isn't null and would still render the paragraph.
 */
export function AuthFormError({ text }: { text: string | null }): ReactNode {
  if (text === null) return null;
  return (
    <p className={styles.error} role="alert" data-testid="auth-form-error">
      {text}
    </p>
  );
}
