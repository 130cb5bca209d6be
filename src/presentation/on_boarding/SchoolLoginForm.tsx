import { useAppProviders } from '../core/appProviders';
import { LoginForm, type Credentials } from './LoginForm';

/**
 * The school tab's form, opened with the stored school account's login name and password; with
 * `offerOffline`, it also offers to go on offline with that account.
 */
export function SchoolLoginForm({ offerOffline = false }: { readonly offerOffline?: boolean }) {
  const login = useAppProviders().loginProvider;
  const account = login.getSchoolAccount();
  const stored: Credentials =
    account.phone === ''
      ? { name: '', password: '' }
      : { name: account.phone, password: account.password };
  return (
    <LoginForm
      stored={stored}
      save={({ name, password }) => login.saveFormFields(name, password)}
      signIn={() => login.schooLogin()}
      keep={(signedIn) => login.keepFormSignIn(signedIn)}
      home="SchoolHome"
      offlineFor={offerOffline ? 'school' : undefined}
    />
  );
}
