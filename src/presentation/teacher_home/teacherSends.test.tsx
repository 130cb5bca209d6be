/*
 * Checks what the two sending screens do when the server's answer is lost, refused or good. The
 * real providers run over a fake server that records each send, so a test can compare what went
 * out the first and the second time. Answers must be queued before the press that uses them.
 * Presses go through the drawn screens and Ionic's dialogs on a fake clock, and one toast overlay
 * serves the whole run.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { createRoot } from 'react-dom/client';
import { ForwardStudentsProvider } from '../../application/teacher_students_report/forwardStudentsProvider';
import { TeacherStudentsReportProvider } from '../../application/teacher_students_report/teacherStudentsReportProvider';
import { Outcome } from '../../domain/core/outcome';
import type { SchoolStudentModel } from '../../domain/school_students/schoolStudentModel';
import { SchoolStudentsFailure } from '../../domain/school_students/schoolStudentsFailure';
import type {
  ITeacherStudentsReport,
  LessonMark,
  TransferRequest,
} from '../../domain/teacher_students_report/ITeacherStudentsReport';
import { RulesModel } from '../../domain/teacher_login/teacherModel';
import { aSchoolStudent, aTeacher } from '../../test/builders/records';
import { MemorySharedData } from '../../test/fakes/memorySharedData';
import { screenHarness, toastOf } from '../../test/renderScreen';
import { LoadingToastOverlay } from '../core/dialogs';
import { TeacherStudentListArgs, TransferStudentMainArgs } from '../core/routes/routeArgs';
import { AddNewTransferForm } from './AddNewTransferForm';
import { TeacherStudentList } from './TeacherStudentList';

/**
 * The same type for both sends, which lets one queue serve uploads and transfers.
 */
type Answer = Outcome<SchoolStudentsFailure, string>;

/** The teacher's server: answers each send with the next queued answer, and keeps what came. */
class TeacherServer implements ITeacherStudentsReport {
  /**
   * Taken from the front, one for each send. Tests fill it with the first answer and leave the
   * second to the default in next().
   */
  readonly answers: Answer[] = [];
  readonly uploads: { lesson: string; marks: LessonMark[] }[] = [];
  readonly transfers: TransferRequest[] = [];

  /**
   * Present to satisfy the interface; setUp places the students in the provider directly.
   */
  getStudents() {
    return Promise.resolve(Outcome.success<SchoolStudentModel[], SchoolStudentsFailure>([]));
  }
  uploadReport(_classId: string, _jwt: string, lesson: string, marks: readonly LessonMark[]) {
    // The marks are copied, so a later change to the caller's array cannot alter the recorded
    // upload. The comparison of two uploads relies on this.
    this.uploads.push({ lesson, marks: [...marks] });
    return Promise.resolve(this.next());
  }
  sendTransferRequest(request: TransferRequest) {
    this.transfers.push(request);
    return Promise.resolve(this.next());
  }
  private next(): Answer {
    // An empty queue means success with the text 'sent', which is why a resend succeeds without a
    // second queued answer.
    return this.answers.shift() ?? Outcome.success('sent');
  }
}

const rulesModel = new RulesModel({ title: 'Grade 1 A', id: 'c1-a' });
const student = aSchoolStudent({ _id: 's1', number: '1001', name: 'Sara' });

/**
 * Builds new providers, a new server and a new screen stack for each call, so no lost answer
 * carries over between tests. Both providers share one server and one signed-in teacher.
 */
