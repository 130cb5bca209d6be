/*
 * Pins the request the teacher sign-in sends and the account it reads back. Each test queues the
 * fake answer first, then calls the facade, then looks at the recorded request or the outcome.
 */
import { setAppSettings } from '../../domain/core/appSettings';
import { testSettings } from '../../test/builders/appSettings';
import { aTeacher } from '../../test/builders/records';
import { useFakeFetch } from '../../test/fakes/fakeFetch';
import { TeacherLogin } from './teacherLogin';

const apiBaseUrl = 'https://api.example.test';

beforeEach(() => {
  setAppSettings(testSettings({ apiBaseUrl }));
});

// The answer handling is shared with the school sign-in and checked there for both facades.
describe('TeacherLogin', () => {
  const fetchFake = useFakeFetch();

  it('posts the user name, password and "app": "yes" as JSON to /teacher/login', async () => {
    fetchFake.respondJson({ status: 100, response: aTeacher().toMap() });

    await new TeacherLogin().teacherLogin('teacher1', '123456');

    const request = fetchFake.onlyRequest();
    expect(request.url).toBe(`${apiBaseUrl}/teacher/login`);
    expect(request.headers).toMatchObject({
      accept: 'application/json',
      'content-type': 'application/json',
    });
    // Comparing the raw text rather than a parsed object also fixes the key order and "yes" as a
    // text, not a boolean.
    expect(request.body).toBe('{"username":"teacher1","password":"123456","app":"yes"}');
  });

  it('keeps the teacher exactly as received, credentials and id included', async () => {
    const teacher = aTeacher({ _id: 't9', username: 'teacher1', password: '123456' });
    fetchFake.respondJson({ status: 100, response: teacher.toMap() });

    const outcome = await new TeacherLogin().teacherLogin('teacher1', '123456');

    // The outcome has two layers: the outer valueOr opens a failed request, the inner one an
    // answer without an account. Each throws its own message, so a failing run tells which layer
    // was empty.
    const received = outcome.valueOr(() => {
      throw new Error('expected an answer');
    });
    expect(
      received
        .valueOr(() => {
          throw new Error('expected an account');
        })
        .equals(teacher),
    ).toBe(true);
  });
});
