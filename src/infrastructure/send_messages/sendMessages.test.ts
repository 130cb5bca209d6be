import { setAppSettings } from '../../domain/core/appSettings';
import { testSettings } from '../../test/builders/appSettings';
import { MessagesArchivesModel } from '../../domain/messages/messagesArchivesModel';
import { MessagesTemplateModel } from '../../domain/send_messages/messagesTemplateModel';
import { useFakeFetch, type FakeFetch } from '../../test/fakes/fakeFetch';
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
    server.respondJson({ status: 100, response: { messages: { late: 'L', ghiab: null } } });
    const model = await new SendMessages().getMessagesTemplates('school-jwt');
    expect(model.toMap()).toEqual({ late: 'L', excuse: '', ghiab: '' });
  });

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
    await expect(new SendMessages().getMessagesTemplates('school-jwt')).resolves.toEqual(empty);
  });
});

describe('SendMessages.sendMessages', () => {
  const server = useFakeFetch();
  const batch = [
    { phone: '0100', message: 'Mona was absent' },
    { phone: '0200', message: 'Omar was absent' },
  ];

  it('posts the token and the batch, keys in order, and is true on status 100', async () => {
    server.respondJson({ status: 100, response: 'queued' });
    await expect(new SendMessages().sendMessages(batch, 'school-jwt')).resolves.toBe(true);
    const request = server.onlyRequest();
    expect(request.url).toBe(`${portalBaseUrl}/sms/send`);
    expect(request.body).toBe(
      '{"jwt":"school-jwt","arr":[{"phone":"0100","message":"Mona was absent"},{"phone":"0200","message":"Omar was absent"}]}',
    );
  });

  it.each<[string, (fake: FakeFetch) => void]>([
    ['a refusal (status 200)', (fake) => fake.respondJson({ status: 200, response: 'expired' })],
    ['the status as text', (fake) => fake.respondJson({ status: '100' })],
    ['a body that is not JSON', (fake) => fake.respondBody('<html>error</html>')],
    ['an empty body', (fake) => fake.respondBody('')],
    ['no network', (fake) => fake.reject()],
  ])('is false for %s', async (_case, reply) => {
    reply(server);
    await expect(new SendMessages().sendMessages(batch, 'school-jwt')).resolves.toBe(false);
  });
});

describe('SendMessages.getMessagesArchives', () => {
  const server = useFakeFetch();

  it('posts the token and reads every entry of "response" in order', async () => {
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

  it.each<[string, (fake: FakeFetch) => void]>([
    ['a refusal (status 200)', (fake) => fake.respondJson({ status: 200, response: [] })],
    ['a "response" that is not a list', (fake) => fake.respondJson({ status: 100, response: {} })],
    ['an entry that is not an object', (fake) => fake.respondJson({ status: 100, response: [5] })],
    ['a body that is not JSON', (fake) => fake.respondBody('<html>error</html>')],
    ['no network', (fake) => fake.reject()],
  ])('gives an empty archive for %s', async (_case, reply) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    reply(server);
    await expect(new SendMessages().getMessagesArchives('school-jwt')).resolves.toEqual([]);
  });
});
