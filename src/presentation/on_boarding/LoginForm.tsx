import { IonIcon } from '@ionic/react';
import { lockClosed, person } from 'ionicons/icons';
import { useRef, useState } from 'react';
import type { SignedInRole } from '../../domain/core/sessionRenewal';
import type { SignInOutcome } from '../../domain/school_login/ISchoolLoginFacad';
import { translate } from '../../domain/core/translate';
import {
  dismissLoading,
  easyLoadingShowError,
  easyLoadingShowInfo,
  showLoading,
} from '../core/dialogs';
import { useAppProviders } from '../core/appProviders';
import { failureMessage } from '../core/failureMessages';
import { useNavigation } from '../core/routes/navigationContext';
import { AppColors } from '../core/styles';
import {
  ButtonWidget,
  darkBlueButton,
  TextFieldWidget,
  VerticalSpace,
  type FieldElement,
} from '../core/widgets';
import {
  blurFocusedField,
  checkFields,
  fieldErrorText,
  hasText,
  noFieldErrors,
  type FieldCheck,
  type FieldsCheck,
} from '../core/forms';
import { useContinueOffline } from './useContinueOffline';

export interface Credentials {
  readonly name: string;
  readonly password: string;
}

/** What a login form drives: one account kind's state object, seen the same way for both kinds. */
export interface LoginFormProps<A> {
  /** The stored credentials the form opens with. */
  readonly stored: Credentials;
  /** Puts the checked fields into the state object. */
  readonly save: (fields: Credentials) => void;
  readonly signIn: () => Promise<SignInOutcome<A>>;
  /** Stores the signed-in account and the role. */
  readonly keep: (account: A) => Promise<void>;
  readonly home: 'SchoolHome' | 'TeacherHome';
  /** Set when the remembered account's re-sign-in found no connection: it may go on offline. */
  readonly offlineFor?: SignedInRole;
}

const credentialChecks: readonly FieldCheck<keyof Credentials>[] = [
  ['name', hasText, 'usernameError'],
  ['password', hasText, 'passwordError'],
];

const iconStyle = { color: AppColors.main, fontSize: 22 };

/**
 * A login form: a login name and a password, checked only when the login button is pressed,
 * then the sign-in with one toast for a failure or a refusal, or the role's home on success.
 */
export function LoginForm<A>({ stored, save, signIn, keep, home, offlineFor }: LoginFormProps<A>) {
  const navigation = useNavigation();
  const providers = useAppProviders();
  const [name, setName] = useState(stored.name);
  const [password, setPassword] = useState(stored.password);
  const [check, setCheck] = useState<FieldsCheck<keyof Credentials>>(noFieldErrors);
  const nameField = useRef<FieldElement | null>(null);
  const passwordField = useRef<FieldElement | null>(null);

  const finishSignIn = async (account: A) => {
    try {
      await keep(account);
    } catch {
      // Unstored, the account would be gone on the next start: report it rather than go on.
      easyLoadingShowError(translate('serverError'));
      return;
    }
    dismissLoading();
    // Signed in by hand: whatever offline work there was is over.
    providers.offlineSessionProvider.end();
    navigation.replaceAll(home);
  };

  const logIn = async () => {
    const checked = checkFields({ name, password }, credentialChecks);
    setCheck(checked);
    if (checked.focus !== undefined) {
      (checked.focus === 'name' ? nameField : passwordField).current?.focus();
      return;
    }

    save({ name, password });
    blurFocusedField();
    showLoading('');
    const outcome = await signIn();
    await outcome.handle(
      async (failure) => easyLoadingShowError(failureMessage(failure)),
      (answer) =>
        answer.handle(
          async (refusal) =>
            easyLoadingShowInfo(refusal.messageToShow() ?? translate('serverError')),
          finishSignIn,
        ),
    );
  };

  return (
    <form
      noValidate
      onSubmit={(event) => {
        event.preventDefault();
      }}
    >
      <VerticalSpace size={3} />
      <TextFieldWidget
        name="username"
        value={name}
        onChange={setName}
        label={translate('username')}
        error={fieldErrorText(check, 'name')}
        inputRef={nameField}
        enterKeyHint="next"
        onSubmit={() => passwordField.current?.focus()}
        trailingIcon={<IonIcon icon={person} aria-hidden="true" style={iconStyle} />}
      />
      <VerticalSpace size={2} />
      <TextFieldWidget
        name="password"
        value={password}
        onChange={setPassword}
        label={translate('password')}
        error={fieldErrorText(check, 'password')}
        inputRef={passwordField}
        hideText
        enterKeyHint="done"
        trailingIcon={<IonIcon icon={lockClosed} aria-hidden="true" style={iconStyle} />}
      />
      <VerticalSpace size={4} />
      {offlineFor !== undefined && (
        <>
          <ContinueOfflineButton role={offlineFor} />
          <VerticalSpace size={2} />
        </>
      )}
      <ButtonWidget
        label={translate('login')}
        {...darkBlueButton}
        checkConnection
        onPressed={logIn}
      />
      <VerticalSpace size={3} />
    </form>
  );
}

/** Offered when only the connection stood in the way of the re-sign-in; it needs none itself. */
function ContinueOfflineButton({ role }: { readonly role: SignedInRole }) {
  const continueOffline = useContinueOffline(role);
  return (
    <ButtonWidget
      label={translate('continueOffline')}
      backgroundColor={AppColors.white}
      borderColor={AppColors.main}
      textColor={AppColors.main}
      onPressed={continueOffline}
    />
  );
}
