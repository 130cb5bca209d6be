/*
 * Checks the rule that an exchange succeeds only when the envelope's own status is the number 100,
 * by driving the real facades against a fake fetch. A table gives each facade's call, its posted
 * fields, its answers and the failures it should report, and one set of tests runs over every row.
 * Results pass through a helper that flattens an Outcome into a plain object, so value and failure
 * are compared in one step. The settings have to be in place before a facade is called, because
 * the expected addresses start with their host. The announcements, which post a form, and the
 * offline case have tests of their own.
 */
import { setAppSettings } from '../../domain/core/appSettings';
import { testSettings } from '../../test/builders/appSettings';
import type { Outcome } from '../../domain/core/outcome';
import { aChild } from '../../test/builders/records';
import { useFakeFetch } from '../../test/fakes/fakeFetch';
import { setBrowserOnline } from '../../test/fakes/fakeNetworkStatus';
import { AddingStudents } from '../adding_students/addingStudents';
import { Ads } from '../ads/ads';
import { StudentAttendance } from '../student_attendance/studentAttendance';
import { StudentCalling } from '../student_calling/studentCalling';
import { StudentCertificate } from '../student_certificates/studentCertificate';
import { StudentMessages } from '../student_messages/studentMessages';

const apiBaseUrl = 'https://api.example.test';

beforeEach(() => {
  setAppSettings(testSettings({ apiBaseUrl }));
});

interface Settled {
  readonly failure?: string;
  readonly value?: unknown;
}

/**
 * Keeps only the case name of a failure, so an assertion on { failure } also proves that no value
 * came back. A promise that rejects would fail the test here, which holds the facades to reporting
 * failures as outcomes.
 */
async function settle(outcome: Promise<Outcome<{ case: string }, unknown>>): Promise<Settled> {
  return (await outcome).handle<Settled>(
    (failure) => ({ failure: failure.case }),
    (value) => ({ value }),
  );
}

/**
 * These samples use the wire's own field names and types, because the tests expect toMap to give
 * back exactly what was read. Types differ between records: status is text here but a number in
 * the message below.
 */
const attend = { date: '2026-03-01', time: '07:10', status: '1', ex: '' };
const certificate = {
  folder: 'awards',
  user_id: '15',
  date: '2026-02-01',
  student_id: 'c1',
  code: 'AB12',
};
const message = {
  date: '2026-03-01 09:40:00',
  message: 'hello',
  portal: 'sms',
  status: 1,
  data: '',
  whatsapp: true,
  response: '',
  app: false,
};
const ad = { title: 't', text: 'caption', image: 'https://img.test/a.png', url: '' };

/** Every facade of the parent endpoints: its call, what it posts, and its answers. */
const facades = [
  {
    name: 'AddingStudents.addNewStudent',
    // The call is wrapped in a function so that the facade is created inside a test, after
    // beforeEach has set the settings. The Arabic-Indic digits must reach the body unchanged, as
    // the row's body shows.
    call: () => new AddingStudents().addNewStudent('٢٠٠١'),
    path: '/parents/search-student',
    body: { number: '٢٠٠١' },
    response: [aChild().toMap()],
    unreadable: [{ ...aChild().toMap(), id: 7 }],
    refusal: 'notFound',
    lostConnection: 'connectionTimeOut',
  },
  {
    name: 'StudentAttendance.getAttendsReport',
    // The first argument is posted as number and the second as user_id, the reverse of their order
    // in the body. Two distinct values make a swap visible.
    call: () => new StudentAttendance().getAttendsReport('2001', '15'),
    path: '/parents/reports',
    body: { user_id: '15', number: '2001' },
    response: { attends: [attend], excuses: [] },
    unreadable: { excuses: [] },
    refusal: 'notFound',
    lostConnection: 'connectionTimeOut',
  },
  {
    name: 'StudentCertificate.getStudentCertificates',
    call: () => new StudentCertificate().getStudentCertificates('c1'),
    path: '/parents/results',
    body: { student_id: 'c1' },
    response: [certificate],
    unreadable: null,
    refusal: 'notFound',
    lostConnection: 'connectionTimeOut',
  },
  {
    name: 'StudentMessages.getMessages',
    call: () => new StudentMessages().getMessages('01000000002'),
    path: '/parents/archive',
    body: { phone: '01000000002' },
    response: [message],
    unreadable: [{ ...message, whatsapp: 'yes' }],
    refusal: 'notFound',
    lostConnection: 'connectionTimeOut',
  },
  {
    name: 'StudentCalling.callingStudent',
    call: () => new StudentCalling().callingStudent('call-1'),
    path: '/parents/call',
    body: { id: 'call-1' },
    response: 'the school calls the child',
    unreadable: 12,
    refusal: 'codeError',
    // A call-out is a write: a lost answer leaves it unknown whether the school was asked.
    lostConnection: 'outcomeUnknown',
  },
  {
    name: 'StudentCalling.callingRequestStatus',
    // The payload is an object but the facade yields the number inside it, so this row carries its
    // own expected value. The text '1' in the unreadable answer shows that a numeric text is not
    // converted.
    call: () => new StudentCalling().callingRequestStatus('call-1'),
    path: '/parents/call-status',
    body: { id: 'call-1' },
    response: { status: 2 },
    expected: 2,
    unreadable: { status: '1' },
    refusal: 'notFound',
    lostConnection: 'serverError',
  },
] as const;

