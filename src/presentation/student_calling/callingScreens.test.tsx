import { act, fireEvent, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { AddStudentProvider } from '../../application/adding_students/addStudentProvider';
import { StudentCallingProvider } from '../../application/student_calling/studentCallingProvider';
import { UploadFilesProvider } from '../../application/upload_files/uploadFilesProvider';
import type { IAddingStudentFacad } from '../../domain/adding_students/IAddingStudentFacad';
import { CallingStudentModel, type StudentModel } from '../../domain/adding_students/studentModel';
import { setAppSettings } from '../../domain/core/appSettings';
import { Outcome } from '../../domain/core/outcome';
import type { ChosenFile } from '../../domain/core/platform';
import type { IStudentCallingFacad } from '../../domain/student_calling/IStudentCallingFacad';
import { StudentCallingFailure } from '../../domain/student_calling/studentCallingFailure';
import type { StudentCallingRequestModel } from '../../domain/student_calling/studentCallingRequestModel';
import type { IUploadFilesFacad } from '../../domain/upload_files/IUploadFilesFacad';
import { UploadFilesFailure } from '../../domain/upload_files/uploadFilesFailure';
// Reads a real creation answer through the screens.
import { StudentCalling as StudentCallingFacade } from '../../infrastructure/student_calling/studentCalling';
import { testSettings } from '../../test/builders/appSettings';
import { aChild } from '../../test/builders/records';
import { useFakeFetch } from '../../test/fakes/fakeFetch';
import { MemorySharedData } from '../../test/fakes/memorySharedData';
import { screenHarness, toastOf } from '../../test/renderScreen';
import { ActivateCallingArgs, StudentCallingArgs } from '../core/routes/routeArgs';
import { ActivateCalling } from './ActivateCalling';
import { StudentCalling } from './StudentCalling';

/**
 * Both answers of the calling server fail in the same way and differ just in their success value.
 */
type Answer<S> = Outcome<StudentCallingFailure, S>;

/**
 * Records each creation and activation before answering, so a test can check what was sent even
 * when the answer is a failure. The answers are plain fields, read at the time of the call.
 */
class CallingServer implements IStudentCallingFacad {
  readonly created: StudentCallingRequestModel[] = [];
  readonly activations: [string, string][] = [];
  /**
   * The default creation succeeds with status 0, a request that still waits for its code.
   */
  creation: Answer<CallingStudentModel> = Outcome.success(
    new CallingStudentModel({ code: '4411', id: 'call-9', status: 0 }),
  );
  activation: Answer<string> = Outcome.success('activated');

  sendCallingRequest(request: StudentCallingRequestModel) {
    this.created.push(request);
    return Promise.resolve(this.creation);
  }
  activateCode(code: string, id: string) {
    this.activations.push([code, id]);
    return Promise.resolve(this.activation);
  }
  callingStudent() {
    return Promise.resolve(Outcome.success<string, StudentCallingFailure>('called'));
  }
  /**
   * Answers 0, the same status that a freshly created request has here.
   */
  callingRequestStatus() {
    return Promise.resolve(Outcome.success<number, StudentCallingFailure>(0));
  }
}

/**
 * Keeps the files in the order they were sent and answers with the same outcome until a test
 * changes it. With holdAnswers set, the test decides when progress is reported and when the upload
 * ends.
 */
class Portal implements IUploadFilesFacad {
  readonly sent: ChosenFile[] = [];
  answer: Outcome<UploadFilesFailure, string> = Outcome.success('https://portal.test/up/1.png');
  /** When set, each upload waits for `finish`, reporting its progress through `progress`. */
  holdAnswers = false;
  /**
   * Stays undefined until an upload is held, so tests reach it through optional calls.
   */
  progress: ((share: number) => void) | undefined;
  finish: (() => void) | undefined;
  uploadFile(file: ChosenFile, onProgress?: (share: number) => void) {
    this.sent.push(file);
    if (!this.holdAnswers) return Promise.resolve(this.answer);
    this.progress = onProgress;
    // The executor runs at once, so finish is ready as soon as uploadFile returns. The answer is
    // read when finish is called, not when the upload began.
    return new Promise<Outcome<UploadFilesFailure, string>>(
      (resolve) => (this.finish = () => resolve(this.answer)),
    );
  }
}

/**
 * Nothing is searched in these tests; this fills the provider's constructor with an empty answer.
 */
const noSearch: IAddingStudentFacad = { addNewStudent: () => Promise.resolve(Outcome.success([])) };

/**
 * The blob really has the given number of bytes, because the size on the screen is read from the
 * blob.
 */
function aFile(name: string, size: number): ChosenFile {
  return { name, path: `/sdcard/${name}`, type: '', blob: new Blob([new Uint8Array(size)]) };
}

/** The screens over the stored child; `facade` stands in for the fake calling server. */
function setUp(child: StudentModel, facade?: IStudentCallingFacad) {
  const store = new MemorySharedData();
  // The child is stored before the provider is built over the store, and as JSON text, the form in
  // which tests later inspect it.
  store.childTexts = [child.toJson()];
  const server = new CallingServer();
  const portal = new Portal();
  const students = new AddStudentProvider(noSearch, store);
  // With a facade given, the server below is still returned but receives no calls, so its lists
  // stay empty.
  const calling = new StudentCallingProvider(facade ?? server);
  const uploads = new UploadFilesProvider(portal);
  // An object, so that a test can change next after the screen is drawn; chooseFile reads it at
  // each call. Undefined plays a parent who closes the chooser.
  const chooser = { next: undefined as ChosenFile | undefined };
  // Home lies under the tested screen, so that closing the activation has an entry to return to.
  const { navigator, show, stack } = screenHarness({
    providers: {
      addStudentProvider: students,
      studentCallingProvider: calling,
      uploadFilesProvider: uploads,
    },
    services: { fileChooser: { chooseFile: () => Promise.resolve(chooser.next) } },
    stack: [['Home']],
  });
  return {
    store,
    server,
    portal,
    calling,
    students,
    chooser,
    stack,
    // A function, because the top entry changes when the form replaces itself.
    topArgs: () => navigator.stack.top().args,
    /** Draws the screen on top of the stack, where an earlier one moved to. */
    showTop: (ui: ReactNode) => show(ui),
    // The entry is pushed before drawing, since the screen takes its child from the route
    // arguments.
    openForm() {
      navigator.push('StudentCalling', new StudentCallingArgs({ studentModel: child }));
      show(<StudentCalling />);
    },
    openActivation() {
      navigator.push('ActivateCalling', new ActivateCallingArgs({ studentModel: child }));
      show(<ActivateCalling />);
    },
  };
}

/**
 * The asynchronous act lets the promises started by the click settle before the test goes on. When
 * a label occurs more than once the last element is pressed, and a missing label makes the query
 * throw.
 */
async function press(label: string) {
  await act(async () => {
    fireEvent.click(screen.getAllByText(label).at(-1) as Element);
  });
}

/**
 * Sets the whole value in one change event, so a second call for the same label replaces the text
 * instead of adding to it.
 */
function type(label: string, text: string) {
  fireEvent.change(screen.getByLabelText(label), { target: { value: text } });
}

/**
 * The usual start for the form, a child whose calling request has an empty id.
 */
const plainChild = aChild({ id: 'st-1', number: '2001' });
/**
 * The same child after a creation: the request has an id to activate and status 0.
 */
const pendingChild = aChild({
  id: 'st-1',
  number: '2001',
  callingStudentModel: { code: '4411', id: 'call-9', status: 0 },
});

// Timers stand still unless a test advances them, so a toast cannot time out between a press and
// its check.
beforeEach(() => vi.useFakeTimers());

describe('the calling request form', () => {
  it('sends the request with the uploaded file and replaces itself by the activation screen', async () => {
    const app = setUp(plainChild);
    app.openForm();
    type('name', 'Mona');
    type('phone', '٠٥٠١٢٣٤٥٦٧');
    type('relation', 'aunt');
    // Prepared before the press, because the chooser answers with whatever next holds at that
    // moment.
    app.chooser.next = aFile('id card.png', 2048);
    await press('file');
    expect(screen.getByTestId('chosen-file')).toHaveTextContent('id card.png');
    expect(screen.getByTestId('chosen-file')).toHaveTextContent('2.0 KB');

    await press('sendCallingRequest');

    // The Arabic-Indic digits typed above reach the server as ASCII ones, next to the address the
    // portal answered.
    expect(app.server.created[0]?.toMap()).toMatchObject({
      phone: '0501234567',
      student_id: 'st-1',
      file: 'https://portal.test/up/1.png',
    });
    // The form's own entry is gone, so back from the activation leads to Home.
    expect(app.stack()).toEqual(['Home', 'ActivateCalling']);
    expect(app.store.getStudentsList()[0]?.callingStudentModel.id).toBe('call-9');
    // Cleared after the creation, so the address does not slip into the next request.
    expect(app.calling.attachedFileLink).toBe('');
  });

  it('shows every missing field, focuses the relation and sends nothing', async () => {
    const app = setUp(plainChild);
    app.openForm();
    type('phone', '0501234567');

    await press('sendCallingRequest');

    expect(screen.getByText('nameError')).toBeInTheDocument();
    expect(screen.getByText('relationError')).toBeInTheDocument();
    // Name and relation are both missing, and the focus goes to the later of the two.
    expect(document.activeElement).toBe(screen.getByLabelText('relation'));
    expect(app.server.created).toEqual([]);
  });

  // Both ways an upload can fail must leave the same state: the file chosen, no address and the
  // retry action.
  it.each([
    [UploadFilesFailure.serverError, 'serverError'],
    [UploadFilesFailure.notUploaded, 'notUploaded'],
  ])(
    'after a failed upload (%s) keeps the file chosen, and its upload action sends it again',
    async (failure, message) => {
      const app = setUp(plainChild);
      app.portal.answer = Outcome.failure(failure);
      app.openForm();
      const file = aFile('a.png', 10);
      app.chooser.next = file;

      await press('file');

      expect(toastOf('error')).toHaveTextContent(message);
      expect(screen.getByTestId('chosen-file')).toHaveTextContent('a.png');
      expect(screen.getByTestId('chosen-file')).toHaveTextContent('10 B');
      expect(app.calling.attachedFileLink).toBe('');
      expect(screen.queryByText('https://portal.test/up/1.png')).toBeNull();

      app.portal.answer = Outcome.success('https://portal.test/up/1.png');
      // The chooser now has nothing to give, so a second upload can come just from the file the
      // provider kept.
      app.chooser.next = undefined;
      await press('uploadFile');

      // The same file twice, once from choosing and once from the retry.
      expect(app.portal.sent).toEqual([file, file]);
      expect(app.calling.attachedFileLink).toBe('https://portal.test/up/1.png');
      expect(screen.getByText('https://portal.test/up/1.png')).toBeInTheDocument();
      // With an address attached, the file no longer waits for an upload and the action is gone.
      expect(screen.queryByText('uploadFile')).toBeNull();
    },
  );

  it('sends a file of 12 MB as it is, showing its size', async () => {
    const app = setUp(plainChild);
    app.openForm();
    app.chooser.next = aFile('scan.pdf', 12 * 1024 * 1024);

    // 12 × 1024 × 1024 bytes reach the portal unchanged, and dividing by 1024 × 1024 gives the
    // 12.0 MB on the screen.
    await press('file');

    expect(app.portal.sent.map((sent) => sent.blob.size)).toEqual([12 * 1024 * 1024]);
    expect(screen.getByTestId('chosen-file')).toHaveTextContent('12.0 MB');
    expect(app.calling.attachedFileLink).toBe('https://portal.test/up/1.png');
    expect(toastOf('error')).toBeNull();
  });

  it('draws the share sent so far until the address comes, then shows the address', async () => {
    const app = setUp(plainChild);
    app.portal.holdAnswers = true;
    app.openForm();
    app.chooser.next = aFile('scan.pdf', 4096);

    // The portal holds its answer, so the press returns while the upload is still running.
    await press('file');
    // The bar's element takes its type and value as properties.
    const bar = () =>
      screen.getByTestId('upload-progress') as HTMLElement & { type?: string; value?: number };
    // No share has been reported yet, which the bar shows as indeterminate instead of as zero.
    expect(bar().type).toBe('indeterminate');
    // The last share is 1 and the bar is still expected: all bytes sent is not the end, the
    // address is.
    for (const share of [0.1, 0.55, 1]) {
      act(() => app.portal.progress?.(share));
      expect(bar().type).toBe('determinate');
      expect(bar().value).toBe(share);
    }
    // Resolving inside act lets the answer pass through the provider and the redraw before the
    // checks.
    await act(async () => app.portal.finish?.());

    expect(screen.queryByTestId('upload-progress')).toBeNull();
    expect(screen.getByText('https://portal.test/up/1.png')).toBeInTheDocument();
  });

  it('keeps the form and the stored child after a refused request', async () => {
    const app = setUp(plainChild);
    app.server.creation = Outcome.failure(StudentCallingFailure.notFound);
    app.openForm();
    type('name', 'Mona');
    // Two digits are enough for the form's check. The phone has to pass here, or the request would
    // stop before the server could refuse it.
    type('phone', '05');
    type('relation', 'aunt');

    await press('sendCallingRequest');

    // A refusal that is not a server error comes as an info toast.
    expect(toastOf('info')).toHaveTextContent('tryAgain');
    expect(screen.getByLabelText('name')).toHaveValue('Mona');
    expect(app.stack()).toEqual(['Home', 'StudentCalling']);
    // The stored child still has an empty request id, so nothing was saved for the refused
    // creation.
    expect(app.store.getStudentsList()[0]?.callingStudentModel.id).toBe('');
  });
});

describe('the activation screen', () => {
  it('sends an empty code when nothing was typed, and a refusal shows the wrong-code bar', async () => {
    const app = setUp(pendingChild);
    app.server.activation = Outcome.failure(StudentCallingFailure.codeError);
    app.openActivation();

    await press('send');

    // The form does not check the code itself: an untouched field is sent as an empty string, and
    // the refusal comes from the server.
    expect(app.server.activations).toEqual([['', 'call-9']]);
    expect(screen.getByRole('alert')).toHaveTextContent('codeNotCorrect');
    // This flag is what makes leaving the screen ask for a confirmation after the failure.
    expect(app.calling.isVisible).toBe(false);
    expect(app.stack()).toEqual(['Home', 'ActivateCalling']);
  });

  it('stores the request as active, keeping its id and code, and closes', async () => {
    const app = setUp(pendingChild);
    // Set on the provider directly instead of typed; the send button submits whatever code the
    // provider holds.
    app.calling.setCode('١٢٣٤٥٦');
    app.openActivation();

    await press('send');

    // Arabic-Indic digits are sent as ASCII ones, together with the id of the stored request.
    expect(app.server.activations).toEqual([['123456', 'call-9']]);
    // Just the status moves from 0 to 1. The code typed by the parent does not replace the stored
    // one.
    expect(app.store.getStudentsList()[0]?.callingStudentModel).toEqual(
      new CallingStudentModel({ code: '4411', id: 'call-9', status: 1 }),
    );
    expect(toastOf('success')).toHaveTextContent('activated');
    expect(app.stack()).toEqual(['Home']);
  });
});

describe('the activation code of a created request', () => {
  const fetchFake = useFakeFetch();
  const code = '904417';
  // The real facade sends through fetch, so it needs application settings with a base address
  // before the form is used.
  beforeEach(() => setAppSettings(testSettings({ apiBaseUrl: 'https://api.example.test' })));

  it('is not stored, not kept for a screen, not shown and not logged', async () => {
    // Installed before the screens are drawn, so output from the whole path is caught; the empty
    // implementation keeps it off the test console.
    const consoleSpies = (['log', 'info', 'warn', 'error', 'debug', 'trace'] as const).map((name) =>
      vi.spyOn(console, name).mockImplementation(() => {}),
    );
    // The server's answer contains the code, so its absence further on shows that it was dropped
    // on the way.
    fetchFake.respondJson({ status: 100, response: { code, id: 'call-9', status: 0 } });
    const app = setUp(plainChild, new StudentCallingFacade());
    app.openForm();
    type('name', 'Mona');
    type('phone', '0501234567');
    type('relation', 'aunt');

    await press('sendCallingRequest');

    expect(app.stack()).toEqual(['Home', 'ActivateCalling']);
    // The id must survive, because the activation is sent with it; the code is expected to be
    // empty.
    const noCode = new CallingStudentModel({ code: '', id: 'call-9', status: 0 });
    // The raw text is searched as well as the parsed child, which would not reveal a code stored
    // under some other key.
    expect(app.store.childTexts.join('\n')).not.toContain(code);
    expect(app.store.getStudentsList()[0]?.callingStudentModel).toEqual(noCode);
    expect(app.students.students[0]?.callingStudentModel).toEqual(noCode);
    // The route arguments are a third copy of the child beside the store and the provider, so they
    // are checked on their own.
    const { studentModel } = app.topArgs() as ActivateCallingArgs;
    expect(studentModel.callingStudentModel).toEqual(noCode);

    app.showTop(<ActivateCalling />);
    expect(document.body.textContent).not.toContain(code);
    // The text of the page does not include what stands in input fields, so their values are
    // searched separately.
    for (const input of document.querySelectorAll('input')) expect(input.value).not.toContain(code);
    for (const spy of consoleSpies) {
      // Each argument is turned into a string first, because an Error would be serialised as an
      // empty object and hide its message.
      expect(JSON.stringify(spy.mock.calls.map((call) => call.map(String)))).not.toContain(code);
      spy.mockRestore();
    }
  });
});
