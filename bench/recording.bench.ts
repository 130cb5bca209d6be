/**
 * The app work of recording one scanned student, and of a roster download, with realistic store
 * sizes. Run with `npm run bench`. Everything stays in memory: the preference store runs over an
 * in-memory backend and the download is answered by a stubbed fetch, so no traffic leaves the
 * process. A last table puts the store over a phone-like backend, where each call takes a
 * millisecond, and times a scan with the store idle and while a roster save is in flight.
 */
import { format, subDays } from 'date-fns';
import { performance } from 'node:perf_hooks';
import { SchoolReportProvider } from '../src/application/school_report_provider/schoolReportProvider';
import { SchoolStudentsProvider } from '../src/application/school_students_provider/schoolStudentsProvider';
import { setAppSettings } from '../src/domain/core/appSettings';
import { weekdayNumber } from '../src/domain/core/config';
import type { ListElement } from '../src/domain/core/joinedText';
import type { PreferenceStore } from '../src/domain/core/platform';
import { ReportModel, StudentReportModel } from '../src/domain/school_student_report/reportModel';
import { SchoolStudentModel } from '../src/domain/school_students/schoolStudentModel';
import {
  openPreferenceStore,
  type PreferenceBackend,
} from '../src/infrastructure/core/preferenceStore';
import { SharedData } from '../src/infrastructure/core/sharedData';
import { ReportDB } from '../src/infrastructure/school_student_report/reportDB';
import { SchoolStudents } from '../src/infrastructure/school_students/schoolStudents';
import { MemoryPreferenceStore } from '../src/test/fakes/memoryPreferenceStore';
import { MemorySecureStore } from '../src/test/fakes/memorySecureStore';

const storedReports = 30;
const recordingsMeasured = 300;
const recordingsWarmUp = 50;
const downloadsMeasured = 10;
const phoneScansWarmUp = 3;
const phoneScansMeasured = 25;
const phoneStudents = 5000;

const allDays = 'Saturday,Sunday,Monday,Tuesday,Wednesday,Thursday,Friday';
const firstNames = ['أحمد', 'محمد', 'سارة', 'مريم', 'عمر', 'يوسف', 'نور', 'ليلى', 'خالد', 'هدى'];
const lastNames = ['العلي', 'الحسن', 'السيد', 'إبراهيم', 'عبد الله', 'المصري', 'الشامي', 'سالم'];

function studentMap(i: number): Record<string, unknown> {
  return {
    _id: `id-${i}`,
    name: `${firstNames[i % firstNames.length]} ${lastNames[i % lastNames.length]} ${i}`,
    number: String(100000 + i),
    phone: `0100${String(i).padStart(7, '0')}`,
    classname: `الصف ${(i % 6) + 1}`,
    classroom: ['أ', 'ب', 'ج'][i % 3],
    user_id: 'school-1',
    date: '2024-09-01',
    health_status: '',
    type: 'student',
    avatar: '',
    settings_group: {
      code: `g${i % 3}`,
      title: 'المجموعة الصباحية',
      days: allDays,
      start_date: '07:00',
      late_date: '07:30',
      ghiab_date: '09:00',
      end_date: '13:00',
    },
    attend_status: i % 4 === 0 ? [{ status: '1', time: '07:05', excuse: '' }] : [],
    isAttend: true,
  };
}

function reportOf(day: number, dayDate: string, lines: number): ReportModel {
  const listStudents = Array.from({ length: lines }, (_, i) => {
    const student = studentMap(i);
    return new StudentReportModel(
      String(student['number']),
      String(student['name']),
      `${dayDate} 07:10:00`,
      '1',
      'حاضر',
    );
  });
  return new ReportModel(day, dayDate, listStudents, true);
}

function memoryBackend(): PreferenceBackend {
  const values = new Map<string, string>();
  return {
    keys: () => Promise.resolve([...values.keys()]),
    get: (key) => Promise.resolve(values.get(key) ?? null),
    set: (key, value) => {
      values.set(key, value);
      return Promise.resolve();
    },
    remove: (key) => {
      values.delete(key);
      return Promise.resolve();
    },
  };
}

