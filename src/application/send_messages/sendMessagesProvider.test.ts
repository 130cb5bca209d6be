import type { ISendMessagesFacad } from '../../domain/send_messages/ISendMessagesFacad';
import { MessagesTemplateModel } from '../../domain/send_messages/messagesTemplateModel';
import { anAccount } from '../../test/builders/records';
import { MemorySharedData } from '../../test/fakes/memorySharedData';
import { SendMessagesProvider } from './sendMessagesProvider';

class TemplatesByToken implements ISendMessagesFacad {
  readonly tokens: string[] = [];
  getMessagesTemplates(jwt: string): Promise<MessagesTemplateModel> {
    this.tokens.push(jwt);
    return Promise.resolve(MessagesTemplateModel.fromMap({ late: `late for ${jwt}` }));
  }
}

describe('SendMessagesProvider templates', () => {
  it('starts empty, then holds what the portal gave for the stored account’s token and notifies', async () => {
    const portal = new TemplatesByToken();
    const provider = new SendMessagesProvider(
      new MemorySharedData({ school: anAccount({ jwt: 'school-jwt' }) }),
      portal,
    );
    const notified = vi.fn();
    provider.addListener(notified);
    expect(provider.messagesTemplateModel).toEqual(MessagesTemplateModel.initial());
    await provider.getMessagesTemplates();
    expect(portal.tokens).toEqual(['school-jwt']);
    expect(provider.messagesTemplateModel.late).toBe('late for school-jwt');
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it('asks with an empty token when no account is stored', async () => {
    const portal = new TemplatesByToken();
    await new SendMessagesProvider(new MemorySharedData(), portal).getMessagesTemplates();
    expect(portal.tokens).toEqual(['']);
  });
});
