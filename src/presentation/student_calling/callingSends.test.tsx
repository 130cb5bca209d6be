/*
 * Drives three sends through the rendered screens (creating a calling request, activating it,
 * calling out) against a fake service that records what reaches it. A typical test mounts a screen
 * with setUp, lets the first send end in an unknown outcome, presses again, and then compares the
 * recorded calls, the stored child, the toast and the route stack. The server, store and providers
 * are new for each setUp, while the dialog overlay and the fake clock are shared by the whole run.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { createRoot } from 'react-dom/client';
import { AddStudentProvider } from '../../application/adding_students/addStudentProvider';
import { StudentCallingProvider } from '../../application/student_calling/studentCallingProvider';
import { UploadFilesProvider } from '../../application/upload_files/uploadFilesProvider';
import { AddingStudentsFailure } from '../../domain/adding_students/addingStudentsFailure';
import type { IAddingStudentFacad } from '../../domain/adding_students/IAddingStudentFacad';
import { CallingStudentModel, type StudentModel } from '../../domain/adding_students/studentModel';
import { Outcome } from '../../domain/core/outcome';
import type { IStudentCallingFacad } from '../../domain/student_calling/IStudentCallingFacad';
import { StudentCallingFailure } from '../../domain/student_calling/studentCallingFailure';
import type { StudentCallingRequestModel } from '../../domain/student_calling/studentCallingRequestModel';
import type { IUploadFilesFacad } from '../../domain/upload_files/IUploadFilesFacad';
import { aChild } from '../../test/builders/records';
import { MemorySharedData } from '../../test/fakes/memorySharedData';
import { screenHarness, toastOf } from '../../test/renderScreen';
import { LoadingToastOverlay } from '../core/dialogs';
import { ActivateCallingArgs, StudentCallingArgs } from '../core/routes/routeArgs';
import { StudentWidget } from '../home/StudentWidget';
import { ActivateCalling } from './ActivateCalling';
import { StudentCalling } from './StudentCalling';

/**
 * The failure side is fixed to the calling failures; the child search has its own failure type and
 * so spells out its Outcome in full.
 */
type Answer<S> = Outcome<StudentCallingFailure, S>;
/**
 * A resolved failure, not a rejected promise: the sender learns only that it cannot know whether
 * the server acted.
 */
const lost = Outcome.failure(StudentCallingFailure.outcomeUnknown);

/**
 * The calling service: each send takes the next queued answer (a done one when none is queued)
 * and keeps what came; the child's search and status answer what the test sets.
 */
class CallingServer implements IStudentCallingFacad, IAddingStudentFacad {
  /**
   * The record arrays are filled before an answer is chosen, so a send whose answer is lost still
   * counts. That is why one lost creation leaves a length of 1 here.
   */
  readonly created: StudentCallingRequestModel[] = [];
  readonly activations: [string, string][] = [];
  readonly callOuts: string[] = [];
  readonly searches: string[] = [];
  readonly statusReads: string[] = [];
  /**
   * Answers leave the queue from the front. With one lost answer queued, the first send gets it
   * and the second finds the queue empty and succeeds.
   */
  creations: Answer<CallingStudentModel>[] = [];
  activationAnswers: Answer<string>[] = [];
  callOutAnswers: Answer<string>[] = [];
  /**
   * Search and status are standing answers, not queues: they repeat on every call until a test
   * replaces them.
   */
  search: Outcome<AddingStudentsFailure, StudentModel[]> = Outcome.success([]);
  status: Answer<number> = Outcome.success(0);

  sendCallingRequest(request: StudentCallingRequestModel) {
    this.created.push(request);
    // The fallback id 'call-new' differs from the 'call-9' of the prepared children, so a stored
    // id tells whether a request was newly made or found.
    return Promise.resolve(
      this.creations.shift() ??
        Outcome.success(new CallingStudentModel({ code: '', id: 'call-new', status: 0 })),
    );
  }
  activateCode(code: string, id: string) {
    this.activations.push([code, id]);
    return Promise.resolve(this.activationAnswers.shift() ?? Outcome.success('activated'));
  }
  callingStudent(id: string) {
    this.callOuts.push(id);
    return Promise.resolve(this.callOutAnswers.shift() ?? Outcome.success('called'));
  }
  callingRequestStatus(id: string) {
    this.statusReads.push(id);
    return Promise.resolve(this.status);
  }
  /**
   * The number is recorded but does not affect the answer, so a test has to check searches to know
   * which child was looked up.
   */
  addNewStudent(number: string) {
    this.searches.push(number);
    return Promise.resolve(this.search);
  }
}

