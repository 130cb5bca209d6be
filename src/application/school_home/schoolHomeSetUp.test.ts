/*
 * Checks the two parts of the school home's set-up: the housekeeping, which starts the report
 * upload, the removal and the templates request together, and the roster load, which asks for the
 * attendance counts only once the download has ended. Real providers share one in-memory session,
 * while the roster service, the message portal and the server are fakes. Held answers let a test
 * look at the state halfway, so it starts the work without awaiting it, checks, releases the
 * answer and then awaits the end.
 */
import { setAppSettings } from '../../domain/core/appSettings';
import { testSettings } from '../../test/builders/appSettings';
import { Outcome } from '../../domain/core/outcome';
import { ReportModel, StudentReportModel } from '../../domain/school_student_report/reportModel';
import { AttendReportModel } from '../../domain/school_students/attendReportModel';
import type { ISchoolStudentFacad } from '../../domain/school_students/ISchoolStudentFacad';
import type { SchoolStudentModel } from '../../domain/school_students/schoolStudentModel';
import { SchoolStudentsFailure } from '../../domain/school_students/schoolStudentsFailure';
import { StudentsAndClassesModel } from '../../domain/school_students/studentsAndClassesModel';
import { MessagesTemplateModel } from '../../domain/send_messages/messagesTemplateModel';
// The set-up is tested over the real day-report store, kept in an in-memory preference store.
import { ReportDB } from '../../infrastructure/school_student_report/reportDB';
import { aSchoolStudent, anAccount } from '../../test/builders/records';
import { FakeSendMessagesPortal } from '../../test/fakes/fakeSendMessagesPortal';
import { useFakeFetch } from '../../test/fakes/fakeFetch';
import { MemoryPreferenceStore } from '../../test/fakes/memoryPreferenceStore';
import { MemorySharedData } from '../../test/fakes/memorySharedData';
import { SchoolReportProvider } from '../school_report_provider/schoolReportProvider';
import { SchoolStudentsProvider } from '../school_students_provider/schoolStudentsProvider';
import { SendMessagesProvider } from '../send_messages/sendMessagesProvider';
import { loadRosterAndCounts, startHousekeeping } from './schoolHomeSetUp';

type Download = Outcome<SchoolStudentsFailure, StudentsAndClassesModel>;

/** Answers the roster download when the test says so, and notes the order of the calls. */
class HeldRosterService implements ISchoolStudentFacad {
  /**
   * The order of the entries matters: it shows that the counts are requested after the download
   * and not beside it.
   */
  readonly calls: string[] = [];
  /**
   * Set when getStudents is called, so finishDownload does nothing before that. A second
   * getStudents would replace it and leave the first promise pending, so a test can hold one
   * download at a time.
   */
  private answer: ((outcome: Download) => void) | undefined;

  getStudents(): Promise<Download> {
    this.calls.push('getStudents');
    return new Promise((resolve) => (this.answer = resolve));
  }
  finishDownload(outcome: Download): void {
    this.answer?.(outcome);
  }
  getStudentsReport(): Promise<Outcome<SchoolStudentsFailure, SchoolStudentModel[]>> {
    throw new Error('not used by the school home');
  }
  /**
   * Answers at once, as only the moment of the call is under test; the '7' is the value a test
   * later looks for in the provider.
   */
  getAttendsReport(): Promise<Outcome<SchoolStudentsFailure, AttendReportModel>> {
    this.calls.push('getAttendsReport');
    return Promise.resolve(Outcome.success(AttendReportModel.fromMap({ status_1: '7' })));
  }
}

class RecordingTemplates extends FakeSendMessagesPortal {
  override templates = MessagesTemplateModel.fromMap({ late: 'late {name}' });
}

// Monday 15 January 2024, 07:10.
const now = new Date(2024, 0, 15, 7, 10);
/**
 * Not uploaded and owned by the signed-in account, which are the two conditions for being picked
 * by the upload.
 */
const waiting = new ReportModel(
  5,
  '2024-01-12',
  [new StudentReportModel('1002', 'Student 1002', '2024-01-12 07:02:00', '1', 'حاضر')],
  false,
  anAccount().id,
);
/**
 * Exactly six days old at the fixed now, the youngest age at which an uploaded report is removed.
 */
