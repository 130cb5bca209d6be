/*
 * Checks how both sign-in facades turn a server's answer into an outcome, and what the school one
 * sends. A fake fetch plays the server; each case prepares its reply, signs in, and flattens the
 * nested outcome with `settle` to compare a single field. An envelope whose status is the number
 * 100 gives an account, another readable envelope gives a refusal, and whatever cannot be read or
 * never arrives gives a `LoginFailure`.
 */
import { FailedResponse } from '../../domain/core/failedResponse';
import { setAppSettings } from '../../domain/core/appSettings';
import { testSettings } from '../../test/builders/appSettings';
import { LoginFailure } from '../../domain/school_login/loginFailure';
import type { SignInOutcome } from '../../domain/school_login/ISchoolLoginFacad';
import { anAccount, aTeacher } from '../../test/builders/records';
import { maxResponseBytes, requestTimeoutMs } from '../core/apiCalling';
import { useFakeFetch } from '../../test/fakes/fakeFetch';
import { setBrowserOnline } from '../../test/fakes/fakeNetworkStatus';
import { TeacherLogin } from '../teacher_login/teacherLogin';
import { SchoolLogin } from './schoolLogin';

const apiBaseUrl = 'https://api.example.test';

// The request takes its base address from the app settings, so they must be in place before a
// facade is called.
beforeEach(() => {
  setAppSettings(testSettings({ apiBaseUrl }));
});