/**
 * Rejects, so that an upload nobody expected cannot pass for a finished one.
 */
const noUploads: IUploadFilesFacad = {
  uploadFile: () => Promise.reject(new Error('no file in these tests')),
};

const plainChild = aChild({ id: 'st-1', number: '2001' });
/**
 * Status 0 is a request still waiting for activation; the activation tests start from it.
 */
const pendingChild = aChild({
  id: 'st-1',
  number: '2001',
  callingStudentModel: { code: '', id: 'call-9', status: 0 },
});
/**
 * The same request with status 1, which the tests treat as active; the call-out tests start from
 * it.
 */
const activeChild = aChild({
  id: 'st-1',
  number: '2001',
  callingStudentModel: { code: '', id: 'call-9', status: 1 },
});

/**
 * Builds one isolated app around a child and returns the handles a test needs. Nothing is rendered
 * until one of the open or show functions is called, so answers can be queued in between.
 */
function setUp(child: StudentModel) {
  const store = new MemorySharedData();
  // The child is the store's only entry, which lets stored() read index 0.
  store.childTexts = [child.toJson()];
  const server = new CallingServer();
  // Both providers share one server object, so a lookup made by one and a send made by the other
  // end up in the same records.
  const students = new AddStudentProvider(server, store);
  const calling = new StudentCallingProvider(server);
  // The harness is told not to mount an overlay because beforeAll already keeps one in the
  // document. The stack starts at Home, so the tests can see where a finished flow lands.
  const { navigator, show, stack } = screenHarness({
    providers: {
      addStudentProvider: students,
      studentCallingProvider: calling,
      uploadFilesProvider: new UploadFilesProvider(noUploads),
    },
    stack: [['Home']],
    overlay: false,
  });
  return {
    server,
    store,
    // A function rather than a value, so each call reads the store again and sees what the screen
    // has written since.
    stored: () => store.getStudentsList()[0]?.callingStudentModel,
    stack,
    // The route and its arguments are pushed before rendering, so they are in place when the
    // screen first draws.
    openForm() {
      navigator.push('StudentCalling', new StudentCallingArgs({ studentModel: child }));
      show(<StudentCalling />);
    },
    openActivation() {
      navigator.push('ActivateCalling', new ActivateCallingArgs({ studentModel: child }));
      show(<ActivateCalling />);
    },
    // The card gets its child as a prop and needs no route of its own, so nothing is pushed.
    showCard: () => show(<StudentWidget student={child} />),
  };
}

async function press(label: string) {
  await act(async () => {
    // Takes the last match, as the same text may stand in more than one place. getAllByText throws
    // if there is none, so a missing button fails the test here.
    fireEvent.click(screen.getAllByText(label).at(-1) as Element);
  });
  // Advancing the clock asynchronously also lets pending promises settle, so the answer, the toast
  // and any dialog are processed before the test goes on.
  await act(async () => {
    await vi.advanceTimersByTimeAsync(50);
  });
}

/**
 * Skips alerts that are still in the document but hidden. The result is undefined when no dialog
 * is open.
 */
const dialogText = () =>
  document.querySelector('ion-alert:not(.overlay-hidden) .alert-message')?.textContent;

/** Answers the open confirmation with the button of that text. */
async function answer(label: string) {
  const open = document.querySelector('ion-alert:not(.overlay-hidden)');
  // Searches only inside the open dialog and matches the whole text, so a button of the same name
  // on the page is not pressed.
  const button = Array.from(open?.querySelectorAll('button.alert-button') ?? []).find(
    (candidate) => candidate.textContent === label,
  );
  // With no open dialog the list is empty and button is undefined; this check reports that before
  // the click would.
  expect(button).toBeDefined();
  await act(async () => {
    fireEvent.click(button as Element);
    await vi.advanceTimersByTimeAsync(50);
  });
}

