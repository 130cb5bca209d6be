import { IonIcon } from '@ionic/react';
import { lockClosed, person } from 'ionicons/icons';
import type { SignedInRole } from '../../domain/core/sessionRenewal';
import type { SignInOutcome } from '../../domain/school_login/ISchoolLoginFacad';
import { LoginFailure } from '../../domain/school_login/loginFailure';
import { translate } from '../../domain/core/translate';
import {
  dismissLoading,
  easyLoadingShowError,
  easyLoadingShowInfo,
  showLoading,
} from '../core/dialogs';
import { useAppProviders } from '../core/appProviders';
import { failureMessage, unexpectedFailureMessage } from '../core/failureMessages';
import { useNavigation } from '../core/routes/navigationContext';
import { AppColors } from '../core/styles';
import { ButtonWidget, darkBlueButton, TextFieldWidget, VerticalSpace } from '../core/widgets';
import { hasText, type FieldCheck } from '../core/forms';
import { useCheckedForm } from '../core/useCheckedForm';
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
  const form = useCheckedForm<keyof Credentials>(stored, credentialChecks);

  const finishSignIn = async (account: A) => {
    try {
      await keep(account);
    } catch {
      // Unstored, the account would be gone on the next start: report it rather than go on.
      easyLoadingShowError(unexpectedFailureMessage());
      return;
    }
    dismissLoading();
    // Signed in by hand: whatever offline work there was is over.
    providers.offlineSessionProvider.end();
    navigation.replaceAll(home);
  };

  const logIn = async () => {
    if (!form.passes()) return;
    save(form.values);
    showLoading('');
    const outcome = await signIn();
    await outcome.handle(
      async (failure) => easyLoadingShowError(failureMessage(failure)),
      (answer) =>
        answer.handle(
          async (refusal) =>
            easyLoadingShowInfo(
              refusal.messageToShow() ?? failureMessage(LoginFailure.serverError),
            ),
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
        {...form.field('name', 'password')}
        name="username"
        label={translate('username')}
        trailingIcon={<IonIcon icon={person} aria-hidden="true" style={iconStyle} />}
      />
      <VerticalSpace size={2} />
      <TextFieldWidget
        {...form.field('password')}
        label={translate('password')}
        hideText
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
