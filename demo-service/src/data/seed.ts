/*
 * Builds the demo data set from seeded random streams, so the same options give the same people
 * and records. createDemoData lays out the classrooms, draws families and students from the people
 * stream, then derives day records, messages, violations, lessons and certificates with the
 * records stream. The second school has a stream of its own. A stream moves on with each draw, so
 * adding, dropping or reordering one shifts the values drawn after it. The settings groups decide
 * on which weekdays, and around what times, a student has entries.
 */
import { addDays, clockAfter, weekdayName } from '../clock';
import { SeededRandom } from '../random';
import type {
  Announcement,
  Certificate,
  ClassEntry,
  DayRecords,
  DemoData,
  Family,
  LessonRecord,
  MessageTemplates,
  OtherSchool,
  SchoolAccount,
  Section,
  SentMessage,
  SettingsGroup,
  StatusEntry,
  Student,
  Teacher,
  Violation,
} from './model';
import {
  BOY_NAMES,
  CLASSROOM_LETTERS,
  CLASS_TITLES,
  EXCUSES,
  FAMILY_NAMES,
  GIRL_NAMES,
  HEALTH_NOTES,
} from './names';

export interface SeedOptions {
  /** The day the day records are laid out around ("yyyy-MM-dd"). */
  readonly today: string;
  /** Address of the portal host, for the announcement pictures. */
  readonly portalUrl: string;
  /**
   * How many students the first school has, spread evenly over its classrooms, for trying the
   * app on a large school; by default each classroom seats 22 to 26 (about 365 in all).
   */
  readonly students?: number;
}

/** The roster sizes a large demo school may have: enough for every demo family's children. */
export const ROSTER_SIZE_LIMITS = { min: 400, max: 20_000 } as const;

/** Refuses a roster size the seed cannot lay out. */
export function checkRosterSize(total: number): void {
  // Number.isInteger is needed beside the range tests because NaN passes both of them: NaN < 400
  // and NaN > 20000 are false. The limits themselves are accepted. The lower limit keeps position
  // 310, the highest in FAMILY_CHILD_POSITIONS, inside the roster.
  if (
    !Number.isInteger(total) ||
    total < ROSTER_SIZE_LIMITS.min ||
    total > ROSTER_SIZE_LIMITS.max
  ) {
    throw new RangeError(
      `a demo school has ${ROSTER_SIZE_LIMITS.min} to ${ROSTER_SIZE_LIMITS.max} students, not ${total}`,
    );
  }
}

/** Days of history before today that carry attendance records. */
const HISTORY_DAYS = 14;
/**
 * Roster position 0 gets this number, so position 140 becomes student 1141.
 */
const FIRST_STUDENT_NUMBER = 1001;
/** Seeds of the two pseudo-random streams: people do not change with the day, records do. */
const PEOPLE_SEED = 20_261;
/**
 * Day records draw only for students whose group meets on that weekday, so another today uses this
 * stream differently. Keeping it apart from the people stream is what leaves names and numbers
 * unchanged.
 */
const RECORDS_SEED = 4_217;

/**
 * Stamped as user_id on the first school's students, teachers, messages, violations and
 * certificates. parentReports compares a student's user_id with the one in the request.
 */
export const SCHOOL_ID = '64f1c2a9e3b7d50012a4c001';

const school: SchoolAccount = {
  id: SCHOOL_ID,
  name: 'مدرسة النور الأهلية',
  phone: '0500000001',
  password: '123456',
  services: [
    { name: 'الحضور والانصراف', exdate: '2027-06-30', demo: '0', limit: '500' },
    { name: 'الرسائل النصية', exdate: '2027-06-30', demo: '0', limit: '2000' },
    { name: 'النداء الآلي', exdate: '2026-12-31', demo: '1', limit: '100' },
  ],
};

export const SECOND_SCHOOL_ID = '64f1c2a9e3b7d50012a4c002';
/** Its students' numbers start here, far from the first school's. */
const SECOND_SCHOOL_FIRST_NUMBER = 5001;
/** A large first school's numbers skip this many from the second school's first, past its roster. */
const SECOND_SCHOOL_NUMBER_BLOCK = 1000;
const SECOND_SCHOOL_SEED = 7_331;