function setUp() {
  const shared = new MemorySharedData({ teacher: aTeacher({ jwt: 'teacher-jwt' }) });
  const server = new TeacherServer();
  const lessons = new TeacherStudentsReportProvider(shared, server);
  lessons.setListStudents([student, aSchoolStudent({ _id: 's2', number: '1002' })]);
  const forward = new ForwardStudentsProvider(shared, server);
  // The harness's overlay is turned off because beforeAll mounts the one that the toasts appear
  // in.
  const { navigator, show, stack } = screenHarness({
    providers: { teacherStudentsReportProvider: lessons, forwardStudentsProvider: forward },
    stack: [['TeacherHome']],
    overlay: false,
  });
  return {
    server,
    lessons,
    stack,
    // The route is pushed before the screen is shown, because the screen reads its class from the
    // route arguments while rendering.
    openLesson() {
      navigator.push('TeacherStudentList', new TeacherStudentListArgs({ rulesModel }));
      show(<TeacherStudentList />);
    },
    openTransfer() {
      navigator.push('TransferStudentMain', new TransferStudentMainArgs({ student, rulesModel }));
      show(<AddNewTransferForm student={student} />);
    },
  };
}

/**
 * Moves the fake clock by 50 ms inside act, so pending promises, dialog frames and the resulting
 * React updates are done before the next step.
 */
async function settle() {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(50);
  });
}

async function click(element: Element) {
  await act(async () => {
    fireEvent.click(element);
  });
  await settle();
}

/**
 * Takes the last match, since a text may occur more than once on the page. Labels such as
 * 'uploadReport' are the translation keys themselves, which these screens show under test.
 */
const press = (label: string) => click(screen.getAllByText(label).at(-1) as Element);
/** The choosers show only the chosen value; they are named by what they choose. */
const openChoice = (caption: string) => click(screen.getByRole('button', { name: caption }));

/**
 * A closed alert may linger in the page with the overlay-hidden class, so it is excluded here.
 */
const openDialog = () => document.querySelector('ion-alert:not(.overlay-hidden)');
const dialogText = () => openDialog()?.querySelector('.alert-message')?.textContent;

/** Answers the open confirmation with the button of that text. */
async function answer(label: string) {
  const button = Array.from(openDialog()?.querySelectorAll('button.alert-button') ?? []).find(
    (candidate) => candidate.textContent === label,
  );
  // Fails at the missing button, before click is handed an undefined element.
  expect(button).toBeDefined();
  await click(button as Element);
}

/** Picks the item from the open choice sheet. */
async function pick(item: string) {
  // A sheet of an earlier test's screen may still be in the page: the newest is this one.
  const sheet = Array.from(document.querySelectorAll('ion-action-sheet')).at(-1);
  const button = Array.from(sheet?.querySelectorAll('button') ?? []).find(
    (candidate) => candidate.textContent?.trim() === item,
  );
  expect(button).toBeDefined();
  await click(button as Element);
}

// One overlay and one fake clock for every test, as the app has one overlay for its whole run:
// Ionic draws a dialog on the clock's frames, and a frame left on a clock put away is never drawn.
beforeAll(() => {
  // With shouldAdvanceTime the fake clock also moves along with real time, so waits that no test
  // advances by hand still end.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  // The overlay gets its own root, apart from the screens, so taking a screen down does not remove
  // it.
  const place = document.body.appendChild(document.createElement('div'));
  act(() => createRoot(place).render(<LoadingToastOverlay />));
});
afterAll(() => vi.useRealTimers());