describe('sign-in facades', () => {
  const fetchFake = useFakeFetch();

  interface Settled<A> {
    readonly failure?: LoginFailure;
    readonly refusal?: FailedResponse;
    readonly account?: A;
  }

  /** The three ways a sign-in can end, flattened so one assertion reads the whole outcome. */
  function settle<A>(outcome: SignInOutcome<A>): Settled<A> {
    // The outer outcome tells whether a usable answer came at all, the inner one whether the
    // server accepted. Just one of the three fields is set, so reading another gives undefined and
    // fails the assertion.
    return outcome.handle<Settled<A>>(
      (failure) => ({ failure }),
      (answer) =>
        answer.handle<Settled<A>>(
          (refusal) => ({ refusal }),
          (account) => ({ account }),
        ),
    );
  }

  /** Either facade, seen through what both accounts share. */
  type AnySignIn = () => Promise<SignInOutcome<{ toMap(): Record<string, unknown> }>>;

  const schoolAccountMap = anAccount({ password: null }).toMap();
  const teacherMap = aTeacher().toMap();

  // The two facades share the answer handling, so every rule is checked on both.
  describe.each([
    {
      facade: 'SchoolLogin',
      signIn: (() => new SchoolLogin().schooLogin('0500000001', '123456')) as AnySignIn,
      accountMap: schoolAccountMap,
      unreadableAccount: { ...schoolAccountMap, services: undefined },
    },
    {
      facade: 'TeacherLogin',
      signIn: (() => new TeacherLogin().teacherLogin('teacher1', '123456')) as AnySignIn,
      accountMap: teacherMap,
      unreadableAccount: { ...teacherMap, settings_group: null },
    },
  ])('$facade answers', ({ signIn, accountMap, unreadableAccount }) => {
    it('gives the account read from "response" when the status is the number 100, whatever the HTTP status', async () => {
      // HTTP 500 with status 100 in the body is still a sign-in: the envelope decides, not the
      // HTTP status.
      fetchFake.respondJson({ status: 100, response: accountMap }, { status: 500 });

      const { account } = settle(await signIn());

      expect(account?.toMap()).toEqual(accountMap);
    });

    it.each([
      {
        name: 'wrong credentials keep the server message',
        envelope: { status: 101, response: 'كلمة المرور غير صحيحة' },
        expected: { status: '101', response: 'كلمة المرور غير صحيحة' },
      },
      {
        name: 'a status sent as the text "100" is a refusal',
        envelope: { status: '100', response: accountMap },
        expected: { status: '100', response: JSON.stringify(accountMap) },
      },
      {
        name: 'a refusal without "response" has an empty message',
        envelope: { status: 102 },
        expected: { status: '102', response: '' },
      },
    ])('refuses: $name', async ({ envelope, expected }) => {
      fetchFake.respondJson(envelope);

      const { refusal } = settle(await signIn());

      // A refusal holds texts: the number 101 becomes "101", and a `response` that is an object is
      // kept as its JSON text.
      expect(refusal).toEqual(new FailedResponse(expected));
    });

    it.each([
      {
        name: 'an HTML error page',
        reply: () => fetchFake.respondBody('<html>502</html>', { status: 502 }),
      },
      { name: 'an empty body', reply: () => fetchFake.respondBody('') },
      {
        name: 'a "response" that is a text',
        reply: () => fetchFake.respondJson({ status: 100, response: 'ok' }),
      },
      {
        name: 'a "response" that is a list',
        reply: () => fetchFake.respondJson({ status: 100, response: [accountMap] }),
      },
      {
        name: 'an account that cannot be read',
        reply: () => fetchFake.respondJson({ status: 100, response: unreadableAccount }),
      },
    ])('fails with serverError on $name', async ({ reply }) => {
      // The table is built before the tests run, so each reply is a function, called here to set
      // up the fake for this test alone.
      reply();

      expect(settle(await signIn()).failure).toBe(LoginFailure.serverError);
    });

    it('fails with connectionTimeOut when the connection breaks', async () => {
      fetchFake.reject();

      expect(settle(await signIn()).failure).toBe(LoginFailure.connectionTimeOut);
    });

    it('fails with connectionTimeOut when the server never answers', async () => {
      // Faking just the timeout functions lets the test move the request's time limit by hand and
      // leaves the other clocks real.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      try {
        fetchFake.hang();
        // Not awaited yet: the promise settles once the clock has moved, so awaiting it here would
        // block the test.
        const outcome = signIn();
        // Sign-in runs under the 30,000 ms limit of a read. Under the 120,000 ms limit of a write
        // it would still be waiting after this step.
        await vi.advanceTimersByTimeAsync(requestTimeoutMs);
        expect(settle(await outcome).failure).toBe(LoginFailure.connectionTimeOut);
      } finally {
        vi.useRealTimers();
      }
    });

    it('fails with serverError on an answer over the size limit', async () => {
      // Trailing spaces are valid JSON, so the answer would be a good sign-in if it were shorter.
      // The 8,388,608 spaces plus the envelope put it over the limit, leaving size as the cause of
      // the failure.
      const padding = ' '.repeat(maxResponseBytes);
      fetchFake.respondBody(`{"status":100,"response":${JSON.stringify(accountMap)}}${padding}`);

      expect(settle(await signIn()).failure).toBe(LoginFailure.serverError);
    });

    it('fails with connectionTimeOut and sends nothing while the browser is offline', async () => {
      // The online state is global to the test environment, so it is restored even when an
      // assertion throws.
      const restore = setBrowserOnline(false);
      try {
        expect(settle(await signIn()).failure).toBe(LoginFailure.connectionTimeOut);
        expect(fetchFake.requests).toHaveLength(0);
      } finally {
        restore();
      }
    });
  });

  describe('SchoolLogin request', () => {
    it('posts the login name and password as JSON to /school/login', async () => {
      fetchFake.respondJson({ status: 100, response: schoolAccountMap });

      // Eastern Arabic digits, an inner space and outer spaces show whether anything is trimmed or
      // converted on the way.
      await new SchoolLogin().schooLogin('٠٥٠٠ 1', ' pass ');

      const request = fetchFake.onlyRequest();
      expect(request.method).toBe('POST');
      expect(request.url).toBe(`${apiBaseUrl}/school/login`);
      expect(request.headers).toMatchObject({
        accept: 'application/json',
        'content-type': 'application/json',
      });
      // Sent exactly as typed, fields in this order.
      expect(request.body).toBe('{"phone":"٠٥٠٠ 1","password":" pass "}');
    });
  });
});
