import { useAppProviders } from '../core/appProviders';
import { LoginForm, type Credentials } from './LoginForm';

/**
 * The teacher tab's form, opened with the stored teacher's user name and password; with
 * `offerOffline`, it also offers to go on offline with that account.
 */
export function TeacherLoginForm({ offerOffline = false }: { readonly offerOffline?: boolean }) {
  const login = useAppProviders().teacherLoginProvider;
  const account = login.getTeacherAccount();
  const stored: Credentials =
    account.username === ''
      ? { name: '', password: '' }
      : { name: account.username, password: account.password };
  return (
    <LoginForm
      stored={stored}
      save={({ name, password }) => login.saveFormFields(name, password)}
      signIn={() => login.teacherLogin()}
      keep={(signedIn) => login.keepSignIn(signedIn)}
      home="TeacherHome"
      offlineFor={offerOffline ? 'teacher' : undefined}
    />
  );
}