/** A phone's storage as the app meets it: every call answers after about a millisecond. */
function phoneLikeBackend(): PreferenceBackend {
  const values = memoryBackend();
  const later = <T>(answer: () => Promise<T>): Promise<T> =>
    new Promise((tick) => setTimeout(tick, 1)).then(answer);
  return {
    keys: () => later(() => values.keys()),
    get: (key) => later(() => values.get(key)),
    set: (key, value) => later(() => values.set(key, value)),
    remove: (key) => later(() => values.remove(key)),
  };
}

/** Passes everything to the store, keeping the promise of each key's latest write. */
class WatchedStore implements PreferenceStore {
  readonly latestWrite = new Map<string, Promise<void>>();

  constructor(private readonly store: PreferenceStore) {}

  getString(key: string): string | undefined {
    return this.store.getString(key);
  }

  getStringList(key: string): string[] | undefined {
    return this.store.getStringList(key);
  }

  peekStringList(key: string): readonly string[] | undefined {
    return this.store.peekStringList(key);
  }

  setString(key: string, value: string): Promise<void> {
    return this.watch(key, this.store.setString(key, value));
  }

  setStringList(key: string, value: readonly ListElement[]): Promise<void> {
    return this.watch(key, this.store.setStringList(key, value));
  }

  remove(key: string): Promise<void> {
    return this.watch(key, this.store.remove(key));
  }

  private watch(key: string, write: Promise<void>): Promise<void> {
    this.latestWrite.set(key, write);
    return write;
  }
}

interface App {
  preferences: WatchedStore;
  shared: SharedData;
  roster: SchoolStudentsProvider;
  reports: SchoolReportProvider;
}

/**
 * "memory": the test fake, which only keeps the values, so the figure is the app's own work.
 * "device": the app's preference store over an in-memory backend, so the figure adds the
 * encoding the store does to persist each write.
 * "phone": the app's preference store over a backend whose every call takes a millisecond.
 */
type StoreKind = 'memory' | 'device' | 'phone';

const storeNames: Record<StoreKind, string> = {
  memory: 'in memory',
  device: 'device store',
  phone: 'phone-like store (1 ms a call)',
};

async function appWith(students: number, storeKind: StoreKind): Promise<App> {
  const preferences = new WatchedStore(
    storeKind === 'memory'
      ? new MemoryPreferenceStore()
      : await openPreferenceStore(storeKind === 'device' ? memoryBackend() : phoneLikeBackend()),
  );
  const shared = new SharedData(preferences, new MemorySecureStore());
  const reports = new SchoolReportProvider(new ReportDB(preferences), shared);
  const roster = new SchoolStudentsProvider(new SchoolStudents(), shared, () => reports);

  const rosterModels = Array.from({ length: students }, (_, i) =>
    SchoolStudentModel.fromMap(studentMap(i)),
  );
  await shared.saveStudentsSchool(rosterModels, shared.getSchoolAccount().id);
  // Today's report is the last one created; the older ones are the days before.
  const days = Array.from({ length: storedReports }, (_, i) =>
    subDays(new Date(), storedReports - 1 - i),
  );
  const stored = days.map((day) =>
    reportOf(weekdayNumber(day), format(day, 'yyyy-MM-dd'), students),
  );
  await preferences.setStringList(
    'reportsList',
    stored.map((report) => report.toJson()),
  );
  return { preferences, shared, roster, reports };
}

/**
 * What a scanner screen does for one code: look the student up in the roster's index by number,
 * check, record, show the report.
 */
function scan(app: App, code: string): Promise<unknown> {
  const student = app.roster.findStudentByNumber(code);
  if (!student) throw new Error(`no student ${code}`);
  if (!app.reports.checkCurrentDayInStudentDays(student)) throw new Error('no school today');
  if (!app.reports.canComputeStatus(student)) throw new Error('unreadable times');
  return app.reports.saveStudentToReports(student);
}

