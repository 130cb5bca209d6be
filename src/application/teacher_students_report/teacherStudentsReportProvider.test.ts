/*
 * Checks two teacher-side providers against one fake facade that records each call and gives the
 * answer the test has set. For the class report, the tests follow the students from download
 * through marking and filtered views to the upload, where two lists matter: the whole class and
 * the students now shown, which are one and the same object while no view is chosen. For the
 * transfer request, they follow the typed texts into the request. Both parts also check how a send
 * whose answer was lost is recognised: by everything it carried, so any change makes it a
 * different send.
 */
import { NoValue } from '../../domain/core/noValue';
import { Outcome } from '../../domain/core/outcome';
import type { SchoolStudentModel } from '../../domain/school_students/schoolStudentModel';
import { SchoolStudentsFailure } from '../../domain/school_students/schoolStudentsFailure';
import type {
  ITeacherStudentsReport,
  LessonMark,
  TransferRequest,
} from '../../domain/teacher_students_report/ITeacherStudentsReport';
import { aSchoolStudent, aTeacher } from '../../test/builders/records';
import { MemorySharedData } from '../../test/fakes/memorySharedData';
import { ForwardStudentsProvider } from './forwardStudentsProvider';
import { TeacherStudentsReportProvider } from './teacherStudentsReportProvider';

type Failure = SchoolStudentsFailure;

/** The server facade in memory: answers from what the test sets and notes every call. */
class FakeTeacherStudentsReport implements ITeacherStudentsReport {
  students: Outcome<Failure, SchoolStudentModel[]> = Outcome.success([]);
  /**
   * One answer serves both uploads and transfer requests; a test replaces it before the send it is
   * meant for.
   */
  answer: Outcome<Failure, string> = Outcome.success('sent');
  readonly downloads: { classId: string; jwt: string }[] = [];
  readonly uploads: { classId: string; jwt: string; lesson: string; marks: LessonMark[] }[] = [];
  readonly transfers: { request: TransferRequest; jwt: string }[] = [];

  getStudents(classId: string, jwt: string) {
    this.downloads.push({ classId, jwt });
    return Promise.resolve(this.students);
  }
  uploadReport(classId: string, jwt: string, lesson: string, marks: readonly LessonMark[]) {
    // Copies the marks, so that the record shows the list as it was at the time of the call.
    this.uploads.push({ classId, jwt, lesson, marks: [...marks] });
    return Promise.resolve(this.answer);
  }
  sendTransferRequest(request: TransferRequest, jwt: string) {
    this.transfers.push({ request, jwt });
    return Promise.resolve(this.answer);
  }
}

/** Five students: s1..s5, all present but s3 ("2", late on the server) and s4 ("0"). */
function aClass(): SchoolStudentModel[] {
  // The index gives both the id and the number: the third entry has index 2 and becomes s3 with
  // number 1003 and status 2.
  return ['1', '1', '2', '0', '1'].map((status, index) =>
    aSchoolStudent({ _id: `s${index + 1}`, number: `100${index + 1}`, status }),
  );
}

function setUp() {
  const facade = new FakeTeacherStudentsReport();
  const shared = new MemorySharedData({ teacher: aTeacher({ jwt: 'teacher-jwt' }) });
  const provider = new TeacherStudentsReportProvider(shared, facade);
  // Fills the list before the listener is added, so the count of notifications starts at zero for
  // the test's own actions.
  provider.setListStudents(aClass());
  let notified = 0;
  provider.addListener(() => (notified += 1));
  // Writes each student as id:status, which lets one comparison check membership, order and marks
  // together.
  const marks = (list: readonly SchoolStudentModel[]) =>
    list.map((student) => `${student.id}:${student.status}`);
  return { facade, shared, provider, marks, notifications: () => notified };
}

