import { MessagesTemplateModel } from '../../domain/send_messages/messagesTemplateModel';
import { anAccount } from '../../test/builders/records';
import { FakeSendMessagesPortal } from '../../test/fakes/fakeSendMessagesPortal';
import { MemorySharedData } from '../../test/fakes/memorySharedData';
import { SendMessagesProvider } from './sendMessagesProvider';

const signedIn = () => new MemorySharedData({ school: anAccount({ jwt: 'school-jwt' }) });

describe('SendMessagesProvider templates', () => {
  it('starts empty, then holds what the portal gave for the stored account’s token and notifies', async () => {
    const portal = new FakeSendMessagesPortal();
    portal.templates = MessagesTemplateModel.fromMap({ late: 'late {name}' });
    const provider = new SendMessagesProvider(signedIn(), portal);
    const notified = vi.fn();
    provider.addListener(notified);
    expect(provider.messagesTemplateModel).toEqual(MessagesTemplateModel.initial());
    await provider.getMessagesTemplates();
    expect(portal.tokens).toEqual(['school-jwt']);
    expect(provider.messagesTemplateModel.late).toBe('late {name}');
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it('asks with an empty token when no account is stored', async () => {
    const portal = new FakeSendMessagesPortal();
    await new SendMessagesProvider(new MemorySharedData(), portal).getMessagesTemplates();
    expect(portal.tokens).toEqual(['']);
  });
});

describe('SendMessagesProvider.sendMessages', () => {
  it.each([true, false])(
    'sends the batch with the stored token and gives the portal’s answer (%s) without notifying',
    async (accepted) => {
      const portal = new FakeSendMessagesPortal();
      portal.sendAccepted = accepted;
      const provider = new SendMessagesProvider(signedIn(), portal);
      const notified = vi.fn();
      provider.addListener(notified);
      const batch = [{ phone: '0100', message: 'Mona was absent' }];
      await expect(provider.sendMessages(batch)).resolves.toBe(accepted);
      expect(portal.batches).toEqual([batch]);
      expect(portal.tokens).toEqual(['school-jwt']);
      expect(notified).not.toHaveBeenCalled();
    },
  );
});
