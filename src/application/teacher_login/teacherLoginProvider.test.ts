/*
 * Checks the teacher sign-in against an in-memory store and a fake facade that records the
 * credentials of each call. Signing in uses the saved form fields, while signing in again reads
 * the stored teacher. Keeping a sign-in writes to the store, and signing out takes back just a
 * part of that.
 */
import { TeacherModel } from '../../domain/teacher_login/teacherModel';
import { aTeacher } from '../../test/builders/records';
import { FakeTeacherLogin } from '../../test/fakes/signInFakes';
import { TeacherLoginProvider } from './teacherLoginProvider';
import { MemorySharedData } from '../../test/fakes/memorySharedData';

function setUp() {
  const store = new MemorySharedData();
  const facade = new FakeTeacherLogin();
  return { store, facade, provider: new TeacherLoginProvider(store, facade) };
}

describe('TeacherLoginProvider', () => {
  it('signs in with the user name and password saved from the form', async () => {
    const { facade, provider } = setUp();
    provider.saveFormFields('teacher1', '123456');

    await provider.teacherLogin();

    expect(facade.calls).toEqual([['teacher1', '123456']]);
  });

  it.each([
    { stored: aTeacher({ username: 'mona', password: 'kept' }), sent: ['mona', 'kept'] },
    { stored: undefined, sent: ['', ''] },
  ])('signs in again with the stored credentials ($sent)', async ({ stored, sent }) => {
    const { store, facade, provider } = setUp();
    if (stored) store.teacher = stored;

    await provider.repeatLogin();

    expect(facade.calls).toEqual([sent]);
  });

  it('reads a stored teacher that cannot be read as none, and signs in again with empty texts', async () => {
    const { store, facade, provider } = setUp();
    // Makes reading the teacher fail; the provider catches this and falls back to the initial
    // record, so the repeated sign-in still goes out.
    store.unreadable.add('teacher');

    expect(provider.getTeacherAccount().equals(TeacherModel.initial())).toBe(true);
    await provider.repeatLogin();

    expect(facade.calls).toEqual([['', '']]);
  });

  it('keeps the teacher exactly as received, then remembers the role "teacher"', async () => {
    const { store, provider } = setUp();
    const received = aTeacher({ password: 'echoed' });
    // The typed password differs from the received one, so an account rebuilt from the form would
    // be noticed.
    provider.saveFormFields('', 'typed');

    await provider.keepSignIn(received);

    expect(store.teacher).toBe(received);
    // The order matters: the role is written only after the account has been saved, so a failed
    // save leaves no new role behind.
    expect(store.writes).toEqual(['teacher', 'userType=teacher']);
  });

  it('forgets only the role on sign-out', async () => {
    const { store, provider } = setUp();
    await provider.keepSignIn(aTeacher());

    await provider.removeUserType();

    expect(store.role).toBe('');
    // The account outlives the sign-out, so repeatLogin still has credentials to send.
    expect(provider.getTeacherAccount().equals(aTeacher())).toBe(true);
  });
});