const secondSchool: SchoolAccount = {
  id: SECOND_SCHOOL_ID,
  name: 'مدرسة الفجر الابتدائية',
  phone: '0500000002',
  password: '123456',
  services: [{ name: 'الحضور والانصراف', exdate: '2027-06-30', demo: '0', limit: '100' }],
};

/**
 * Days are full weekday names joined by commas without spaces, because buildDayRecords splits on
 * the comma and compares whole names. The times must stay in the order start, late, ghiab, end,
 * with room for the random minutes: in g1 an on-time arrival reaches 07:29 at the latest, and a
 * late one 08:20, before 09:00.
 */
const groups: SettingsGroup[] = [
  {
    code: 'g1',
    title: 'الفترة الصباحية',
    days: 'Sunday,Monday,Tuesday,Wednesday,Thursday',
    start_date: '07:00',
    late_date: '07:30',
    ghiab_date: '09:00',
    end_date: '13:00',
  },
  {
    code: 'g2',
    title: 'فترة السبت',
    days: 'Saturday,Sunday,Monday,Tuesday,Wednesday',
    start_date: '07:30',
    late_date: '08:00',
    ghiab_date: '09:30',
    end_date: '13:30',
  },
  {
    code: 'g3',
    title: 'الفترة المسائية',
    days: 'Monday,Tuesday,Wednesday,Thursday,Friday',
    start_date: '12:00',
    late_date: '12:30',
    ghiab_date: '14:00',
    end_date: '17:00',
  },
];

/** Classrooms per class, and the time-settings group each class follows. */
const CLASS_LAYOUT: ReadonlyArray<{ readonly rooms: number; readonly groupCode: string }> = [
  { rooms: 3, groupCode: 'g1' },
  { rooms: 2, groupCode: 'g1' },
  { rooms: 3, groupCode: 'g2' },
  { rooms: 2, groupCode: 'g2' },
  { rooms: 3, groupCode: 'g3' },
  { rooms: 2, groupCode: 'g3' },
];
/**
 * Needs at least as many keys as the largest rooms value in CLASS_LAYOUT, now 3; a fourth room
 * would get an id ending in "undefined".
 */
const ROOM_KEYS = ['a', 'b', 'c'];

/**
 * fillTemplate replaces {name} in each text, then {date} for ghiab or {time} for the other two. A
 * placeholder of another name would stay in the message as written.
 */
const templates: MessageTemplates = {
  late: 'ولي أمر الطالب {name}، نفيدكم بتأخر ابنكم عن الحضور إلى المدرسة بعد الساعة {time}.',
  excuse: 'ولي أمر الطالب {name}، نفيدكم بخروج ابنكم من المدرسة بعذر قبل الساعة {time}.',
  ghiab: 'ولي أمر الطالب {name}، نفيدكم بغياب ابنكم عن المدرسة يوم {date}.',
};

/**
 * Goes into the data set as a list and is also the pool buildViolations draws from, so a seeded
 * violation has a type found in that list.
 */
const violationTypes = [
  'تأخر صباحي',
  'إزعاج داخل الفصل',
  'عدم إحضار الكتب',
  'استخدام الجوال',
  'الغياب بدون عذر',
  'شجار مع زميل',
];
const violationActions = ['تنبيه شفهي', 'إبلاغ ولي الأمر', 'تعهد خطي', 'خصم درجات السلوك'];

/** Student positions (in roster order) of the demo families' children. */
const FAMILY_CHILD_POSITIONS: ReadonlyArray<readonly number[]> = [
  [0, 140],
  [3, 95, 250],
  [30, 310],
  [60],
  [120, 200],
];

/**
 * Throws a RangeError for a roster size outside the limits, before any student is built. The
 * school, groups, templates and violation types in the result are the module's own objects, so a
 * change made to them in one data set shows in the next one built.
 */