function fillForm() {
  for (const [label, text] of [
    ['name', 'Mona'],
    ['phone', '0501234567'],
    ['relation', 'aunt'],
  ] as const) {
    // The relation 'aunt' matters later: one test changes it to 'mother' to make a different
    // request.
    fireEvent.change(screen.getByLabelText(label), { target: { value: text } });
  }
}

// One overlay and one fake clock for every test, as the app has one overlay for its whole run:
// Ionic draws a dialog on the clock's frames, and a frame left on a clock put away is never drawn.
beforeAll(() => {
  // The fake clock also moves along with real time, so waits that no test steps through can still
  // end.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  // Rendered through its own root because Testing Library's cleanup unmounts only the trees made
  // by its own render; the overlay has to outlast each test.
  const place = document.body.appendChild(document.createElement('div'));
  act(() => createRoot(place).render(<LoadingToastOverlay />));
});
afterAll(() => vi.useRealTimers());

describe('a calling request whose answer was lost', () => {
  // Leaves the app with one recorded request, an unknown outcome and an empty queue, so any
  // further creation would succeed with 'call-new'.
  async function lostCreation() {
    const app = setUp(plainChild);
    app.server.creations.push(lost);
    app.openForm();
    fillForm();
    await press('sendCallingRequest');
    return app;
  }

  it('says so and keeps the form, and nothing is stored for the child', async () => {
    const app = await lostCreation();

    expect(toastOf('info')).toHaveTextContent('outcomeNotKnown');
    expect(screen.getByLabelText('name')).toHaveValue('Mona');
    expect(app.stack()).toEqual(['Home', 'StudentCalling']);
    expect(app.stored()?.id).toBe('');
  });

  it('is found on the server by the next press, which goes on to the activation without a second request', async () => {
    const app = await lostCreation();
    // Set after the first press: the server turns out to hold the request although its answer
    // never arrived.
    app.server.search = Outcome.success([
      aChild({
        id: 'st-1',
        number: '2001',
        callingStudentModel: { code: '904417', id: 'call-9', status: 0 },
      }),
    ]);

    await press('sendCallingRequest');

    // The lookup goes by the child's number, not by the id 'st-1'.
    expect(app.server.searches).toEqual(['2001']);
    expect(app.server.created).toHaveLength(1);
    expect(toastOf('success')).toHaveTextContent('foundAlreadySent');
    expect(app.stored()).toEqual(new CallingStudentModel({ code: '', id: 'call-9', status: 0 }));
    // The activation takes the form's place on the stack, so going back from it leads to Home and
    // not to the sent form.
    expect(app.stack()).toEqual(['Home', 'ActivateCalling']);
  });

  it('is sent again by the next press when the server holds no request for the child', async () => {
    const app = await lostCreation();
    // The lookup succeeds and returns the child without a request, which is proof enough to send
    // again without asking.
    app.server.search = Outcome.success([plainChild]);

    await press('sendCallingRequest');

    expect(toastOf('plain')).toHaveTextContent('notReceivedSendAgain');
    expect(app.server.created).toHaveLength(2);
    // Compared by content: the repeat carries the same data as the first request.
    expect(app.server.created[1]?.equals(app.server.created[0])).toBe(true);
    expect(app.stored()?.id).toBe('call-new');
    expect(app.stack()).toEqual(['Home', 'ActivateCalling']);
  });

  it('goes again only on a yes when the child cannot be looked up', async () => {
    const app = await lostCreation();
    // A failed lookup proves nothing either way, so here the decision is left to the parent.
    app.server.search = Outcome.failure(AddingStudentsFailure.connectionTimeOut);

    await press('sendCallingRequest');
    expect(toastOf('info')).toHaveTextContent('checkNotPossible');
    expect(dialogText()).toBe('confirmSendAgain');
    await answer('no');
    expect(app.server.created).toHaveLength(1);

    await press('sendCallingRequest');
    // A no does not settle the doubt: the next press looks the child up again before asking again,
    // which makes two searches.
    expect(app.server.searches).toHaveLength(2);
    await answer('sendAgain');
    expect(app.server.created).toHaveLength(2);
    expect(app.stack()).toEqual(['Home', 'ActivateCalling']);
  });

  it('is a new request, sent without a check, once the form has changed', async () => {
    const app = await lostCreation();
    // One changed field is enough for the pending doubt to no longer apply to what is being sent.
    fireEvent.change(screen.getByLabelText('relation'), { target: { value: 'mother' } });

    await press('sendCallingRequest');

    expect(app.server.searches).toEqual([]);
    expect(app.server.created.map((request) => request.relation)).toEqual(['aunt', 'mother']);
  });
});

