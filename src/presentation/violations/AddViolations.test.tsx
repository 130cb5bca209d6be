/*
 * Drives the violation form as a user would, with a real AddViolationsProvider over a server kept
 * in memory. openForm fills the form, a test queues answers or sets the past violations, and
 * pressSend clicks and lets the timers run. The expectations then read the toasts, the screen
 * stack and what the server noted. The later tests start from a send whose outcome is unknown and
 * follow what the next press does.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { AddViolationsProvider } from '../../application/violations/addViolationsProvider';
import { NoValue } from '../../domain/core/noValue';
import { Outcome } from '../../domain/core/outcome';
import type { IViolationsFacad } from '../../domain/violations/IViolationsFacad';
import { ViolationsFailure } from '../../domain/violations/violationsFailure';
import { ViolationsModel } from '../../domain/violations/violationsModel';
import { aSchoolStudent, anAccount } from '../../test/builders/records';
import { MemorySharedData } from '../../test/fakes/memorySharedData';
import { renderScreen, toastOf } from '../../test/renderScreen';
import { AddViolationsArgs } from '../core/routes/routeArgs';
import { AddViolations } from './AddViolations';

// Monday 15 January 2024: the day the violations of these tests are sent for.
const now = new Date(2024, 0, 15, 10, 0);
/**
 * Shares the id 's1' with the records that recorded() builds.
 */
const student = aSchoolStudent({ _id: 's1', name: 'Mona' });

/** The violations server in memory: answers sends in order and lists what the test set. */
class ViolationsServer implements IViolationsFacad {
  /**
   * One entry per send, holding its arguments, so the length tells how many violations reached the
   * server.
   */
  readonly sent: unknown[][] = [];
  /**
   * Taken from the front, one per send. Once it is empty a send succeeds, so a test queues just
   * the failures it needs.
   */
  readonly sendAnswers: Outcome<ViolationsFailure, NoValue>[] = [];
  past: Outcome<ViolationsFailure, ViolationsModel[]> = Outcome.success([]);
  /**
   * Shows whether the form read the list back before it sent again.
   */
  pastReads = 0;

  studentSearch() {
    return Promise.resolve(Outcome.success([]));
  }
  getStudentViolations() {
    return Promise.resolve([]);
  }
  readStudentViolations() {
    this.pastReads += 1;
    return Promise.resolve(this.past);
  }
  /**
   * The arguments are noted before an answer is taken, so a send that fails still counts in sent.
   */
  addNewViolation(...args: unknown[]) {
    this.sent.push(args);
    return Promise.resolve(this.sendAnswers.shift() ?? Outcome.success(NoValue));
  }
  getViolationsTypes() {
    return Promise.resolve([]);
  }
}

/**
 * With no overrides this equals what openForm fills in (Lateness, Came late, Warning) and is dated
 * the day of now. Overriding one field gives a record that must not be taken for the one sent.
 */
const recorded = (overrides: Record<string, unknown> = {}) =>
  ViolationsModel.fromMap({
    _id: 'v1',
    student_id: 's1',
    type: 'Lateness',
    details: 'Came late',
    action: 'Warning',
    date: '2024-01-15',
    ...overrides,
  });

/**
 * The type goes straight to the provider, as the form picks it on another screen, while the two
 * texts go through the fields. Violations lies under the form in the stack, so closing the form
 * leaves ['Violations'].
 */
function openForm() {
  const server = new ViolationsServer();
  const compose = new AddViolationsProvider(new MemorySharedData({ school: anAccount() }), server);
  compose.setType('Lateness');
  const { stack } = renderScreen(<AddViolations />, {
    providers: { addViolationsProvider: compose },
    stack: [['Violations'], ['AddViolations', new AddViolationsArgs({ student })]],
  });
  fireEvent.change(screen.getByLabelText('detailsViolation'), { target: { value: 'Came late' } });
  fireEvent.change(screen.getByLabelText('actionViolation'), { target: { value: 'Warning' } });
  return { server, stack };
}

/**
 * The first act lets the click and the promises it starts settle. The second moves the fake clock
 * on by 500 ms, so that work waiting on a timer is done before the test reads the page.
 */
async function click(element: Element) {
  await act(async () => {
    fireEvent.click(element);
  });
  await act(async () => {
    await vi.advanceTimersByTimeAsync(500);
  });
}

const pressSend = () => click(screen.getByText('sendViolation'));