export function createDemoData(options: SeedOptions): DemoData {
  const people = new SeededRandom(PEOPLE_SEED);
  const records = new SeededRandom(RECORDS_SEED);
  const { classes, sections } = buildClasses();
  // Drawn before any seat, so that each child of a family can be given the same father, family
  // name and phone in buildStudents.
  const familyNames = FAMILY_CHILD_POSITIONS.map(() => ({
    father: people.pick(BOY_NAMES),
    family: people.pick(FAMILY_NAMES),
    phone: `05${people.digits(8)}`,
  }));
  const sizes = classroomSizes(people, sections.length, options.students);
  // A position in no family gives index -1, and familyNames[-1] is undefined, so that student
  // keeps its own drawn names. Position 95 is in the second list and gets familyNames[1].
  const students = buildStudents(people, sections, sizes, (position) => {
    const index = FAMILY_CHILD_POSITIONS.findIndex((positions) => positions.includes(position));
    return familyNames[index];
  });
  // Turns positions into student numbers once the roster exists: the first family's [0, 140]
  // becomes 1001 and 1141.
  const families: Family[] = FAMILY_CHILD_POSITIONS.map((positions, index) => {
    const names = familyNames[index];
    return {
      parentName: `${names?.father ?? ''} ${names?.family ?? ''}`,
      phone: names?.phone ?? '',
      childNumbers: positions.map((position) => students[position]?.number ?? ''),
    };
  });
  const teachers = buildTeachers(sections);
  // Takes the first draws of the records stream, and has to come before the messages, which are
  // picked from these entries.
  const dayRecords = buildDayRecords(records, students, options.today);
  // Keeps family order, then child order. The message, violation and calling request seeds depend
  // on it, since they use the index or the first items. A number that matches no student adds
  // nothing.
  const familyChildren = families.flatMap((family) =>
    family.childNumbers.flatMap((number) =>
      students.filter((student) => student.number === number),
    ),
  );
  // The one seeded calling request belongs to this child. It starts with status 1, so callStudent
  // accepts it without an activation step.
  const firstChild = familyChildren[0];

  // Properties are evaluated from top to bottom and several draw from the records stream, so
  // moving sentMessages, violations, lessons, certificates or callingRequests changes the
  // generated ids and picks.
  return {
    today: null,
    school,
    otherSchools: [buildSecondSchool()],
    groups,
    classes,
    sections,
    students,
    teachers,
    dayRecords,
    templates,
    sentMessages: buildSentMessages(records, students, dayRecords, familyChildren),
    violationTypes,
    violations: buildViolations(records, students, familyChildren, options.today),
    lessons: buildLessons(records, teachers, students, sections, options.today),
    transfers: [],
    certificates: buildCertificates(records, students, familyChildren, options.today),
    announcements: buildAnnouncements(options.portalUrl),
    families,
    callingRequests: firstChild
      ? [
          {
            id: `call-${records.hex(12)}`,
            code: records.digits(4),
            student_id: firstChild._id,
            name: families[0]?.parentName ?? '',
            phone: firstChild.phone,
            relation: 'الأب',
            notes: '',
            file: '',
            status: 1,
            calls: [],
          },
        ]
      : [],
    uploads: [],
    sessions: [],
  };
}

/**
 * A small school of its own: one class of two classrooms on the morning group, no records yet.
 * Its own random stream, so the first school's data is the same as without it.
 */
function buildSecondSchool(): OtherSchool {
  const random = new SeededRandom(SECOND_SCHOOL_SEED);
  const title = CLASS_TITLES[0] ?? '';
  const classrooms = CLASSROOM_LETTERS.slice(0, 2);
  const students: Student[] = [];
  for (const classroom of classrooms) {
    // Six seats in each of two classrooms make twelve students. Numbering by the list's length
    // runs on across the rooms, from 5001 to 5012, well inside the block of 1000 that the first
    // school skips.
    for (let seat = 0; seat < 6; seat += 1) {
      const girl = random.chance(0.5);
      students.push({
        _id: random.hex(24),
        name: `${random.pick(girl ? GIRL_NAMES : BOY_NAMES)} ${random.pick(BOY_NAMES)} ${random.pick(FAMILY_NAMES)}`,
        number: String(SECOND_SCHOOL_FIRST_NUMBER + students.length),
        phone: `05${random.digits(8)}`,
        classname: title,
        classroom,
        user_id: SECOND_SCHOOL_ID,
        date: '2025-08-24',
        health_status: 'سليم',
        type: girl ? 'أنثى' : 'ذكر',
        avatar: '',
        groupCode: 'g1',
        isAttend: true,
      });
    }
  }
  return {
    account: secondSchool,
    classes: [{ title, classrooms: [...classrooms] }],
    students,
    dayRecords: {},
    sentMessages: [],
    violations: [],
  };
}

