/*
 * Exercises SendMessagesProvider with an in-memory account store and a fake portal, so no test
 * touches a network. The first two groups check that loading templates notifies listeners and that
 * sending a batch hands back the portal's answer without notifying. The last group starts from a
 * send that ended in outcomeUnknown, then follows how reading the archive back or sending again
 * either settles the batch or leaves it unknown.
 */
import { NoValue } from '../../domain/core/noValue';
import { Outcome } from '../../domain/core/outcome';
import { MessagesArchivesModel } from '../../domain/messages/messagesArchivesModel';
import { MessagesTemplateModel } from '../../domain/send_messages/messagesTemplateModel';
import { SendMessagesFailure } from '../../domain/send_messages/sendMessagesFailure';
import { anAccount } from '../../test/builders/records';
import { FakeSendMessagesPortal } from '../../test/fakes/fakeSendMessagesPortal';
import { MemorySharedData } from '../../test/fakes/memorySharedData';
import { SendMessagesProvider } from './sendMessagesProvider';

/**
 * Builds a new store on each call, so no test sees an account or data left behind by another.
 */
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
  // Success, a definite failure and an unknown outcome must all come back as the very same Outcome
  // object, hence toBe below. Noting an unknown batch changes nothing that a screen shows, so even
  // that case must not notify.
  it.each([
    Outcome.success(NoValue),
    Outcome.failure(SendMessagesFailure.notSent),
    Outcome.failure(SendMessagesFailure.outcomeUnknown),
  ])(
    'sends the batch with the stored token and gives the portal’s answer (%s) without notifying',
    async (answer) => {
      const portal = new FakeSendMessagesPortal();
      portal.sendAnswers.push(answer);
      const provider = new SendMessagesProvider(signedIn(), portal);
      const notified = vi.fn();
      provider.addListener(notified);
      const batch = [{ phone: '0100', message: 'Mona was absent' }];
      await expect(provider.sendMessages(batch)).resolves.toBe(answer);
      expect(portal.batches).toEqual([batch]);
      expect(portal.tokens).toEqual(['school-jwt']);
      expect(notified).not.toHaveBeenCalled();
    },
  );
});

describe('a batch whose answer never came', () => {
  // Sent on Monday 15 January 2024; the archive is read back later that day.
  const sentAt = new Date(2024, 0, 15, 9, 0);
  // Two items are the smallest batch that can arrive in part, which the slices below rely on.
  const batch = [
    { phone: '0100', message: 'Mona was absent on 2024-01-15' },
    { phone: '0200', message: 'Omar was absent on 2024-01-15' },
  ];
  // Entries are stamped one second after the send. Passing another day keeps phone and text equal
  // and changes only the date, which shows that matching texts alone do not count as arrival.
  const archived = (items: readonly { phone: string; message: string }[], day = '2024-01-15') =>
    items.map((item) => MessagesArchivesModel.fromMap({ ...item, date: `${day} 09:00:01` }));

  // The fixed clock matters: sendMessages notes the time before it calls the portal, and readBack
  // compares the archive with that day. With the default clock the batch would carry the day of
  // the test run, and the entries of 2024-01-15 would not match it.
  async function sentWithoutAnswer() {
    const portal = new FakeSendMessagesPortal();
    portal.sendAnswers.push(Outcome.failure(SendMessagesFailure.outcomeUnknown));
    const provider = new SendMessagesProvider(signedIn(), portal, () => sentAt);
    await provider.sendMessages(batch);
    return { portal, provider };
  }

  it('is remembered by its texts, and another batch is not', async () => {
    const { provider } = await sentWithoutAnswer();
    // The items are copied first, so a match cannot come from object identity. A caller may build
    // the same batch afresh and still be told that its outcome is unknown.
    expect(provider.isOutcomeUnknown(batch.map((item) => ({ ...item })))).toBe(true);
    expect(provider.isOutcomeUnknown(batch.slice(0, 1))).toBe(false);
    expect(provider.isOutcomeUnknown([{ ...batch[0]!, message: 'edited' }, batch[1]!])).toBe(false);
  });

  // With one of the two items archived, batchInArchive gives partlyArrived, which readBack turns
  // into checkFailed without settling. The batch therefore stays unknown, while a full or an empty
  // match settles it.
  it.each([
    { case: 'holds it all', archive: archived(batch), found: 'arrived', unknownAfter: false },
    { case: 'holds none of it', archive: [], found: 'notArrived', unknownAfter: false },
    {
      case: 'holds it only from the day before',
      archive: archived(batch, '2024-01-14'),
      found: 'notArrived',
      unknownAfter: false,
    },
    {
      case: 'holds part of it',
      archive: archived(batch.slice(0, 1)),
      found: 'checkFailed',
      unknownAfter: true,
    },
  ])(
    'reads back $found when the archive $case, and is settled unless unsure',
    async ({ archive, found, unknownAfter }) => {
      const { portal, provider } = await sentWithoutAnswer();
      portal.archives = archive;

      await expect(provider.readBack(batch)).resolves.toBe(found);
      expect(portal.archiveReads).toBe(1);
      expect(provider.isOutcomeUnknown(batch)).toBe(unknownAfter);
    },
  );

  it('stays unknown when the archive cannot be read', async () => {
    const { portal, provider } = await sentWithoutAnswer();
    // A failed archive read must not pass for an empty archive, which would give notArrived and
    // settle the batch.
    portal.archiveFailure = SendMessagesFailure.connectionTimeOut;

    await expect(provider.readBack(batch)).resolves.toBe('checkFailed');
    expect(provider.isOutcomeUnknown(batch)).toBe(true);
  });

  // Only the success clears the batch here. A retry that fails says nothing about whether the
  // first send arrived, so the doubt about that one has to remain.
  it.each([
    { answer: Outcome.success(NoValue), unknownAfter: false },
    { answer: Outcome.failure(SendMessagesFailure.sessionRenewed), unknownAfter: true },
    { answer: Outcome.failure(SendMessagesFailure.connectionTimeOut), unknownAfter: true },
  ])(
    'sent again and answered $answer, is unknown: $unknownAfter',
    async ({ answer, unknownAfter }) => {
      const { portal, provider } = await sentWithoutAnswer();
      portal.sendAnswers.push(answer);

      await provider.sendMessages(batch);

      expect(provider.isOutcomeUnknown(batch)).toBe(unknownAfter);
    },
  );
});