interface Timing {
  median: number;
  p95: number;
  max: number;
}

function summarise(samples: number[]): Timing {
  const sorted = [...samples].sort((a, b) => a - b);
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? 0;
  return { median: at(0.5), p95: at(0.95), max: sorted[sorted.length - 1] ?? 0 };
}

/** Each scan is of another student, whose line moves from its place to the end. */
async function measureRecording(
  students: number,
  storeKind: StoreKind,
): Promise<Timing & { textMb: number }> {
  const app = await appWith(students, storeKind);
  const samples: number[] = [];
  for (let i = 0; i < recordingsWarmUp + recordingsMeasured; i += 1) {
    const code = String(100000 + ((i * 7919) % students));
    const start = performance.now();
    await scan(app, code);
    if (i >= recordingsWarmUp) samples.push(performance.now() - start);
    if (app.reports.currentDayReport.listStudents.at(-1)?.student_number !== code) {
      throw new Error('the recording is not shown');
    }
  }
  if (app.reports.currentDayReport.listStudents.length !== students)
    throw new Error('a line was lost');
  const texts = app.preferences.getStringList('reportsList') ?? [];
  return { ...summarise(samples), textMb: texts.reduce((sum, text) => sum + text.length, 0) / 1e6 };
}

async function measureDownload(students: number, storeKind: StoreKind): Promise<Timing> {
  const app = await appWith(students, storeKind);
  const body = JSON.stringify({
    status: 100,
    students: Array.from({ length: students }, (_, i) => studentMap(i)),
    classes: Array.from({ length: 6 }, (_, i) => ({
      title: `الصف ${i + 1}`,
      classrooms: ['أ', 'ب', 'ج'],
    })),
  });
  const bytes = new TextEncoder().encode(body);
  globalThis.fetch = () => Promise.resolve(new Response(bytes, { status: 200 }));
  const samples: number[] = [];
  for (let i = 0; i < downloadsMeasured + 2; i += 1) {
    const start = performance.now();
    await app.roster.getStudents();
    if (i >= 2) samples.push(performance.now() - start);
  }
  if (app.roster.schoolStudentsList.length !== students)
    throw new Error('the roster was not cached');
  return summarise(samples);
}

interface ScanTimes {
  /** Until the report state (what the scanner screen shows) holds the line. */
  visible: number;
  /** Until the store's write of the reports resolved. */
  stored: number;
}

async function timeScan(app: App, code: string): Promise<ScanTimes> {
  const shows = () => app.reports.currentDayReport.listStudents.at(-1)?.student_number === code;
  let visibleAt: number | undefined;
  const stopWatching = app.reports.addListener(() => {
    if (visibleAt === undefined && shows()) visibleAt = performance.now();
  });
  const start = performance.now();
  const scanning = scan(app, code);
  const writing = app.preferences.latestWrite.get('reportsList');
  if (!writing) throw new Error('the scan wrote no report');
  await writing;
  const storedAt = performance.now();
  await scanning;
  stopWatching();
  if (visibleAt === undefined) throw new Error('the recording is not shown');
  return { visible: visibleAt - start, stored: storedAt - start };
}

/** The roster as a download would bring it, changed from round to round so every save writes. */
function rosterOfRound(students: number, round: number): SchoolStudentModel[] {
  return Array.from({ length: students }, (_, i) =>
    SchoolStudentModel.fromMap({ ...studentMap(i), date: `round ${round}` }),
  );
}

interface PhoneScans {
  idle: { visible: Timing; stored: Timing };
  duringRosterSave: { visible: Timing; stored: Timing };
  rosterSave: Timing;
  /** Scans stored while the roster save they started beside was still going. */
  overlapped: number;
}

/**
 * Scans over the phone-like store, alternating a scan with the store idle and a scan started
 * right after a roster save of `phoneStudents` students was handed to the store.
 */
