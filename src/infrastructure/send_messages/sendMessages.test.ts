/*
 * Exercises the template, send and archive requests of SendMessages against a fake portal. The
 * groups show different ways of treating a failure: templates fall back to the empty model, a send
 * reports how much is known about the batch, and the archive has one call that keeps the failure
 * and another that flattens it to an empty list. Replies are set before the call, and where
 * several are set they are used up in order. Session renewal, the online flag and the timers
 * outlive a single test, so the tests that change them put them back.
 */
import { setAppSettings } from '../../domain/core/appSettings';
import { testSettings } from '../../test/builders/appSettings';
import { MessagesArchivesModel } from '../../domain/messages/messagesArchivesModel';
import { MessagesTemplateModel } from '../../domain/send_messages/messagesTemplateModel';
import { NoValue } from '../../domain/core/noValue';
import { Outcome } from '../../domain/core/outcome';
import type { RenewedSession } from '../../domain/core/sessionRenewal';
import { SendMessagesFailure } from '../../domain/send_messages/sendMessagesFailure';
import { useFakeFetch, type FakeFetch } from '../../test/fakes/fakeFetch';
import { setBrowserOnline } from '../../test/fakes/fakeNetworkStatus';
import { writeTimeoutMs } from '../core/apiCalling';
import { setSessionRenewal } from '../core/sessionRenewal';
import { SendMessages } from './sendMessages';

const portalBaseUrl = 'https://portal.example.test';

beforeEach(() => {
  setAppSettings(testSettings({ portalBaseUrl }));
});

describe('SendMessages.getMessagesTemplates', () => {
  const server = useFakeFetch();
  const empty = MessagesTemplateModel.initial();
  const templates = { late: 'late {name} {time}', excuse: 'excuse {name}', ghiab: 'absent {date}' };

  it('posts the token as JSON to the portal and reads the templates of an answer with status 100', async () => {
    server.respondJson({ status: 100, response: { messages: templates } });
    const model = await new SendMessages().getMessagesTemplates('school-jwt');
    expect(model).toEqual(MessagesTemplateModel.fromMap(templates));
    const request = server.onlyRequest();
    expect(request.url).toBe(`${portalBaseUrl}/sms/messages`);
    expect(request.method).toBe('POST');
    expect(request.body).toBe('{"jwt":"school-jwt"}');
    expect(request.headers).toMatchObject({
      accept: 'application/json',
      'content-type': 'application/json',
    });
  });

  it('gives "" for a template the portal leaves out or sends as null', async () => {
    // Here excuse is left out and ghiab is null. Both read as "" while late keeps its text, so a
    // gap in one template does not cost the others.
    server.respondJson({ status: 100, response: { messages: { late: 'L', ghiab: null } } });
    const model = await new SendMessages().getMessagesTemplates('school-jwt');
    expect(model.toMap()).toEqual({ late: 'L', excuse: '', ghiab: '' });
  });

  // The status check is strict: the text '100' is refused where the number 100 is accepted. A
  // template of the wrong type, such as 5, is not converted or skipped; it makes the whole set
  // fall back to the empty one.
  it.each<[string, (fake: FakeFetch) => void]>([
    ['a refusal (status 200)', (fake) => fake.respondJson({ status: 200, response: 'expired' })],
    [
      'the status as text',
      (fake) => fake.respondJson({ status: '100', response: { messages: templates } }),
    ],
    ['a body that is not JSON', (fake) => fake.respondBody('<html>error</html>')],
    [
      '"messages" that is not an object',
      (fake) => fake.respondJson({ status: 100, response: { messages: [] } }),
    ],
    [
      'a template that is not text',
      (fake) => fake.respondJson({ status: 100, response: { messages: { late: 5 } } }),
    ],
    ['no network', (fake) => fake.reject()],
  ])('gives the empty templates for %s', async (_case, reply) => {
    reply(server);
    // The promise must resolve even with no network, since this method gives its caller no failure
    // to handle.
    await expect(new SendMessages().getMessagesTemplates('school-jwt')).resolves.toEqual(empty);
  });
});