describe('an activation whose answer was lost', () => {
  // The child already has request 'call-9', so the next press can ask for that request's status
  // instead of searching for the child.
  async function lostActivation() {
    const app = setUp(pendingChild);
    app.server.activationAnswers.push(lost);
    app.openActivation();
    await press('send');
    return app;
  }

  it('is found active by the next press: stored as active, without a second activation', async () => {
    const app = await lostActivation();
    expect(toastOf('info')).toHaveTextContent('outcomeNotKnown');
    app.server.status = Outcome.success(1);

    await press('send');

    expect(app.server.statusReads).toEqual(['call-9']);
    expect(app.server.activations).toHaveLength(1);
    expect(toastOf('success')).toHaveTextContent('foundAlreadySent');
    // The child was stored with status 0, so the 1 was written after the status read.
    expect(app.stored()?.status).toBe(1);
    expect(app.stack()).toEqual(['Home']);
  });

  it('is sent again by the next press while the request is not active', async () => {
    const app = await lostActivation();
    app.server.status = Outcome.success(0);

    await press('send');

    // Both sends carry the same request id; a status of 0 permits the repeat without a question.
    expect(app.server.activations).toEqual([
      ['', 'call-9'],
      ['', 'call-9'],
    ]);
    // 'activated' is the fake's default answer, so the toast shows the text the service returned.
    expect(toastOf('success')).toHaveTextContent('activated');
    expect(app.stack()).toEqual(['Home']);
  });
});

/** Presses the card's call-out button (the confirmation's button carries the same word). */
async function pressCallOut() {
  await act(async () => {
    fireEvent.click(document.querySelector('.calling-row ion-button') as Element);
    await vi.advanceTimersByTimeAsync(50);
  });
}

describe('a call-out', () => {
  it('is sent only once the parent confirms it, once per yes', async () => {
    const app = setUp(activeChild);
    app.showCard();

    await pressCallOut();
    expect(dialogText()).toBe('confirmCallingOut');
    await answer('no');
    // Neither opening the dialog nor declining it reaches the server.
    expect(app.server.callOuts).toEqual([]);

    await pressCallOut();
    await answer('calling');
    expect(app.server.callOuts).toEqual(['call-9']);
    expect(toastOf('success')).toHaveTextContent('called');
  });
});

describe('a call-out whose answer was lost', () => {
  it('goes again only on a yes: its request status tells nothing of call-outs', async () => {
    const app = setUp(activeChild);
    app.server.callOutAnswers.push(lost);
    app.showCard();

    await pressCallOut();
    await answer('calling');
    expect(toastOf('info')).toHaveTextContent('outcomeNotKnown');

    await pressCallOut();
    // The question differs from the usual 'confirmCallingOut', warning that the earlier call-out
    // may have gone through.
    expect(dialogText()).toBe('confirmSendAgain');
    await answer('no');
    expect(app.server.callOuts).toHaveLength(1);

    // After the no, the doubt still stands, so this press offers 'sendAgain' and not the plain
    // confirmation.
    await pressCallOut();
    await answer('sendAgain');
    expect(app.server.callOuts).toEqual(['call-9', 'call-9']);
    expect(app.server.statusReads).toEqual([]);
    expect(toastOf('success')).toHaveTextContent('called');
  });
});