describe('parent facades', () => {
  const fetchFake = useFakeFetch();

  describe.each(facades)('$name', (facade) => {
    it('posts its fields as JSON to its path', async () => {
      fetchFake.respondJson({ status: 100, response: facade.response });
      await facade.call();
      const request = fetchFake.onlyRequest();
      expect(request.url).toBe(`${apiBaseUrl}${facade.path}`);
      expect(request.headers).toMatchObject({
        accept: 'application/json',
        'content-type': 'application/json',
      });
      // Compares the exact JSON text, so an extra field, a missing one or a changed field order
      // fails here.
      expect(request.body).toBe(JSON.stringify(facade.body));
    });

    it('reads the payload of status 100, whatever the HTTP status', async () => {
      // The HTTP status 500 contradicts the envelope's 100 on purpose: okOn100Request decodes the
      // bytes and never looks at the HTTP status.
      fetchFake.respondJson({ status: 100, response: facade.response }, { status: 500 });
      const { value } = await settle(facade.call());
      // Brings the three kinds of value back to their wire form: a list record by record, a single
      // record through its own toMap, and a text or number as it is.
      const written = Array.isArray(value)
        ? value.map((record: { toMap(): unknown }) => record.toMap())
        : typeof value === 'object' && value !== null
          ? (value as { toMap(): unknown }).toMap()
          : value;
      // The status answer yields the integer inside "response", not the object.
      const expected = 'expected' in facade ? facade.expected : facade.response;
      expect(written).toEqual(expected);
    });

    // Both rows carry a payload the facade can read, so nothing but the status can cause the
    // refusal. The text '100' must not pass for the number 100.
    it.each([
      ['any other status', { status: 200, response: facade.response }],
      ['the status as text', { status: '100', response: facade.response }],
    ])('refuses on %s', async (_case, envelope) => {
      fetchFake.respondJson(envelope);
      expect(await settle(facade.call())).toEqual({ failure: facade.refusal });
    });

    // The answers are set up by functions, so that they are registered while the test runs and not
    // while the table is being built.
    it.each([
      [
        'a payload it cannot read',
        () => fetchFake.respondJson({ status: 100, response: facade.unreadable }),
      ],
      ['an HTML error page', () => fetchFake.respondBody('<html>502</html>', { status: 502 })],
      ['an empty body', () => fetchFake.respondBody('')],
    ])('is a server error on %s', async (_case, arrange) => {
      arrange();
      expect(await settle(facade.call())).toEqual({ failure: 'serverError' });
    });

    it('maps a lost connection by its own rule', async () => {
      // The result differs by facade: callingStudent reports outcomeUnknown, callingRequestStatus
      // serverError, and the other rows connectionTimeOut.
      fetchFake.reject();
      expect(await settle(facade.call())).toEqual({ failure: facade.lostConnection });
    });
  });

  it('posts an empty form, with no headers of its own, for the announcements', async () => {
    fetchFake.respondJson({ status: 100, response: [ad] });
    const { value } = await settle(new Ads().getAds());
    const request = fetchFake.onlyRequest();
    expect(request.url).toBe(`${apiBaseUrl}/parents/ad`);
    // With no fields to send, the form-encoded body is an empty text, not a JSON object such as
    // {}.
    expect(request.body).toBe('');
    expect(request.headers['content-type']).toBe('application/x-www-form-urlencoded');
    expect(request.headers.accept).toBeUndefined();
    expect((value as { toMap(): unknown }[]).map((entry) => entry.toMap())).toEqual([ad]);
  });

  // The first row has the accepted status but a text of the wrong type, so reading it fails; the
  // second is turned down by its status 101 before its payload matters.
  it.each([
    [
      'an announcement with a number for its text',
      { status: 100, response: [{ ...ad, text: 3 }] },
      'serverError',
    ],
    ['a refusal', { status: 101, response: 'no' }, 'notFound'],
  ])('fails the announcements on %s', async (_case, envelope, failure) => {
    fetchFake.respondJson(envelope);
    expect(await settle(new Ads().getAds())).toEqual({ failure });
  });

  it('reads a status answer without a status as a failure, so the stored one stays', async () => {
    // Status 100 alone is not enough: the payload lacks the number that the facade has to return,
    // so this is a failure and not a success holding undefined.
    fetchFake.respondJson({ status: 100, response: {} });
    expect(await settle(new StudentCalling().callingRequestStatus('call-1'))).toEqual({
      failure: 'serverError',
    });
  });

  it('sends nothing while the browser is offline', async () => {
    const restore = setBrowserOnline(false);
    try {
      expect(await settle(new StudentMessages().getMessages('0100'))).toEqual({
        failure: 'connectionTimeOut',
      });
      // The failure alone could also come from a request that was sent and lost; the empty request
      // list proves that none left.
      expect(fetchFake.requests).toHaveLength(0);
    } finally {
      // Runs even when an assertion throws, otherwise the tests after this one would also find the
      // browser offline.
      restore();
    }
  });
});
