/*
 * Checks what StudentCallingProvider passes to the calling facade and what it remembers of sends
 * whose answer was lost. The first tests use a server that records requests and activations and
 * answers at once, so the saved form, link and code can be compared with what was sent. The last
 * group uses a facade that loses its answers until a switch is set. There the question is which
 * later send counts as the same one: the provider rebuilds the payload from its current form, link
 * and code each time it is asked, so changing any of these between a send and the question changes
 * the reply.
 */
import { CallingStudentModel } from '../../domain/adding_students/studentModel';
import { Outcome } from '../../domain/core/outcome';
import type { IStudentCallingFacad } from '../../domain/student_calling/IStudentCallingFacad';
import { StudentCallingFailure } from '../../domain/student_calling/studentCallingFailure';
import type { StudentCallingRequestModel } from '../../domain/student_calling/studentCallingRequestModel';
import { aChild } from '../../test/builders/records';
import { StudentCallingProvider } from './studentCallingProvider';

/** Records what reaches the server and answers as told. */
class CallingServer implements IStudentCallingFacad {
  readonly requests: StudentCallingRequestModel[] = [];
  /**
   * Pairs are kept as code, then id, the order in which the facade takes them.
   */
  readonly activations: [string, string][] = [];
  status: Outcome<StudentCallingFailure, number> = Outcome.success(0);

  sendCallingRequest(request: StudentCallingRequestModel) {
    this.requests.push(request);
    return Promise.resolve(
      Outcome.success<CallingStudentModel, StudentCallingFailure>(
        new CallingStudentModel({ code: '1', id: 'call-1', status: 0 }),
      ),
    );
  }
  activateCode(code: string, id: string) {
    this.activations.push([code, id]);
    return Promise.resolve(Outcome.success<string, StudentCallingFailure>('ok'));
  }
  callingStudent() {
    return Promise.resolve(Outcome.success<string, StudentCallingFailure>('called'));
  }
  callingRequestStatus() {
    return Promise.resolve(this.status);
  }
}

function setUp() {
  const server = new CallingServer();
  return { server, calling: new StudentCallingProvider(server) };
}

/**
 * Only its calling id matters to the status question; the stored status 1 differs from both
 * expected results, so it cannot be mistaken for an answer.
 */
const child = aChild({ id: 'st-7', callingStudentModel: { code: '1', id: 'call-1', status: 1 } });

