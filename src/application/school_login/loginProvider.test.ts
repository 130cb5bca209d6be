/*
 * Drives LoginProvider over in-memory fakes and checks which credentials reach the sign-in facade
 * and what is left in the store afterwards. Signing in and keeping the result are separate steps:
 * schooLogin and repeatLogin only hand back an outcome, while keepFormSignIn and keepRepeatSignIn
 * store the account and then the role. The fakes record calls and writes in order, so a test can
 * assert the sequence as well as the end state.
 */
import { AccountModel } from '../../domain/school_login/accountModel';
import { anAccount } from '../../test/builders/records';
import { FakeSchoolLogin, signInAnswers } from '../../test/fakes/signInFakes';
import { LoginProvider } from './loginProvider';
import { MemorySharedData } from '../../test/fakes/memorySharedData';
import { FakeStoragePersistence } from '../../test/fakes/fakeStoragePersistence';

/**
 * The count is handed out as a function: a plain number would be copied at 0 when returned, while
 * the closure reads the current value.
 */
function setUp() {
  const store = new MemorySharedData();
  const facade = new FakeSchoolLogin();
  const persistence = new FakeStoragePersistence();
  const provider = new LoginProvider(store, facade, persistence);
  let notifications = 0;
  provider.addListener(() => (notifications += 1));
  return { store, facade, persistence, provider, notifications: () => notifications };
}

// The server does not send the password back.
const received = anAccount({ jwt: 'fresh-jwt', password: null });

describe('LoginProvider', () => {
  it('signs in with the login name and password saved from the form, and hands back the outcome', async () => {
    const { facade, provider, notifications } = setUp();
    facade.answer = signInAnswers.account(received);
    provider.saveFormFields('0500000001', '123456');

    const outcome = await provider.schooLogin();

    expect(facade.calls).toEqual([['0500000001', '123456']]);
    // toBe compares identity, so the outcome has to be passed through as the very object the
    // facade gave.
    expect(outcome).toBe(facade.answer);
    expect(notifications()).toBe(0);
  });

  it.each([
    { stored: anAccount({ phone: 'nile', password: 'kept' }), sent: ['nile', 'kept'] },
    { stored: undefined, sent: ['', ''] },
  ])('signs in again with the stored credentials ($sent)', async ({ stored, sent }) => {
    const { store, facade, provider } = setUp();
    if (stored) store.school = stored;
    // The typed texts differ from both expected rows, so a repeat that read the form instead of
    // the store would send "typed" and fail.
    provider.saveFormFields('typed', 'typed');

    await provider.repeatLogin();

    expect(facade.calls).toEqual([sent]);
  });

  it('reads a stored account that cannot be read as none, and signs in again with empty texts', async () => {
    const { store, facade, provider } = setUp();
    store.school = anAccount({ phone: 'nile', password: 'kept' });
    // The account is there but reading it fails, so "nile" and "kept" must not surface; the
    // provider falls back to the initial record.
    store.unreadable.add('school');

    expect(provider.getSchoolAccount().equals(AccountModel.initial())).toBe(true);
    await provider.repeatLogin();

    expect(facade.calls).toEqual([['', '']]);
  });

  it('keeps a form sign-in with the typed password, then remembers the role "school"', async () => {
    const { store, provider } = setUp();
    provider.saveFormFields('', '123456');

    await provider.keepFormSignIn(received);

    expect(store.school.equals(received.copyWith({ password: '123456' }))).toBe(true);
    // The order matters: with the role written first, a refused account write would leave a
    // remembered role without its account.
    expect(store.writes).toEqual(['account', 'userType=school']);
  });

  it('keeps a re-sign-in with the stored password carried over, not the one in the form', async () => {
    const { store, provider } = setUp();
    store.school = anAccount({ jwt: 'old-jwt', password: 'stored-pass' });
    // Three passwords compete here: null from the server, "typed-earlier" in the form and
    // "stored-pass" in the store. The stored one has to be read before the save replaces the
    // record that holds it.
    provider.saveFormFields('', 'typed-earlier');

    await provider.keepRepeatSignIn(received);

    expect(store.school.equals(received.copyWith({ password: 'stored-pass' }))).toBe(true);
    expect(store.role).toBe('school');
  });

  it('does not remember the role when the account could not be stored', async () => {
    const { store, provider } = setUp();
    // The refused account write rejects inside keepFormSignIn, so the role write after it is not
    // reached.
    store.failWrites = new Error('storage full');

    await expect(provider.keepFormSignIn(received)).rejects.toThrow('storage full');
    expect(store.role).toBe('');
  });

  describe('asking the browser to keep the stored data', () => {
    const keeps = [
      ['a form sign-in', (provider: LoginProvider) => provider.keepFormSignIn(received)],
      ['an automatic re-sign-in', (provider: LoginProvider) => provider.keepRepeatSignIn(received)],
    ] as const;

    it.each(keeps)('asks once %s is kept', async (_, keep) => {
      const { facade, persistence, provider } = setUp();
      facade.answer = signInAnswers.account(received);
      await provider.schooLogin();
      await provider.repeatLogin();
      // Both kinds of sign-in have succeeded by now, yet nothing was asked: the request belongs to
      // keeping an account, not to obtaining one.
      expect(persistence.requests).toBe(0);

      await keep(provider);

      expect(persistence.requests).toBe(1);
    });

    it.each(keeps)('keeps %s whole when asking throws', async (_, keep) => {
      const { store, persistence, provider } = setUp();
      // The request comes before the two writes, so an error let through would lose both the
      // account and the role.
      persistence.throws = true;

      await keep(provider);

      expect(store.role).toBe('school');
      expect(store.school.jwt).toBe('fresh-jwt');
    });
  });

  it('forgets only the role on sign-out, so the form can offer the account again', async () => {
    const { store, provider } = setUp();
    const account = anAccount();
    await provider.saveSchoolAccount(account);
    await provider.saveUserType('parent');

    await provider.removeUserType();

    expect(provider.getUserType()).toBe('');
    expect(provider.getSchoolAccount()).toBe(account);
    expect(store.writes).toEqual(['account', 'userType=parent', 'userType removed']);
  });

  it('starts on the school tab and notifies on every change of tab', () => {
    const { provider, notifications } = setUp();
    expect(provider.currentTab).toBe(0);

    provider.setCurrentTab(1);

    expect(provider.currentTab).toBe(1);
    expect(notifications()).toBe(1);
  });
});
