/*
 * Pins down which portal answers `uploadCustomReport` counts as a success. Each case sets one
 * reply on the fake fetch, then uploads a single line through a new `ReportDB` and looks at the
 * outcome. The first two tables hold answers that must give `serverError`, web pages and JSON
 * refusals; the last holds those that must pass, several of them differing from a refused one in a
 * single detail.
 */
import { setAppSettings } from '../../domain/core/appSettings';
import { testSettings } from '../../test/builders/appSettings';
import { ReportsFailure } from '../../domain/school_student_report/reportsFailure';
import { useFakeFetch, type FakeFetch } from '../../test/fakes/fakeFetch';
import { MemoryPreferenceStore } from '../../test/fakes/memoryPreferenceStore';
import { ReportDB } from './reportDB';

// A success lets the automatic upload delete the report from the device, so only an answer that
// shows the portal took it may count as one.
describe('ReportDB.uploadCustomReport telling the portal’s answer', () => {
  const fetch = useFakeFetch();
  beforeEach(() => {
    setAppSettings(testSettings());
  });

  // A function, not a shared promise: the request must start only after the test has set its
  // reply.
  const upload = () =>
    new ReportDB(new MemoryPreferenceStore()).uploadCustomReport(
      [{ student_number: '1005', status: '1' }],
      false,
      'school-jwt',
    );

  const signInPage = '<!doctype html><html><body><form>Sign in</form></body></html>';

  // The redirect with an empty body fails on the redirect alone, since the same empty body without
  // one succeeds below. 'TEXT/HTML' requires the type to be matched whatever its case.
  it.each<[string, (server: FakeFetch) => void]>([
    [
      'the portal’s sign-in page reached through a redirect',
      (server) =>
        server.respondBody(signInPage, {
          redirected: true,
          headers: { 'content-type': 'text/html; charset=utf-8' },
        }),
    ],
    [
      'a redirect to a page whose type is not given',
      (server) => server.respondBody('', { redirected: true }),
    ],
    [
      'an error page sent with status 200',
      (server) => server.respondBody(signInPage, { headers: { 'content-type': 'TEXT/HTML' } }),
    ],
    [
      'an XHTML page',
      (server) =>
        server.respondBody(signInPage, { headers: { 'content-type': 'application/xhtml+xml' } }),
    ],
  ])('fails with serverError on %s', async (_label, reply) => {
    reply(fetch);
    expect((await upload()).failureOrUndefined()).toBe(ReportsFailure.serverError);
  });

  // The HTTP status is 200 throughout, so the `status` inside the body decides. The blank in '
  // 100' matters: a numeric conversion would turn it into 100 and let it pass. A null `status` is
  // refused too, though a missing one is accepted.
  it.each<[string, unknown]>([
    ['status 200', { status: 200, response: 'not saved' }],
    ['status "200" as text', { status: '200', response: 'not saved' }],
    ['status "error"', { status: 'error' }],
    ['status 101', { status: 101, response: 'expired' }],
    ['status null', { status: null }],
    ['status " 100" with a blank', { status: ' 100' }],
  ])(
    'fails with serverError on a 200 JSON answer with %s: the portal refused it',
    async (_label, body) => {
      fetch.respondJson(body);
      expect((await upload()).failureOrUndefined()).toBe(ReportsFailure.serverError);
    },
  );

  // Only a `status` on the body object itself can refuse, so the array passes although its element
  // holds 200, a value refused above.
  it.each<[string, (server: FakeFetch) => void]>([
    [
      'a 200 JSON answer with status 100',
      (server) => server.respondJson({ status: 100, response: 'ok' }),
    ],
    [
      'a 200 JSON answer with status "100" as text',
      (server) => server.respondJson({ status: '100' }),
    ],
    ['a 200 JSON answer without "status"', (server) => server.respondJson({ response: 'ok' })],
    ['a JSON array', (server) => server.respondJson([{ status: 200 }])],
    ['an empty 200 answer', (server) => server.respondBody('')],
    ['a 200 answer that is not JSON', (server) => server.respondBody('saved')],
    ['a 204 answer', (server) => server.respondBody('', { status: 204 })],
  ])('succeeds on %s, its body otherwise unread', async (_label, reply) => {
    reply(fetch);
    // Only success is checked, not the value carried, which is the HTTP status as text.
    expect((await upload()).isSuccess()).toBe(true);
  });
});
