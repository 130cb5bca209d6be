/*
 * Drives the send-messages screen from choosing a kind to the portal's answer, using the real
 * sender and roster over a fake portal. Most tests go through sendAbsences, which queues the first
 * answer, chooses the absences, presses send and confirms. They then look at the batches the
 * portal received, the number of archive reads, the toast and the navigation stack. The central
 * rule under test is that a batch whose outcome is unknown is looked up in the archive before it
 * may go out again, while other failures lead back to the ordinary confirmation.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { SchoolStudentsProvider } from '../../application/school_students_provider/schoolStudentsProvider';
import { SendMessagesProvider } from '../../application/send_messages/sendMessagesProvider';
import { NoValue } from '../../domain/core/noValue';
import { Outcome } from '../../domain/core/outcome';
import { MessagesArchivesModel } from '../../domain/messages/messagesArchivesModel';
import type { ISchoolStudentFacad } from '../../domain/school_students/ISchoolStudentFacad';
import { MessagesTemplateModel } from '../../domain/send_messages/messagesTemplateModel';
import { SendMessagesFailure } from '../../domain/send_messages/sendMessagesFailure';
import { aSchoolStudent, anAccount } from '../../test/builders/records';
import { FakeSendMessagesPortal } from '../../test/fakes/fakeSendMessagesPortal';
import { MemorySharedData } from '../../test/fakes/memorySharedData';
import { renderScreen, toastOf } from '../../test/renderScreen';
import { SendMessagesWidget } from './SendMessagesWidget';

// Monday 15 January 2024, 10:00: the absence texts carry this day.
const now = new Date(2024, 0, 15, 10, 0);
/**
 * Status '3' is what puts both students under the button with data-kind="3" that sendAbsences
 * clicks.
 */
const absent = [
  aSchoolStudent({ _id: 's1', name: 'Mona', phone: '0100', status: '3' }),
  aSchoolStudent({ _id: 's2', name: 'Omar', phone: '0200', status: '3' }),
];
/**
 * The template '{name} was absent on {date}' filled in for each student of `absent`, in roster
 * order; toEqual compares the order as well.
 */
const sentTexts = [
  { phone: '0100', message: 'Mona was absent on 2024-01-15' },
  { phone: '0200', message: 'Omar was absent on 2024-01-15' },
];
/**
 * Turns sent items into archive records, so a test can let the archive hold the whole batch or a
 * part of it.
 */
const archiveOf = (items: readonly { phone: string; message: string }[]) =>
  items.map((item) => MessagesArchivesModel.fromMap({ ...item, date: '2024-01-15 10:00:02' }));

/** The send-messages screen over a roster of two absent students, opened from the school home. */
function openScreen() {
  const shared = new MemorySharedData({ school: anAccount() });
  const portal = new FakeSendMessagesPortal();
  const sender = new SendMessagesProvider(shared, portal);
  sender.setMessagesTemplates(
    MessagesTemplateModel.fromMap({ ghiab: '{name} was absent on {date}' }),
  );
  // The roster is filled by hand below, so the facade stays an empty object and the third argument
  // throws: a test that reached for a day report would fail loudly.
  const roster = new SchoolStudentsProvider({} as ISchoolStudentFacad, shared, () => {
    throw new Error('no day report in these tests');
  });
  roster.setListSchoolStudents(absent);
  // Starts with SchoolHome beneath the screen, so closing leaves ['SchoolHome'] and staying leaves
  // both entries.
  const { stack } = renderScreen(<SendMessagesWidget />, {
    providers: { sendMessagesProvider: sender, schoolStudentsProvider: roster },
    stack: [['SchoolHome'], ['SendMessagesWidget']],
  });
  return { portal, sender, stack };
}

async function settle() {
  // Moves the fake clock on 500 ms inside act, so that promises, dialog steps and the renders they
  // cause are done before the next expectation.
  await act(async () => {
    await vi.advanceTimersByTimeAsync(500);
  });
}

async function click(element: Element) {
  await act(async () => {
    fireEvent.click(element);
  });
  await settle();
}

/** Presses the screen's send button (the dialog's button of the same name is another one). */
const pressSend = () =>
  click(within(document.querySelector('.send-messages-buttons') as HTMLElement).getByText('send'));

/**
 * The open confirmation. Ionic leaves the alerts of earlier tests in the page, and in jsdom it
 * may not have drawn a new text yet: the texts are read as given to it, and it is answered by
 * the role of its button.
 */
const openDialog = () =>
  Array.from(document.querySelectorAll('ion-alert:not(.overlay-hidden)')).at(-1);

const dialogText = () => openDialog()?.getAttribute('message');

/**
 * Answers the newest open dialog. It relies on openDialog taking the last alert that is not
 * hidden, so an alert left by an earlier test is not pressed instead.
 */
async function answer(role: 'confirm' | 'cancel') {
  const button = openDialog()?.querySelector(`button.alert-button-role-${role}`);
  expect(button).toBeDefined();
  await click(button as Element);
}

/** Chooses the absences, sends them, confirms, and the portal's answer is `first`. */
async function sendAbsences(first: Outcome<SendMessagesFailure, NoValue>) {
  const app = openScreen();
  // Queued before anything is pressed, since the portal must have its answer ready when the
  // confirmed batch arrives.
  app.portal.sendAnswers.push(first);
  await click(document.querySelector('[data-kind="3"]') as Element);
  await pressSend();
  await answer('confirm');
  return app;
}