async function measurePhoneScans(): Promise<PhoneScans> {
  const app = await appWith(phoneStudents, 'phone');
  const idle: ScanTimes[] = [];
  const during: ScanTimes[] = [];
  const rosterSaves: number[] = [];
  let overlapped = 0;
  for (let round = 0; round < phoneScansWarmUp + phoneScansMeasured; round += 1) {
    const measured = round >= phoneScansWarmUp;
    const idleTimes = await timeScan(app, String(100000 + ((round * 7919) % phoneStudents)));
    if (measured) idle.push(idleTimes);

    const roster = rosterOfRound(phoneStudents, round);
    const saveStart = performance.now();
    let rosterSaved = false;
    const saving = app.shared
      .saveStudentsSchool(roster, app.shared.getSchoolAccount().id)
      .then(() => {
        rosterSaved = true;
        return performance.now() - saveStart;
      });
    // As a download does right after caching: the roster is read back (decoded) at once, so the
    // scan below measures the recording, not the first decoding of a changed roster.
    app.roster.getStudentsList();
    const duringTimes = await timeScan(app, String(100000 + ((round * 104729) % phoneStudents)));
    if (!rosterSaved) overlapped += measured ? 1 : 0;
    const saveTime = await saving;
    if (measured) {
      during.push(duringTimes);
      rosterSaves.push(saveTime);
    }
  }
  const times = (samples: ScanTimes[]) => ({
    visible: summarise(samples.map((sample) => sample.visible)),
    stored: summarise(samples.map((sample) => sample.stored)),
  });
  return {
    idle: times(idle),
    duringRosterSave: times(during),
    rosterSave: summarise(rosterSaves),
    overlapped,
  };
}

const ms = (value: number) => value.toFixed(2);

async function main(): Promise<void> {
  setAppSettings({
    apiBaseUrl: 'http://127.0.0.1:9',
    portalBaseUrl: 'http://127.0.0.1:9',
    vendorSiteUrl: 'http://127.0.0.1:9',
  });
  const rows: Record<string, string>[] = [];
  const row = (what: string, storeKind: StoreKind, timing: Timing, textMb?: number) =>
    rows.push({
      case: what,
      store: storeNames[storeKind],
      'stored reports (MB of text)': textMb === undefined ? '' : textMb.toFixed(1),
      'median (ms)': ms(timing.median),
      'p95 (ms)': ms(timing.p95),
      'max (ms)': ms(timing.max),
    });
  for (const storeKind of ['memory', 'device'] as const) {
    for (const students of [500, 2000, 5000]) {
      const timing = await measureRecording(students, storeKind);
      row(
        `one scan: ${students} students, ${storedReports} reports of ${students} lines`,
        storeKind,
        timing,
        timing.textMb,
      );
    }
    row('roster download of 5000 students', storeKind, await measureDownload(5000, storeKind));
  }
  console.table(rows);

  const phone = await measurePhoneScans();
  const scanRow = (what: string, times: { visible: Timing; stored: Timing }) => ({
    case: what,
    'visible median (ms)': ms(times.visible.median),
    'visible p95 (ms)': ms(times.visible.p95),
    'stored median (ms)': ms(times.stored.median),
    'stored p95 (ms)': ms(times.stored.p95),
  });
  console.log(
    `\nOne scan, ${phoneStudents} students and ${storedReports} reports, ${storeNames.phone}, ` +
      `${phoneScansMeasured} rounds:`,
  );
  console.table([
    scanRow('store idle', phone.idle),
    scanRow(`while a ${phoneStudents}-student roster save is in flight`, phone.duringRosterSave),
  ]);
  const ratio = (during: number, idle: number) => (during / idle).toFixed(2);
  console.log(
    `visible during the roster save / idle: median ${ratio(phone.duringRosterSave.visible.median, phone.idle.visible.median)}x, ` +
      `p95 ${ratio(phone.duringRosterSave.visible.p95, phone.idle.visible.p95)}x`,
  );
  console.log(
    `the roster save took median ${ms(phone.rosterSave.median)} ms, p95 ${ms(phone.rosterSave.p95)} ms; ` +
      `it was still in flight when ${phone.overlapped} of ${phoneScansMeasured} scans were stored`,
  );
}

await main();