describe('the lesson upload', () => {
  // Brings a test to the point just after the first answer: lesson 2 chosen, the counts confirmed
  // and the given answer delivered.
  async function uploadLesson(first: Answer) {
    const app = setUp();
    app.server.answers.push(first);
    app.openLesson();
    await openChoice('selectLesson');
    await pick('2');
    await press('uploadReport');
    await answer('yes');
    return app;
  }

  it('after a lost answer says so, keeps the screen and its marks, and asks before the same upload goes again', async () => {
    const app = await uploadLesson(Outcome.failure(SchoolStudentsFailure.outcomeUnknown));

    expect(toastOf('info')).toHaveTextContent('outcomeNotKnown');
    expect(app.stack()).toEqual(['TeacherHome', 'TeacherStudentList']);
    expect(app.server.uploads).toHaveLength(1);

    await press('uploadReport');
    expect(dialogText()).toBe('confirmSendAgain');
    await answer('no');
    // Still one: a refused question must not reach the server.
    expect(app.server.uploads).toHaveLength(1);

    await press('uploadReport');
    expect(dialogText()).toBe('confirmSendAgain');
    await answer('sendAgain');

    expect(app.server.uploads).toHaveLength(2);
    // A resend must carry the same lesson and the same marks as the first upload.
    expect(app.server.uploads[1]).toEqual(app.server.uploads[0]);
    expect(toastOf('success')).toHaveTextContent('sent');
    // The screen leaves the stack on the successful second upload, not on the lost first one.
    expect(app.stack()).toEqual(['TeacherHome']);
  });

  it('asks for the counts again, not for a resend, once the marks have changed', async () => {
    const app = await uploadLesson(Outcome.failure(SchoolStudentsFailure.outcomeUnknown));
    // Changing the first student's mark makes this a different upload from the one whose answer
    // was lost, so the resend question no longer applies.
    act(() => app.lessons.changeStudentStatus(0, '0'));

    await press('uploadReport');

    expect(dialogText()).toBe('studentsStatusCountTeacher');
    // Closes the dialog, as the page is shared and an open alert would still be found by the next
    // test.
    await answer('no');
  });

  // These failures do not count as an unknown outcome, so no resend question follows. The last row
  // shows the screen's own choice of text: a timeout reads as 'serverError'.
  it.each([
    [SchoolStudentsFailure.sessionRenewed, 'info', 'sessionRenewed'],
    [SchoolStudentsFailure.signInRefused, 'error', 'signInAgain'],
    [SchoolStudentsFailure.serverError, 'error', 'serverError'],
    [SchoolStudentsFailure.connectionTimeOut, 'error', 'serverError'],
  ])(
    'tells %s as an %s toast %s, and the next press is a plain upload',
    async (failure, kind, key) => {
      const app = await uploadLesson(Outcome.failure(failure));

      expect(toastOf(kind)).toHaveTextContent(key);
      await press('uploadReport');
      expect(dialogText()).toBe('studentsStatusCountTeacher');
      await answer('no');
      // The second press stopped at the counts question, so the failed upload is the one recorded.
      expect(app.server.uploads).toHaveLength(1);
    },
  );
});

describe('the transfer request', () => {
  // Sets the whole value in one change event, as the form reads the field's text and not single
  // keys.
  function type(label: string, text: string) {
    fireEvent.change(screen.getByLabelText(label), { target: { value: text } });
  }

  it('after a lost answer keeps every field and asks before the same request goes again', async () => {
    const app = setUp();
    app.server.answers.push(Outcome.failure(SchoolStudentsFailure.outcomeUnknown));
    app.openTransfer();
    await openChoice('problemType');
    // The item must match an entry of problemTypes exactly, apart from surrounding spaces.
    await pick('سلوكية');
    type('details', 'talks in class');
    type('opinion', 'a word with the parents');

    await press('sendTransferRequest');

    expect(toastOf('info')).toHaveTextContent('outcomeNotKnown');
    expect(screen.getByLabelText('details')).toHaveValue('talks in class');
    // The repeat count was not typed in this test, so '0' is the form's starting value, kept
    // through the failure.
    expect(screen.getByLabelText('repeatCount')).toHaveValue('0');

    await press('sendTransferRequest');
    expect(dialogText()).toBe('confirmSendAgain');
    await answer('no');
    expect(app.server.transfers).toHaveLength(1);

    await press('sendTransferRequest');
    await answer('sendAgain');
    expect(app.server.transfers).toHaveLength(2);
    // Equality covers the texts too, which reach the request through the provider's state and not
    // through the call's arguments.
    expect(app.server.transfers[1]).toEqual(app.server.transfers[0]);
    expect(toastOf('success')).toHaveTextContent('sent');
    // The fields are emptied by the success alone; the same field still held its text after the
    // lost answer.
    expect(screen.getByLabelText('details')).toHaveValue('');
  });
});