describe('StudentCallingProvider', () => {
  it('sends the saved form for the child, the phone in Latin digits and "" for no notes or file', async () => {
    const { server, calling } = setUp();
    // The digits are converted when the form is saved, not when it is sent, so the request simply
    // copies the stored phone.
    calling.saveForm({ name: 'Mona', phone: '٠٥٠١٢٣٤٥٦٧', relation: 'aunt', notes: '' });

    await calling.sendCallingRequest('st-7');

    expect(server.requests[0]?.toMap()).toEqual({
      name: 'Mona',
      phone: '0501234567',
      relation: 'aunt',
      student_id: 'st-7',
      notes: '',
      file: '',
    });
  });

  it('sends the attached file address and tells its watchers when it changes', async () => {
    const { server, calling } = setUp();
    const seen: string[] = [];
    // Added before the form is saved, so the single entry expected below also shows that neither
    // saving the form nor sending the request notifies.
    calling.addListener(() => seen.push(calling.attachedFileLink));
    calling.saveForm({ name: 'a', phone: '1', relation: 'b', notes: 'late today' });

    calling.setAttachedFileLink('https://portal.test/uploads/id.png');
    await calling.sendCallingRequest('st-7');

    expect(seen).toEqual(['https://portal.test/uploads/id.png']);
    expect(server.requests[0]).toMatchObject({
      notes: 'late today',
      file: 'https://portal.test/uploads/id.png',
    });
  });

  // The code is not an argument of activateCode: it is whatever setCode stored last, already
  // converted to Latin digits.
  it.each([
    ['no code was typed yet', undefined, ''],
    ['the code was typed in Arabic-Indic digits', '١٢٣٤٥٦', '123456'],
  ])('activates with the last typed code when %s', async (_name, typed, sent) => {
    const { server, calling } = setUp();
    if (typed !== undefined) calling.setCode(typed);
    await calling.activateCode('call-1');
    expect(server.activations).toEqual([[sent, 'call-1']]);
  });

  // Any failure is folded into undefined, which keeps it apart from status 0, a real answer.
  it.each([
    ['the status is a number', Outcome.success<number, StudentCallingFailure>(2), 2],
    [
      'the answer failed (a text status "1", say)',
      Outcome.failure<StudentCallingFailure, number>(StudentCallingFailure.serverError),
      undefined,
    ],
  ])('reads the status refresh when %s', async (_name, answer, expected) => {
    const { server, calling } = setUp();
    server.status = answer;
    expect(await calling.callingRequestStatus(child)).toBe(expected);
  });

  describe('a send whose answer was lost', () => {
    /** A server whose answers are all lost, until `done` is set. */
    function lostAnswers() {
      const lost = Outcome.failure(StudentCallingFailure.outcomeUnknown);
      const state = { done: false };
      // Reads the switch at each call, so one provider can first lose an answer and later get one,
      // keeping its memory of the lost send in between.
      const answer = <S>(value: S) =>
        Promise.resolve(state.done ? Outcome.success<S, StudentCallingFailure>(value) : lost);
      const facade: IStudentCallingFacad = {
        sendCallingRequest: () => answer(new CallingStudentModel({ code: '', id: 'c', status: 0 })),
        activateCode: () => answer('ok'),
        callingStudent: () => answer('called'),
        callingRequestStatus: () => answer(0),
      };
      return { state, calling: new StudentCallingProvider(facade) };
    }

    it('is the creation of that very form and file for that child', async () => {
      const { calling } = lostAnswers();
      calling.saveForm({ name: 'Mona', phone: '0501234567', relation: 'aunt', notes: '' });
      await calling.sendCallingRequest('st-7');

      expect(calling.isOutcomeUnknown({ kind: 'create', studentId: 'st-7' })).toBe(true);
      // The child's id is part of the request, so the same form for another child is another send.
      expect(calling.isOutcomeUnknown({ kind: 'create', studentId: 'st-8' })).toBe(false);
      // The link travels in the request as its file, so a new link alone makes this a request that
      // has not been sent.
      calling.setAttachedFileLink('https://portal.test/uploads/id.png');
      expect(calling.isOutcomeUnknown({ kind: 'create', studentId: 'st-7' })).toBe(false);
      // The link is reset first, so that the next check turns on the changed notes alone.
      calling.setAttachedFileLink('');
      calling.saveForm({ name: 'Mona', phone: '0501234567', relation: 'aunt', notes: 'late' });
      expect(calling.isOutcomeUnknown({ kind: 'create', studentId: 'st-7' })).toBe(false);
    });

    it('is the activation with that very code, and the call-out of that request', async () => {
      const { calling } = lostAnswers();
      // The code must be set before the send, because the activation is remembered together with
      // the code it carried.
      calling.setCode('123456');
      await calling.activateCode('call-1');
      await calling.callingStudent('call-1');

      expect(calling.isOutcomeUnknown({ kind: 'activate', id: 'call-1' })).toBe(true);
      // Each kind of send has its own memory, so the call-out that followed did not displace the
      // lost activation of the same request.
      expect(calling.isOutcomeUnknown({ kind: 'callOut', id: 'call-1' })).toBe(true);
      expect(calling.isOutcomeUnknown({ kind: 'callOut', id: 'call-2' })).toBe(false);
      // A call-out is known by its id alone, but an activation by id and code, so typing another
      // code makes the next activation a new send.
      calling.setCode('654321');
      expect(calling.isOutcomeUnknown({ kind: 'activate', id: 'call-1' })).toBe(false);
    });

    it('is settled by a done send or a check, not by another lost one', async () => {
      const { state, calling } = lostAnswers();
      await calling.callingStudent('call-1');
      // The second loss leaves the call-out unknown: repeating a send without an answer tells
      // nothing about whether it arrived.
      await calling.callingStudent('call-1');
      expect(calling.isOutcomeUnknown({ kind: 'callOut', id: 'call-1' })).toBe(true);

      state.done = true;
      // The same call-out now gets its answer, and that success clears the doubt left by the two
      // lost ones.
      await calling.callingStudent('call-1');
      expect(calling.isOutcomeUnknown({ kind: 'callOut', id: 'call-1' })).toBe(false);

      state.done = false;
      await calling.activateCode('call-1');
      // The settled activation is looked up by the code as it is now, so the code must not change
      // between the send and this call; here none is typed in between.
      calling.settle({ kind: 'activate', id: 'call-1' });
      expect(calling.isOutcomeUnknown({ kind: 'activate', id: 'call-1' })).toBe(false);
    });
  });
});
