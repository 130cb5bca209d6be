/*
 * Drives ApiCalling against a fake server and a fake renewal to pin down what withRenewedSession
 * does with a reply that says the token has expired: send the body again, hold a write back, fail,
 * or hand the reply over. Each test installs one fixed renewal answer, lines up the server's
 * replies in the order they will be used, and makes a call. It then checks which tokens the
 * renewal was asked about and how many requests went out.
 */
import type { RenewedSession, SessionRenewal } from '../../domain/core/sessionRenewal';
import { useFakeFetch, type FakeFetch } from '../../test/fakes/fakeFetch';
import { ApiCalling, type RequestKind } from './apiCalling';
import { SessionRenewedError, setSessionRenewal, SignInRefusedError } from './sessionRenewal';

const address = 'https://api.example.org/school/students';
const jsonHeaders = { 'Content-Type': 'application/json' };
const expiredText = 'انتهت صلاحية الجلسة، يرجى تسجيل الدخول مرة أخرى';

/** Renews to a fixed answer and remembers which tokens it was asked about. */
class FakeRenewal implements SessionRenewal {
  /**
   * Stays empty when no renewal was attempted, which is how the left-alone cases show that the
   * expiry check stopped them.
   */
  readonly asked: string[] = [];
  constructor(private readonly answer: RenewedSession) {}
  renew(refusedToken: string): Promise<RenewedSession> {
    this.asked.push(refusedToken);
    return Promise.resolve(this.answer);
  }
}

/**
 * Only the first case shows in the HTTP status. The other two arrive as ordinary replies and have
 * to be recognised from the status and text inside the JSON.
 */
const expiredAnswers: [string, (fake: FakeFetch) => void][] = [
  ['HTTP 401', (fake) => fake.respondBody('', { status: 401 })],
  [
    'a refusal that says so in Arabic',
    (fake) => fake.respondJson({ status: 101, response: expiredText }),
  ],
  [
    'a refusal that says so in English',
    (fake) => fake.respondJson({ status: 200, message: 'JWT token expired' }),
  ],
];

describe('a request whose token the server no longer accepts', () => {
  const server = useFakeFetch();
  let renewal: FakeRenewal;
  // The renewal is a module-level variable and outlives a test, so without this reset the next one
  // would start with the previous answer installed.
  afterEach(() => setSessionRenewal(undefined));

  function install(answer: RenewedSession): void {
    renewal = new FakeRenewal(answer);
    setSessionRenewal(renewal);
  }

  // The body has a second field beside the token, so a resend can be checked for changing the
  // token and nothing else.
  const post = (kind: RequestKind = 'read', body = '{"jwt":"old","day":"2026-12-20"}') =>
    ApiCalling.apiPost3(body, jsonHeaders, address, kind);

  it.each(expiredAnswers)(
    'is sent again with the new token after %s, for a read',
    async (_c, refuse) => {
      install({ kind: 'renewed', token: 'new' });
      refuse(server);
      server.respondJson({ status: 100, response: [] });

      const response = await post();

      expect(renewal.asked).toEqual(['old']);
      expect(server.requests.map((request) => request.body)).toEqual([
        '{"jwt":"old","day":"2026-12-20"}',
        '{"jwt":"new","day":"2026-12-20"}',
      ]);
      // The caller receives the second reply; the refusal that set off the renewal is dropped.
      expect(new TextDecoder().decode(response.bytes)).toBe('{"status":100,"response":[]}');
    },
  );

  it('sends a form body again with the new token too', async () => {
    install({ kind: 'renewed', token: 'new' });
    server.respondBody('', { status: 401 });
    server.respondJson({ status: 100 });
    await ApiCalling.apiPost({ jwt: 'old', id: '7' }, {}, address);
    expect(server.requests[1]?.form()).toEqual({ jwt: 'new', id: '7' });
  });

  it('is sent again for a write the server takes twice as once', async () => {
    install({ kind: 'renewed', token: 'new' });
    server.respondBody('', { status: 401 });
    server.respondJson({ status: 100 });
    await post('repeatableWrite');
    expect(server.requests).toHaveLength(2);
  });

  it('is not sent again for a write: the next press sends it', async () => {
    install({ kind: 'renewed', token: 'new' });
    server.respondJson({ status: 101, response: expiredText });
    // The renewal has already succeeded when this error is thrown, so the new session is in place
    // although the write went out only once.
    await expect(post('write')).rejects.toBeInstanceOf(SessionRenewedError);
    expect(server.requests).toHaveLength(1);
  });

  it('fails as a refused sign-in when the stored credentials are refused too', async () => {
    install({ kind: 'refused' });
    server.respondBody('', { status: 401 });
    await expect(post()).rejects.toBeInstanceOf(SignInRefusedError);
  });

  it('hands back the refusal itself when the session could not be renewed', async () => {
    install({ kind: 'notRenewed' });
    server.respondJson({ status: 101, response: expiredText });
    const response = await post();
    // The refusal came with HTTP 200 and its bad news in the body, so the caller has to read the
    // envelope to see it.
    expect(response.status).toBe(200);
    expect(server.requests).toHaveLength(1);
  });

  // The first two bodies yield no token, so the reply is never examined for expiry. The last two
  // carry one, but their replies do not count as expired: one is about something else, and in the
  // other the success status 100 outweighs the text.
  it.each<[string, string, (fake: FakeFetch) => void]>([
    ['a body without a token', '{"phone":"055"}', (fake) => fake.respondBody('', { status: 401 })],
    ['an empty token', '{"jwt":""}', (fake) => fake.respondBody('', { status: 401 })],
    [
      'a refusal about something else',
      '{"jwt":"old"}',
      (fake) => fake.respondJson({ status: 200, response: 'student not found' }),
    ],
    [
      'a success that mentions the words',
      '{"jwt":"old"}',
      (fake) => fake.respondJson({ status: 100, response: expiredText }),
    ],
  ])('is left alone for %s', async (_case, body, reply) => {
    install({ kind: 'renewed', token: 'new' });
    reply(server);
    await post('read', body);
    expect(renewal.asked).toEqual([]);
    expect(server.requests).toHaveLength(1);
  });
});