describe('TeacherStudentsReportProvider', () => {
  describe('getStudents', () => {
    it('downloads the class with the teacher token and shows every student', async () => {
      const { facade, provider, marks } = setUp();
      // A view of the absent is chosen first. The downloaded student has status 1 and would be
      // hidden by it, so seeing n1 below shows that a download drops the view.
      provider.viewStudentsAsStatus('0');
      facade.students = Outcome.success([aSchoolStudent({ _id: 'n1' })]);

      const outcome = await provider.getStudents('c1-a');

      // The outcome carries no students: after a success they are read from the provider's lists.
      expect(outcome).toEqual(Outcome.success(NoValue));
      expect(facade.downloads).toEqual([{ classId: 'c1-a', jwt: 'teacher-jwt' }]);
      expect(marks(provider.listStudents)).toEqual(['n1:1']);
      // Compares identity, not content: without a view the shown list is the class list itself.
      expect(provider.allStudents).toBe(provider.listStudents);
    });

    it.each([SchoolStudentsFailure.serverError, SchoolStudentsFailure.connectionTimeOut])(
      'on %s gives "noStudentsFound" and keeps the lists',
      async (failure) => {
        const { facade, provider, marks } = setUp();
        facade.students = Outcome.failure(failure);

        const outcome = await provider.getStudents('c1-a');

        // Both failures come out as the same text, so a caller cannot tell a timeout from a server
        // error here.
        expect(outcome).toEqual(Outcome.failure('noStudentsFound'));
        expect(marks(provider.allStudents)).toEqual(['s1:1', 's2:1', 's3:2', 's4:0', 's5:1']);
      },
    );

    it('of two downloads in flight applies only the later-started one, whichever ends last', async () => {
      const { facade, provider, marks } = setUp();
      const answers: ((students: SchoolStudentModel[]) => void)[] = [];
      // Replaces the method on this test's own facade, so that each download stays open until its
      // entry in the answers is called; entry 0 belongs to the first download and entry 1 to the
      // second.
      facade.getStudents = () =>
        new Promise((resolve) => answers.push((students) => resolve(Outcome.success(students))));

      const first = provider.getStudents('c1-a');
      const second = provider.getStudents('c1-b');
      answers[1]?.([aSchoolStudent({ _id: 'b1' })]);
      await second;
      // The older download answers last. Were it applied, class c1-a would replace the list of
      // c1-b that the teacher asked for afterwards.
      answers[0]?.([aSchoolStudent({ _id: 'a1' })]);
      await first;

      expect(marks(provider.allStudents)).toEqual(['b1:1']);
    });

    it('sends nothing when the stored teacher cannot be read', async () => {
      const { facade, shared, provider } = setUp();
      // Without a readable teacher there is no token, so the download must fail before the facade
      // is called.
      shared.unreadable.add('teacher');

      expect(await provider.getStudents('c1-a')).toEqual(Outcome.failure('noStudentsFound'));
      expect(facade.downloads).toEqual([]);
    });
  });

  describe('marking', () => {
    it('without a view marks the student in the one list, and notifies', () => {
      const { provider, marks, notifications } = setUp();

      // Position 2 is s3, whose status goes from 2 to 1.
      provider.changeStudentStatus(2, '1');

      expect(marks(provider.allStudents)).toEqual(['s1:1', 's2:1', 's3:1', 's4:0', 's5:1']);
      expect(provider.listStudents).toBe(provider.allStudents);
      expect(notifications()).toBe(1);
    });

    it('in a view marks the shown student and that same student of the class, no other', () => {
      const { provider, marks } = setUp();
      // This view shows s1, s2 and s5, and the position given to changeStudentStatus counts within
      // these three, not within the class.
      provider.viewStudentsAsStatus('1');

      provider.changeStudentStatus(1, '0');

      // Shown: s1, s2, s5; the second of them is s2, and it stays listed though now absent.
      expect(marks(provider.listStudents)).toEqual(['s1:1', 's2:0', 's5:1']);
      expect(marks(provider.allStudents)).toEqual(['s1:1', 's2:0', 's3:2', 's4:0', 's5:1']);
    });

    it('lands on the entry the shown student was taken from when two students share an id', () => {
      const { provider, marks } = setUp();
      // The shared id makes a search by id ambiguous; the numbers 1 and 2 tell the entries apart.
      provider.setListStudents([
        aSchoolStudent({ _id: 'same', number: '1', status: '0' }),
        aSchoolStudent({ _id: 'same', number: '2', status: '1' }),
      ]);
      provider.viewStudentsAsStatus('1');

      // The view holds just number 2, at position 0. A search by id would stop at number 1, which
      // is already 0, and leave number 2 at 1 in the class list, so the view and the class would
      // disagree.
      provider.changeStudentStatus(0, '0');

      expect(provider.allStudents.map((s) => `${s.number}:${s.status}`)).toEqual(['1:0', '2:0']);
      expect(marks(provider.listStudents)).toEqual(['same:0']);
    });

    it('ignores a position outside the shown list', () => {
      const { provider, marks } = setUp();
      // Shows s3 and s4, so the valid positions are 0 and 1.
      provider.viewStudentsAsStatus('0');

      // Position 2 does exist in the whole class, where it is s3; using it there would turn a
      // student who was not picked from 2 to 1.
      provider.changeStudentStatus(2, '1');

      expect(marks(provider.allStudents)).toEqual(['s1:1', 's2:1', 's3:2', 's4:0', 's5:1']);
    });

    it('changeAllStatus in a view marks exactly the shown students; show all then lists the class with those marks', () => {
      const { provider, marks } = setUp();
      provider.viewStudentsAsStatus('1');

      // Reaches s1, s2 and s5 only; s3 and s4 are outside the view and must keep 2 and 0.
      provider.changeAllStatus('0');

      expect(marks(provider.listStudents)).toEqual(['s1:0', 's2:0', 's5:0']);
      provider.viewAllStudents();
      // Going back to the whole class must neither lose the marks made in the view nor change the
      // order of the students.
      expect(marks(provider.listStudents)).toEqual(['s1:0', 's2:0', 's3:2', 's4:0', 's5:0']);
    });

    it('changeAllStatus without a view marks the whole class', () => {
      const { provider, marks } = setUp();

      provider.changeAllStatus('1');

      expect(marks(provider.allStudents)).toEqual(['s1:1', 's2:1', 's3:1', 's4:1', 's5:1']);
      // Marking everyone must not split the two lists: with no view they remain one object.
      expect(provider.listStudents).toBe(provider.allStudents);
    });

    // The view by 1 takes that status alone, while the view by 0 also takes status 2, so the two
    // views together cover the whole class.
    it.each([
      ['1', ['s1:1', 's2:1', 's5:1']],
      ['0', ['s3:2', 's4:0']],
    ])(
      'a view by status "%s" takes the students whose rows read that way, a late one among the absent',
      (status, shown) => {
        const { provider, marks } = setUp();

        provider.viewStudentsAsStatus(status);

        expect(marks(provider.listStudents)).toEqual(shown);
      },
    );

    it('hands out lists that a screen cannot change', () => {
      const { provider } = setUp();

      // A frozen array cannot be added to, shortened or have its entries swapped, so a screen has
      // to go through the provider to change a mark.
      expect(Object.isFrozen(provider.listStudents)).toBe(true);
      provider.viewStudentsAsStatus('1');
      // Checked again because a view hands out a different array from the class list.
      expect(Object.isFrozen(provider.listStudents)).toBe(true);
    });
  });

  describe('uploadReport', () => {
    it('sends the shown students only, in order, with their codes unchanged', async () => {
      const { facade, provider } = setUp();
      // Marked before the view is chosen, so s1 counts among the absent and the shown students
      // become s1, s3 and s4.
      provider.changeStudentStatus(0, '0');
      provider.viewStudentsAsStatus('0');

      const outcome = await provider.uploadReport('c1-a', '3');

      expect(outcome).toEqual(Outcome.success('sent'));
      // The absent view also shows s3, but its mark goes out as 2, not as 0. Each mark names the
      // student by number, not by id.
      expect(facade.uploads).toEqual([
        {
          classId: 'c1-a',
          jwt: 'teacher-jwt',
          lesson: '3',
          marks: [
            { number: '1001', status: '0' },
            { number: '1003', status: '2' },
            { number: '1004', status: '0' },
          ],
        },
      ]);
    });

    it('sends a status the server gave ("2") as it is', async () => {
      const { facade, provider } = setUp();

      // With no view the whole class is shown, so all five marks are sent.
      await provider.uploadReport('c1-a', '1');

      expect(facade.uploads[0]?.marks.map((mark) => mark.status)).toEqual([
        '1',
        '1',
        '2',
        '0',
        '1',
      ]);
    });

    it('hands back a refusal unchanged and keeps the marks', async () => {
      const { facade, provider, marks } = setUp();
      facade.answer = Outcome.failure(SchoolStudentsFailure.serverError);

      const outcome = await provider.uploadReport('c1-a', '1');

      expect(outcome).toEqual(Outcome.failure(SchoolStudentsFailure.serverError));
      // The marks stay as they were, so the teacher can send again without marking the class anew.
      expect(marks(provider.allStudents)).toEqual(['s1:1', 's2:1', 's3:2', 's4:0', 's5:1']);
    });
  });

  describe('an upload whose answer was lost', () => {
    async function lostUpload() {
      const app = setUp();
      // Of the failures, this one says that the upload may or may not have arrived.
      app.facade.answer = Outcome.failure(SchoolStudentsFailure.outcomeUnknown);
      await app.provider.uploadReport('c1-a', '2');
      return app;
    }

    it('is known as that very upload: the class, the lesson and the shown marks', async () => {
      const { provider } = await lostUpload();

      expect(provider.isUploadOutcomeUnknown('c1-a', '2')).toBe(true);
      expect(provider.isUploadOutcomeUnknown('c1-a', '3')).toBe(false);
      expect(provider.isUploadOutcomeUnknown('c2-b', '2')).toBe(false);
      // The shown marks are part of what identifies the upload, so changing s1 from 1 to 0 makes
      // it one that has not been sent.
      provider.changeStudentStatus(0, '0');
      expect(provider.isUploadOutcomeUnknown('c1-a', '2')).toBe(false);
      // Marks are compared by value: with s1 back at 1 the upload equals the lost one again,
      // although its list was rebuilt in between.
      provider.changeStudentStatus(0, '1');
      expect(provider.isUploadOutcomeUnknown('c1-a', '2')).toBe(true);
      // No mark changes here, but the view leaves s1, s2 and s5, three marks instead of the five
      // that were sent.
      provider.viewStudentsAsStatus('1');
      expect(provider.isUploadOutcomeUnknown('c1-a', '2')).toBe(false);
    });

    // A refused repeat tells only about the repeat; the first upload may still have arrived, so
    // the doubt stays. Only a success of the same upload ends it.
    it.each([
      ['a refusal', Outcome.failure<Failure, string>(SchoolStudentsFailure.serverError), true],
      [
        'a renewed session',
        Outcome.failure<Failure, string>(SchoolStudentsFailure.sessionRenewed),
        true,
      ],
      ['a done upload', Outcome.success<string, Failure>('sent'), false],
    ])(
      'after %s of the same upload, it is still unknown: %s',
      async (_name, answer, stillUnknown) => {
        const { facade, provider } = await lostUpload();
        facade.answer = answer;

        // Same class, lesson and marks as the lost upload, so its answer bears on that one.
        await provider.uploadReport('c1-a', '2');

        expect(provider.isUploadOutcomeUnknown('c1-a', '2')).toBe(stillUnknown);
      },
    );
  });
});