/** The open confirmation; see the send-messages screen's test for why it is read this way. */
const openDialog = () =>
  Array.from(document.querySelectorAll('ion-alert:not(.overlay-hidden)')).at(-1);

/**
 * Leaves the form open after one send with an unknown outcome: sent holds one entry and the queue
 * of answers is empty again, so a second send would succeed.
 */
async function sentWithoutAnswer() {
  const app = openForm();
  app.server.sendAnswers.push(Outcome.failure(ViolationsFailure.outcomeUnknown));
  await pressSend();
  return app;
}

// shouldAdvanceTime keeps the fake clock moving along with real time, so waits that no test drives
// by hand can still end. The date is set to the day that recorded() carries.
beforeEach(() => {
  vi.useFakeTimers({ shouldAdvanceTime: true });
  vi.setSystemTime(now);
});

describe('the violation form', () => {
  // Each row gives the failure, the kind of toast and the message key. notFound shares its message
  // with serverError, because the form maps it so.
  it.each([
    [ViolationsFailure.notFound, 'error', 'serverError'],
    [ViolationsFailure.serverError, 'error', 'serverError'],
    [ViolationsFailure.connectionTimeOut, 'error', 'connectionError'],
    [ViolationsFailure.outcomeUnknown, 'info', 'outcomeNotKnown'],
    [ViolationsFailure.sessionRenewed, 'info', 'sessionRenewed'],
  ])('tells %s as an %s toast %s and keeps the texts', async (failure, kind, key) => {
    const app = openForm();
    app.server.sendAnswers.push(Outcome.failure(failure));

    await pressSend();

    expect(toastOf(kind)).toHaveTextContent(key);
    expect(screen.getByLabelText('detailsViolation')).toHaveValue('Came late');
    expect(app.stack()).toEqual(['Violations', 'AddViolations']);
  });

  describe('after a violation whose answer never came', () => {
    it("finds it among the student's violations, closes as on success and does not add a second", async () => {
      const app = await sentWithoutAnswer();
      // The first record differs in its type and must be passed over; the second agrees in type,
      // texts and day.
      app.server.past = Outcome.success([recorded({ type: 'Uniform' }), recorded()]);

      await pressSend();

      expect(app.server.pastReads).toBe(1);
      expect(app.server.sent).toHaveLength(1);
      expect(toastOf('success')).toHaveTextContent('foundAlreadySent');
      expect(app.stack()).toEqual(['Violations']);
    });

    it('sends it again when the student has no such violation that day', async () => {
      const app = await sentWithoutAnswer();
      // Same type and texts, but a day earlier than now, so it does not count as the violation
      // just sent.
      app.server.past = Outcome.success([recorded({ date: '2024-01-14' })]);

      await pressSend();

      expect(toastOf('plain')).toHaveTextContent('notReceivedSendAgain');
      expect(app.server.sent).toHaveLength(2);
      expect(toastOf('success')).toHaveTextContent('violationAdded');
      expect(app.stack()).toEqual(['Violations']);
    });

    it('asks before sending again when the list cannot be read, and sends only on yes', async () => {
      const app = await sentWithoutAnswer();
      app.server.past = Outcome.failure(ViolationsFailure.connectionTimeOut);

      await pressSend();
      expect(toastOf('info')).toHaveTextContent('checkNotPossible');
      expect(openDialog()?.getAttribute('message')).toBe('confirmSendAgain');
      // Saying no keeps the form open with one send on the server. The next press therefore starts
      // over and reads the list a second time.
      await click(openDialog()?.querySelector('button.alert-button-role-cancel') as Element);
      expect(app.server.sent).toHaveLength(1);

      await pressSend();
      expect(app.server.pastReads).toBe(2);
      await click(openDialog()?.querySelector('button.alert-button-role-confirm') as Element);
      expect(app.server.sent).toHaveLength(2);
      expect(app.stack()).toEqual(['Violations']);
    });

    it('sends a changed violation without reading back', async () => {
      const app = await sentWithoutAnswer();
      fireEvent.change(screen.getByLabelText('actionViolation'), {
        target: { value: 'Parent called' },
      });

      await pressSend();

      // A new action text makes it another violation, so the unknown outcome of the first one no
      // longer matters.
      expect(app.server.pastReads).toBe(0);
      // Index 1 is the second send, and the action is the first argument of addNewViolation.
      expect(app.server.sent[1]?.[0]).toBe('Parent called');
    });
  });
});