export function groupByCode(data: Pick<DemoData, 'groups'>, code: string): SettingsGroup {
  // An unknown code falls back to the first group, so the error comes only when there are no
  // groups at all. The result is the stored object itself; a caller that hands it out should copy
  // it, as teacherAccount does.
  const group = data.groups.find((candidate) => candidate.code === code) ?? data.groups[0];
  if (!group) throw new Error('the demo data has no time-settings group');
  return group;
}

/**
 * Walks CLASS_LAYOUT once to fill two views of the same rooms: classes with their letters, and a
 * flat list of 15 sections. The order of that flat list is the roster order, so changing the
 * layout moves students to other rooms.
 */
function buildClasses(): { classes: ClassEntry[]; sections: Section[] } {
  const classes: ClassEntry[] = [];
  const sections: Section[] = [];
  CLASS_LAYOUT.forEach((layout, grade) => {
    const title = CLASS_TITLES[grade] ?? '';
    const classrooms = CLASSROOM_LETTERS.slice(0, layout.rooms);
    classes.push({ title, classrooms });
    classrooms.forEach((classroom, room) => {
      // The id joins the class position, counted from 1, and the room key: the second room of the
      // third class is "c3-b". buildTeachers refers to sections by these ids.
      sections.push({
        id: `c${grade + 1}-${ROOM_KEYS[room]}`,
        classname: title,
        classroom,
        groupCode: layout.groupCode,
      });
    });
  });
  return { classes, sections };
}

/**
 * What the children of one family share. It takes the place of the father's name, family name and
 * phone drawn for the student.
 */
interface FamilyName {
  readonly father: string;
  readonly family: string;
  readonly phone: string;
}

/**
 * The number of seats in each classroom: 22 to 26 by default, or `total` shared out evenly. The
 * default draws from the people's stream classroom by classroom, as the demo data always has.
 */
function classroomSizes(
  random: SeededRandom,
  classrooms: number,
  total: number | undefined,
): (index: number) => number {
  // Fifteen classrooms of at least 22 seats hold 330 students or more, so the family position 310
  // exists in the default roster too.
  if (total === undefined) return () => random.integer(22, 26);
  checkRosterSize(total);
  // The remainder goes to the first classrooms, one seat each, so the sizes add up to the total.
  // For 400 students in 15 rooms, ten rooms get 27 and five get 26: 270 + 130 = 400.
  return (index) => Math.floor(total / classrooms) + (index < total % classrooms ? 1 : 0);
}

/** Numbers run on from 1001; a large school's skip the second school's block. */
function studentNumber(position: number): string {
  // Position 3999 gives 5000 and is kept; position 4000 would give 5001 and becomes 6001. Numbers
  // stay unique and rising, with 5001 to 6000 left free.
  const number = FIRST_STUDENT_NUMBER + position;
  return String(number < SECOND_SCHOOL_FIRST_NUMBER ? number : number + SECOND_SCHOOL_NUMBER_BLOCK);
}

function buildStudents(
  random: SeededRandom,
  sections: readonly Section[],
  sizeOf: (index: number) => number,
  familyOf: (position: number) => FamilyName | undefined,
): Student[] {
  const students: Student[] = [];
  for (const [index, section] of sections.entries()) {
    // In the default case this call draws from the same stream as the students, so it must be made
    // once per classroom and its result kept. Calling it in the loop condition would give a new
    // size at each seat.
    const size = sizeOf(index);
    for (let seat = 0; seat < size; seat += 1) {
      const position = students.length;
      const girl = random.chance(0.45);
      const first = random.pick(girl ? GIRL_NAMES : BOY_NAMES);
      // The student's own father, family and phone are drawn even when a family replaces them
      // below. Each seat therefore uses the stream the same way, and editing the family positions
      // leaves the other students as they were.
      const ownFather = random.pick(BOY_NAMES);
      const ownFamily = random.pick(FAMILY_NAMES);
      const ownPhone = `05${random.digits(8)}`;
      const family = familyOf(position);
      students.push({
        _id: random.hex(24),
        name: `${first} ${family?.father ?? ownFather} ${family?.family ?? ownFamily}`,
        number: studentNumber(position),
        phone: family?.phone ?? ownPhone,
        classname: section.classname,
        classroom: section.classroom,
        user_id: SCHOOL_ID,
        date: `2025-08-${String(random.integer(17, 31)).padStart(2, '0')}`,
        health_status: random.chance(0.12) ? random.pick(HEALTH_NOTES) : 'سليم',
        type: girl ? 'أنثى' : 'ذكر',
        avatar: '',
        groupCode: section.groupCode,
        isAttend: !random.chance(0.05),
      });
    }
  }
  return students;
}