describe('ForwardStudentsProvider', () => {
  it('sends the typed details and opinion with the repeat, the student and the type', async () => {
    const facade = new FakeTeacherStudentsReport();
    const provider = new ForwardStudentsProvider(
      new MemorySharedData({ teacher: aTeacher({ jwt: 'teacher-jwt' }) }),
      facade,
    );
    // The texts are stored in the provider beforehand; sendTransferRequest takes just the repeat,
    // the student and the type, and adds them.
    provider.setDetails('talks in class');
    provider.setOpinion('a word with the parents');

    const outcome = await provider.sendTransferRequest('0', 's1', 'سلوكية');

    expect(outcome).toEqual(Outcome.success('sent'));
    // The token travels beside the request, not in it, so it plays no part when a lost request is
    // compared with a new one.
    expect(facade.transfers).toEqual([
      {
        request: {
          details: 'talks in class',
          opinion: 'a word with the parents',
          repeat: '0',
          studentId: 's1',
          type: 'سلوكية',
        },
        jwt: 'teacher-jwt',
      },
    ]);
  });

  it('knows a request whose answer was lost by every text it carries, until one is done', async () => {
    const facade = new FakeTeacherStudentsReport();
    facade.answer = Outcome.failure(SchoolStudentsFailure.outcomeUnknown);
    const provider = new ForwardStudentsProvider(
      new MemorySharedData({ teacher: aTeacher({ jwt: 'teacher-jwt' }) }),
      facade,
    );
    provider.setDetails('talks in class');
    provider.setOpinion('a word with the parents');
    // Remembers the request with the details and opinion as they are at this moment.
    await provider.sendTransferRequest('0', 's1', 'سلوكية');

    expect(provider.isTransferOutcomeUnknown('0', 's1', 'سلوكية')).toBe(true);
    // Each of the next three checks changes one argument only, so a field left out of the
    // comparison would show up as true.
    expect(provider.isTransferOutcomeUnknown('1', 's1', 'سلوكية')).toBe(false);
    expect(provider.isTransferOutcomeUnknown('0', 's2', 'سلوكية')).toBe(false);
    expect(provider.isTransferOutcomeUnknown('0', 's1', 'نفسية')).toBe(false);
    // The typed texts count as well: the arguments are those of the lost request, but the opinion
    // now differs.
    provider.setOpinion('a word with the head');
    expect(provider.isTransferOutcomeUnknown('0', 's1', 'سلوكية')).toBe(false);
    // Puts the lost request's opinion back, so that the send below repeats that very request.
    provider.setOpinion('a word with the parents');

    facade.answer = Outcome.success('sent');
    await provider.sendTransferRequest('0', 's1', 'سلوكية');
    // The repeat was answered with a success, so the same request is no longer in doubt.
    expect(provider.isTransferOutcomeUnknown('0', 's1', 'سلوكية')).toBe(false);
  });

  it('fails with serverError and sends nothing when the stored teacher cannot be read', async () => {
    const facade = new FakeTeacherStudentsReport();
    const shared = new MemorySharedData();
    // The provider finds no token and returns before it builds a request or calls the facade.
    shared.unreadable.add('teacher');

    const outcome = await new ForwardStudentsProvider(shared, facade).sendTransferRequest(
      '0',
      's1',
      'نفسية',
    );

    expect(outcome).toEqual(Outcome.failure(SchoolStudentsFailure.serverError));
    // An empty list of transfers shows that the failure came from the provider itself and not from
    // the facade's answer.
    expect(facade.transfers).toEqual([]);
  });
});