beforeEach(() => {
  // shouldAdvanceTime lets the fake clock also run along with real time, so waits that no test
  // advances by hand still end.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  vi.setSystemTime(now);
});

describe('the send-messages screen', () => {
  it('sends the finished texts once confirmed, and closes on success', async () => {
    const app = await sendAbsences(Outcome.success(NoValue));

    expect(app.portal.batches).toEqual([sentTexts]);
    expect(toastOf('success')).toHaveTextContent('sentSuccessfully');
    expect(app.stack()).toEqual(['SchoolHome']);
  });

  // Each row gives the failure, the kind of toast and its text key. 'serverError' for notSent is
  // the wording this screen passes to showSendFailure itself.
  it.each([
    [SendMessagesFailure.notSent, 'error', 'serverError'],
    [SendMessagesFailure.connectionTimeOut, 'error', 'connectionError'],
    [SendMessagesFailure.outcomeUnknown, 'info', 'outcomeNotKnown'],
    [SendMessagesFailure.sessionRenewed, 'info', 'sessionRenewed'],
    [SendMessagesFailure.signInRefused, 'error', 'signInAgain'],
  ])('tells %s as an %s toast %s and stays with the text', async (failure, kind, key) => {
    const app = await sendAbsences(Outcome.failure(failure));

    expect(toastOf(kind)).toHaveTextContent(key);
    // A failure does not pop the screen, and the text is still the unfilled template, ready for
    // another press.
    expect(app.stack()).toEqual(['SchoolHome', 'SendMessagesWidget']);
    expect(screen.getByRole('textbox')).toHaveValue('{name} was absent on {date}');
  });

  describe('after a batch whose answer never came', () => {
    // Leaves one batch in the portal and the screen open with the absences still chosen. In the
    // tests below, a batch count of 1 therefore means that nothing more was sent.
    const unknown = () => sendAbsences(Outcome.failure(SendMessagesFailure.outcomeUnknown));

    it('reads the archive back and, finding the batch, ends as a success without sending it again', async () => {
      const app = await unknown();
      app.portal.archives = archiveOf(sentTexts);

      // No dialog is answered here: finding the batch ends the run without a question.
      await pressSend();

      expect(app.portal.archiveReads).toBe(1);
      expect(app.portal.batches).toHaveLength(1);
      expect(toastOf('success')).toHaveTextContent('foundAlreadySent');
      expect(app.stack()).toEqual(['SchoolHome']);
    });

    it('sends it again at once when the archive does not hold it', async () => {
      const app = await unknown();
      app.portal.archives = [];

      // One press is enough. An archive without the batch settles the doubt, so the second sending
      // follows with no confirmation in between.
      await pressSend();

      expect(toastOf('plain')).toHaveTextContent('notReceivedSendAgain');
      expect(app.portal.batches).toEqual([sentTexts, sentTexts]);
      expect(toastOf('success')).toHaveTextContent('sentSuccessfully');
      expect(app.stack()).toEqual(['SchoolHome']);
    });

    it.each([
      {
        case: 'the archive cannot be read',
        arrange: (portal: FakeSendMessagesPortal) =>
          (portal.archiveFailure = SendMessagesFailure.connectionTimeOut),
      },
      {
        case: 'the archive holds only part of it',
        // Only Mona's message is there, one of two. That shows neither that the whole batch
        // arrived nor that none of it did, so the user has to decide.
        arrange: (portal: FakeSendMessagesPortal) =>
          (portal.archives = archiveOf(sentTexts.slice(0, 1))),
      },
    ])('asks before sending again when $case', async ({ arrange }) => {
      const app = await unknown();
      arrange(app.portal);

      await pressSend();
      expect(toastOf('info')).toHaveTextContent('checkNotPossible');
      expect(dialogText()).toBe('confirmSendAgain');
      await answer('cancel');
      expect(app.portal.batches).toHaveLength(1);

      // Still unknown: the next press checks again, and this time the user sends it.
      await pressSend();
      // Cancelling did not clear the unknown state, so the second press reads the archive again:
      // two reads in all, one for each press.
      expect(app.portal.archiveReads).toBe(2);
      expect(dialogText()).toBe('confirmSendAgain');
      await answer('confirm');
      expect(app.portal.batches).toEqual([sentTexts, sentTexts]);
      expect(app.stack()).toEqual(['SchoolHome']);
    });

    it('sends an edited text as a new batch, without reading back', async () => {
      const app = await unknown();
      // Changing the text makes a different batch from the one in doubt, so the press leads to the
      // ordinary 'willSend' question.
      fireEvent.change(screen.getByRole('textbox'), { target: { value: 'Absent: {name}' } });

      await pressSend();
      expect(dialogText()).toBe('willSend');
      await answer('confirm');

      expect(app.portal.archiveReads).toBe(0);
      expect(app.portal.batches[1]).toEqual([
        { phone: '0100', message: 'Absent: Mona' },
        { phone: '0200', message: 'Absent: Omar' },
      ]);
    });
  });

  it('after a renewed session, the next press sends the batch as usual', async () => {
    const app = await sendAbsences(Outcome.failure(SendMessagesFailure.sessionRenewed));

    await pressSend();
    expect(dialogText()).toBe('willSend');
    await answer('confirm');

    // A renewed session does not count as an unknown outcome, so the same batch goes out again
    // without an archive read.
    expect(app.portal.archiveReads).toBe(0);
    expect(app.portal.batches).toEqual([sentTexts, sentTexts]);
    expect(app.stack()).toEqual(['SchoolHome']);
  });
});