function buildTeachers(sections: readonly Section[]): Teacher[] {
  // Copies the class and room names from the section into the rule's title, while the id stays the
  // link that buildLessons follows back to the section.
  const ruleOf = (id: string) => {
    const section = sections.find((candidate) => candidate.id === id);
    return { title: `${section?.classname ?? ''} - ${section?.classroom ?? ''}`, id };
  };
  // The index is pasted into the id, number, phone and username, so it must be unique and a single
  // digit to keep their lengths: 1 gives T-101, 0550000001 and teacher1.
  const teacher = (
    index: number,
    name: string,
    groupCode: string,
    sectionIds: string[],
  ): Teacher => ({
    _id: `64f1c2a9e3b7d50012a4d00${index}`,
    name,
    number: `T-10${index}`,
    phone: `055000000${index}`,
    user_id: SCHOOL_ID,
    date: '2025-08-20',
    groupCode,
    rules: sectionIds.map(ruleOf),
    username: `teacher${index}`,
    password: '123456',
  });
  // Each teacher's sections belong to classes on that teacher's own settings group. The first
  // teacher's first section, c1-a, is the one buildLessons fills.
  return [
    teacher(1, 'أ. عبدالله الشهري', 'g1', ['c1-a', 'c1-b', 'c2-a']),
    teacher(2, 'أ. نورة الدوسري', 'g2', ['c3-a', 'c3-b', 'c4-b']),
    teacher(3, 'أ. فهد الغامدي', 'g3', ['c5-a', 'c6-a']),
  ];
}

/**
 * Looks in the module's groups because the day records and message texts are made before the data
 * set is put together.
 */
function groupTimes(code: string): SettingsGroup {
  return groupByCode({ groups }, code);
}

function buildDayRecords(
  random: SeededRandom,
  students: readonly Student[],
  today: string,
): DayRecords {
  const dayRecords: DayRecords = {};
  // Runs from 14 days back up to and including today, which makes 15 days.
  for (let offset = -HISTORY_DAYS; offset <= 0; offset += 1) {
    const day = addDays(today, offset);
    const weekday = weekdayName(day);
    const ofDay: Record<string, StatusEntry[]> = {};
    for (const student of students) {
      const group = groupTimes(student.groupCode);
      // Skipped before anything is drawn: a g1 student has no entries on a Friday and uses up no
      // random values for it.
      if (!group.days.split(',').includes(weekday)) continue;
      const entries =
        offset === 0 ? todayEntries(random, group, day) : pastEntries(random, group, day);
      // A student without entries gets no key for the day, so readers must allow for a missing
      // one, as parentReports does with an empty list.
      if (entries.length > 0) ofDay[student.number] = entries;
    }
    // Stored even when empty, so the keys are 15 days in a row and the last one in sorted order is
    // today. buildSentMessages relies on that to leave today out.
    dayRecords[day] = ofDay;
  }
  return dayRecords;
}

const entry = (status: string, day: string, time: string, excuse = ''): StatusEntry => ({
  status,
  time: `${day} ${time}`,
  excuse,
});

/** A finished school day: the arrival, then for many the departure scan or an excused leave. */
function pastEntries(random: SeededRandom, group: SettingsGroup, day: string): StatusEntry[] {
  // One roll picks the kind of day: below 0.06 absent, up to 0.18 late, above that on time. A roll
  // of 0.10 in g1 is late and falls between 07:31 and 08:20.
  const roll = random.next();
  if (roll < 0.06) return [entry('3', day, clockAfter(group.ghiab_date, 0))];
  const arrival =
    roll < 0.18
      ? entry('2', day, clockAfter(group.late_date, random.integer(1, 50)))
      : entry('1', day, clockAfter(group.start_date, random.integer(0, 29)));
  // Rolls this high are already on-time arrivals, so an excused leave never follows a late one. In
  // g1 it falls between 09:20 and 11:00, after the arrival and before the end of the day.
  if (roll > 0.96) {
    return [
      arrival,
      entry('8', day, clockAfter(group.ghiab_date, random.integer(20, 120)), random.pick(EXCUSES)),
    ];
  }
  // Late and on-time students who had no excused leave come here; about 60 in 100 of them also get
  // a departure scan.
  if (random.chance(0.4)) return [arrival];
  return [arrival, entry('4', day, clockAfter(group.end_date, random.integer(0, 20)))];
}