describe('SendMessages.sendMessages', () => {
  const server = useFakeFetch();
  // A renewal set by one of the 401 cases would otherwise stay in place for later tests.
  afterEach(() => setSessionRenewal(undefined));
  const batch = [
    { phone: '0100', message: 'Mona was absent' },
    { phone: '0200', message: 'Omar was absent' },
  ];
  // Each call sends the batch anew. A success gives undefined here, so it cannot be mistaken for
  // one of the expected failures.
  const failureOf = async () =>
    (await new SendMessages().sendMessages(batch, 'school-jwt')).failureOrUndefined();

  it('posts the token and the batch, keys in order, and succeeds on status 100', async () => {
    server.respondJson({ status: 100, response: 'queued' });
    await expect(new SendMessages().sendMessages(batch, 'school-jwt')).resolves.toEqual(
      Outcome.success(NoValue),
    );
    const request = server.onlyRequest();
    expect(request.url).toBe(`${portalBaseUrl}/sms/send`);
    expect(request.body).toBe(
      '{"jwt":"school-jwt","arr":[{"phone":"0100","message":"Mona was absent"},{"phone":"0200","message":"Omar was absent"}]}',
    );
  });

  // The failure says what is known about the batch. A readable answer without the number 100 means
  // notSent, an unreadable answer means serverError, and a connection lost on the way leaves open
  // whether the portal took the messages, hence outcomeUnknown.
  it.each<[string, (fake: FakeFetch) => void, SendMessagesFailure]>([
    [
      'a refusal (status 200)',
      (fake) => fake.respondJson({ status: 200, response: 'no credit' }),
      SendMessagesFailure.notSent,
    ],
    [
      'the status as text',
      (fake) => fake.respondJson({ status: '100' }),
      SendMessagesFailure.notSent,
    ],
    [
      'a body that is not JSON',
      (fake) => fake.respondBody('<html>error</html>'),
      SendMessagesFailure.serverError,
    ],
    ['an empty body', (fake) => fake.respondBody(''), SendMessagesFailure.serverError],
    [
      'a connection lost after the batch went out',
      (fake) => fake.reject(),
      SendMessagesFailure.outcomeUnknown,
    ],
  ])('fails for %s', async (_case, reply, failure) => {
    reply(server);
    expect(await failureOf()).toBe(failure);
  });

  describe('with a portal that never answers', () => {
    // The fake clock must be in place before the request starts, or the time limit would be
    // scheduled on the real one.
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    it('waits the long limit of a write, then calls the outcome unknown', async () => {
      server.hang();
      let failure: SendMessagesFailure | undefined;
      // Not awaited, because the promise settles only when the clock moves below; awaiting it here
      // would block the test.
      void failureOf().then((found) => (failure = found));

      // One millisecond short of the limit nothing may have settled. The async form also lets
      // pending promise callbacks run, so undefined means the call is still waiting and not merely
      // that its result was not delivered yet.
      await vi.advanceTimersByTimeAsync(writeTimeoutMs - 1);
      expect(failure).toBeUndefined();
      await vi.advanceTimersByTimeAsync(1);
      expect(failure).toBe(SendMessagesFailure.outcomeUnknown);
    });
  });

  it('sends nothing offline and says the connection failed', async () => {
    const restoreOnline = setBrowserOnline(false);
    try {
      // Nothing left the device, so the result is certain; that separates this case from
      // outcomeUnknown.
      expect(await failureOf()).toBe(SendMessagesFailure.connectionTimeOut);
      expect(server.requests).toEqual([]);
    } finally {
      // Restored even when an expectation throws, or the following tests would run offline.
      restoreOnline();
    }
  });

  it.each<[RenewedSession, SendMessagesFailure]>([
    [{ kind: 'renewed', token: 'new-jwt' }, SendMessagesFailure.sessionRenewed],
    [{ kind: 'refused' }, SendMessagesFailure.signInRefused],
  ])(
    'does not send the batch again by itself when the token was refused (%j)',
    async (renewed, failure) => {
      setSessionRenewal({ renew: () => Promise.resolve(renewed) });
      server.respondBody('', { status: 401 });
      expect(await failureOf()).toBe(failure);
      // Exactly one request shows that even a renewed token does not trigger a second send, which
      // could deliver the messages twice.
      expect(server.requests).toHaveLength(1);
    },
  );
});

describe('SendMessages.getMessagesArchives', () => {
  const server = useFakeFetch();

  it('reads the archive back as an outcome that tells a failure from an empty archive', async () => {
    // The replies serve the reads below in this order. Losing the connection gives
    // connectionTimeOut here and not outcomeUnknown, because the archive request is a read and
    // changes nothing on the portal.
    server.respondJson({ status: 100, response: [] });
    server.respondJson({ status: 200, response: 'expired' });
    server.reject();
    const portal = new SendMessages();
    expect(await portal.readMessagesArchives('school-jwt')).toEqual(Outcome.success([]));
    expect((await portal.readMessagesArchives('school-jwt')).failureOrUndefined()).toBe(
      SendMessagesFailure.serverError,
    );
    expect((await portal.readMessagesArchives('school-jwt')).failureOrUndefined()).toBe(
      SendMessagesFailure.connectionTimeOut,
    );
  });

  it('posts the token and reads every entry of "response" in order', async () => {
    // The entries mix types: the id 7 is a number and 'b' is text, status 1 is a number and '0' is
    // text. The ids come out as text, status 1 reads as sent and '0' as not sent.
    server.respondJson({
      status: 100,
      response: [
        { _id: 7, message: 'first', status: 1 },
        { _id: 'b', message: 'second', status: '0' },
      ],
    });
    const list = await new SendMessages().getMessagesArchives('school-jwt');
    expect(list.map((entry) => [entry.id, entry.message, entry.wasSent])).toEqual([
      ['7', 'first', true],
      ['b', 'second', false],
    ]);
    expect(list[0]).toBeInstanceOf(MessagesArchivesModel);
    const request = server.onlyRequest();
    expect(request.url).toBe(`${portalBaseUrl}/sms/archive`);
    expect(request.body).toBe('{"jwt":"school-jwt"}');
  });

  // A single bad entry, such as the 5, costs the whole archive; it is not skipped. An empty result
  // therefore does not prove that the archive is empty, and a caller that must know uses
  // readMessagesArchives.
  it.each<[string, (fake: FakeFetch) => void]>([
    ['a refusal (status 200)', (fake) => fake.respondJson({ status: 200, response: [] })],
    ['a "response" that is not a list', (fake) => fake.respondJson({ status: 100, response: {} })],
    ['an entry that is not an object', (fake) => fake.respondJson({ status: 100, response: [5] })],
    ['a body that is not JSON', (fake) => fake.respondBody('<html>error</html>')],
    ['no network', (fake) => fake.reject()],
  ])('gives an empty archive for %s', async (_case, reply) => {
    // Failures other than network ones are logged by the facade, so the log is muted here.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    reply(server);
    await expect(new SendMessages().getMessagesArchives('school-jwt')).resolves.toEqual([]);
  });
});