const oldUploaded = new ReportModel(
  2,
  '2024-01-09',
  [new StudentReportModel('1001', 'Student 1001', '2024-01-09 07:01:00', '1', 'حاضر')],
  true,
  anAccount().id,
);

/**
 * No upload time is seeded, so the automatic upload is due in each test that starts the
 * housekeeping.
 */
function setUp(stored: ReportModel[]) {
  const shared = new MemorySharedData({ school: anAccount({ jwt: 'school-jwt' }) });
  const preferences = new MemoryPreferenceStore({ reportsList: stored.map((r) => r.toJson()) });
  const service = new HeldRosterService();
  const templates = new RecordingTemplates();
  const schoolReportProvider = new SchoolReportProvider(new ReportDB(preferences), shared);
  const state = {
    schoolReportProvider,
    schoolStudentsProvider: new SchoolStudentsProvider(service, shared, () => schoolReportProvider),
    sendMessagesProvider: new SendMessagesProvider(shared, templates),
  };
  return {
    state,
    shared,
    service,
    templates,
    stored: () => new ReportDB(preferences).getAllSavedReports(),
  };
}

describe('setting up the school home', () => {
  const server = useFakeFetch();
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(now);
    setAppSettings(testSettings());
  });
  afterEach(() => vi.useRealTimers());

  it('starts the upload, the removal and the templates request together, without the roster', async () => {
    const { state, service, templates, stored } = setUp([oldUploaded, waiting]);
    const upload = server.pending();
    // Not awaited: the upload's answer is still held, so a request that waited for the upload to
    // end would be missing from the checks below.
    const done = startHousekeeping(state);
    // All three are under way before any of them has ended.
    expect(server.requests.map((request) => request.path)).toEqual(['/school/upload-custom']);
    expect(templates.tokens).toEqual(['school-jwt']);
    expect(service.calls).toEqual([]);
    upload.respondJson({ status: 100, response: 'ok' });
    await done;
    // The two reports leave by different ways: the waiting one after its delivery, the old one
    // because of its age.
    expect(stored()).toEqual([]);
    expect(state.sendMessagesProvider.messagesTemplateModel.late).toBe('late {name}');
  });

  // Both outcomes must lead on to the counts, so a failed download may not end the set-up early.
  it.each([
    [
      'fails',
      Outcome.failure<SchoolStudentsFailure, StudentsAndClassesModel>(
        SchoolStudentsFailure.connectionTimeOut,
      ),
    ],
    [
      'succeeds',
      Outcome.success<StudentsAndClassesModel, SchoolStudentsFailure>(
        StudentsAndClassesModel.fromMap({
          students: [aSchoolStudent({ number: '9' }).toMap()],
          classes: [],
        }),
      ),
    ],
  ])(
    'shows the stored roster and asks for the counts after the download %s',
    async (_case, outcome) => {
      const { state, shared, service } = setUp([]);
      // Stored under the account's id before the load starts, so there is a roster to fall back on
      // when the download fails.
      await shared.saveStudentsSchool(
        [aSchoolStudent({ number: '1' }), aSchoolStudent({ number: '2' })],
        anAccount().id,
      );
      const loading = loadRosterAndCounts(state);
      expect(service.calls).toEqual(['getStudents']);
      // The stored students are not shown early: the list stays empty until the download has
      // ended, whichever way it ends.
      expect(state.schoolStudentsProvider.schoolStudentsList).toEqual([]);
      service.finishDownload(outcome);
      await loading;
      expect(service.calls).toEqual(['getStudents', 'getAttendsReport']);
      // A success shows the downloaded student 9 in place of the stored ones, while a failure
      // shows the stored 1 and 2.
      const expected = outcome.isSuccess() ? ['9'] : ['1', '2'];
      expect(state.schoolStudentsProvider.schoolStudentsList.map((s) => s.number)).toEqual(
        expected,
      );
      // The value is polled because the load promises only that the counts were asked for; their
      // answer may reach the provider a little later.
      await vi.waitFor(() =>
        expect(state.schoolStudentsProvider.attendReportModel.status_1).toBe('7'),
      );
    },
  );
});