/** Today so far: most of the school has arrived, nobody has left yet. */
function todayEntries(random: SeededRandom, group: SettingsGroup, day: string): StatusEntry[] {
  // The bands give about 25% no entry, 5% absent, 12% late, 3% an arrival with an excused leave
  // and 55% a plain arrival. They must be tested in rising order, since each test relies on the
  // earlier ones having returned.
  const roll = random.next();
  if (roll < 0.25) return [];
  if (roll < 0.3) return [entry('3', day, clockAfter(group.ghiab_date, 0))];
  if (roll < 0.42) return [entry('2', day, clockAfter(group.late_date, random.integer(1, 45)))];
  const arrival = entry('1', day, clockAfter(group.start_date, random.integer(0, 29)));
  if (roll < 0.45) {
    return [
      arrival,
      entry('8', day, clockAfter(group.ghiab_date, random.integer(10, 60)), random.pick(EXCUSES)),
    ];
  }
  return [arrival];
}

/**
 * Statuses '1' and '4' have no key here, and that gap is the filter: buildSentMessages sends
 * nothing for a plain arrival or departure.
 */
const MESSAGE_FOR_STATUS: Readonly<Record<string, keyof MessageTemplates>> = {
  '2': 'late',
  '3': 'ghiab',
  '8': 'excuse',
};

function fillTemplate(status: string, student: Student, day: string): string {
  const kind = MESSAGE_FOR_STATUS[status] ?? 'late';
  const group = groupTimes(student.groupCode);
  // split and join replace each occurrence and insert the name literally; String.replace with a
  // text pattern would change only the first and treat "$" sequences specially.
  const withName = templates[kind].split('{name}').join(student.name);
  if (kind === 'ghiab') return withName.split('{date}').join(day);
  // An excuse message names the end of the school day and a late message its start: for g1, 13:00
  // and 07:00.
  return withName.split('{time}').join(kind === 'excuse' ? group.end_date : group.start_date);
}

function buildSentMessages(
  random: SeededRandom,
  students: readonly Student[],
  dayRecords: DayRecords,
  familyChildren: readonly Student[],
): SentMessage[] {
  const messages: SentMessage[] = [];
  const send = (student: Student, day: string, status: string, time: string) => {
    const delivered = !random.chance(0.1);
    // One draw sets both flags, so they are never both true: below 0.3 is whatsapp, from 0.3 up to
    // 0.6 is app, and the rest have neither.
    const channel = random.next();
    messages.push({
      _id: random.hex(24),
      user_id: SCHOOL_ID,
      date: `${day} ${time}`,
      message: fillTemplate(status, student, day),
      type: MESSAGE_FOR_STATUS[status] ?? 'late',
      phone: student.phone,
      portal: 'sms',
      status: delivered ? '1' : '0',
      response: delivered ? 'تم الإرسال' : 'رقم الجوال غير صحيح',
      data: '',
      whatsapp: channel < 0.3,
      app: channel >= 0.3 && channel < 0.6,
    });
  };
  const days = Object.keys(dayRecords).sort();
  // The last day is today and is left out, so these messages speak only of finished days.
  for (const day of days.slice(0, -1)) {
    for (const student of students) {
      const notable = dayRecords[day]?.[student.number]?.find(
        (item) => MESSAGE_FOR_STATUS[item.status],
      );
      // The chance is drawn only when there is a notable entry, which is the first one that day
      // with a message template. About 12 in 100 of them lead to a message.
      if (notable && random.chance(0.12)) send(student, day, notable.status, '10:15:00');
    }
  }
  // Every family sees something in its inbox, whatever the day records gave.
  familyChildren.forEach((child, index) => {
    // With 15 days the divisor is 14, so the ten children land on the ten oldest days and today is
    // not used. Math.max avoids a remainder by zero when there is only one day.
    const day = days[index % Math.max(days.length - 1, 1)] ?? '';
    send(child, day, index % 2 === 0 ? '2' : '3', '09:40:00');
  });
  // Dates are "yyyy-MM-dd HH:mm:ss" text, so comparing them as text is comparing by time.
  // parentArchive keeps this newest-first order without sorting again.
  return messages.sort((a, b) => b.date.localeCompare(a.date));
}

function buildViolations(
  random: SeededRandom,
  students: readonly Student[],
  familyChildren: readonly Student[],
  today: string,
): Violation[] {
  const chosen = [...familyChildren.slice(0, 3)];
  // Fills up to 18 with random picks, which may repeat a student. The first three family children
  // come first, so the demo families have violations to show.
  while (chosen.length < 18) chosen.push(random.pick(students));
  return chosen.map((student) => ({
    _id: random.hex(24),
    user_id: SCHOOL_ID,
    date: addDays(today, -random.integer(1, 30)),
    student_id: student._id,
    type: random.pick(violationTypes),
    action: random.pick(violationActions),
    details: 'تمت ملاحظة المخالفة أثناء الحصة وتم التعامل معها وفق لائحة السلوك.',
    phone: student.phone,
  }));
}

function buildLessons(
  random: SeededRandom,
  teachers: readonly Teacher[],
  students: readonly Student[],
  sections: readonly Section[],
  today: string,
): LessonRecord[] {
  const teacher = teachers[0];
  const rule = teacher?.rules[0];
  // The rule holds only an id and a joined title, so the section is looked up to get the separate
  // class and room names that students carry.
  const section = sections.find((candidate) => candidate.id === rule?.id);
  if (!teacher || !rule || !section) return [];
  const pupils = students.filter(
    (student) => student.classname === section.classname && student.classroom === section.classroom,
  );
  // Gives lesson "1" yesterday at 08:05 and lesson "2" the day before at 09:05. The leading zero
  // in the time suits only values of daysBack up to 2.
  return [1, 2].map((daysBack) => {
    const date = addDays(today, -daysBack);
    return {
      _id: random.hex(24),
      teacher_id: teacher._id,
      class: rule.id,
      lesson: String(daysBack),
      date,
      time: `${date}  0${daysBack + 7}:05:00`,
      students: pupils.map((pupil) => ({
        number: pupil.number,
        status: random.chance(0.9) ? '1' : '0',
      })),
    };
  });
}

function buildCertificates(
  random: SeededRandom,
  students: readonly Student[],
  familyChildren: readonly Student[],
  today: string,
): Certificate[] {
  const certificate = (
    student: Student,
    title: string,
    folder: string,
    daysBack: number,
  ): Certificate => ({
    folder,
    user_id: SCHOOL_ID,
    date: addDays(today, -daysBack),
    student_id: student._id,
    code: random.hex(10).toUpperCase(),
    title,
  });
  // Each student gets a term result, then the ten family children get an award as well, so
  // parentResults returns two entries for them. Each certificate draws its own code.
  return [
    ...students.map((student) =>
      certificate(student, 'نتيجة الفصل الدراسي الأول', 'results/term-1', 75),
    ),
    ...familyChildren.map((student) => certificate(student, 'شهادة شكر وتقدير', 'awards', 20)),
  ];
}

/**
 * The paths begin with a slash, so portalUrl should come without one at its end.
 */
function buildAnnouncements(portalUrl: string): Announcement[] {
  return [
    {
      title: 'بداية الفصل الدراسي',
      text: 'نرحب بأبنائنا الطلاب في الفصل الدراسي الجديد',
      image: `${portalUrl}/images/ad-1.png`,
      url: `${portalUrl}/`,
    },
    { title: 'اليوم الرياضي', text: '', image: `${portalUrl}/images/ad-2.png`, url: '' },
    {
      title: 'النداء الآلي',
      text: 'فعّلوا خدمة النداء الآلي لاستلام أبنائكم بسهولة',
      image: `${portalUrl}/images/ad-3.png`,
      url: `${portalUrl}/vendor`,
    },
  ];
}
