/*
 * Sends one 500-code-point text through five service readers and expects it back unchanged, so a
 * cut anywhere between response and model shows up. The fake server wraps the text in the response
 * shape each reader takes. A last test follows a refusal, where shortening is allowed only in the
 * text meant for the toast.
 */
import { setAppSettings } from '../../domain/core/appSettings';
import { FailedResponse } from '../../domain/core/failedResponse';
import type { Outcome } from '../../domain/core/outcome';
import { testSettings } from '../../test/builders/appSettings';
import { useFakeFetch } from '../../test/fakes/fakeFetch';
import { Ads } from '../ads/ads';
import { SendMessages } from '../send_messages/sendMessages';
import { StudentCalling } from '../student_calling/studentCalling';
import { StudentMessages } from '../student_messages/studentMessages';
import { Violations } from '../violations/violations';

beforeEach(() => {
  setAppSettings(
    testSettings({ apiBaseUrl: 'https://api.example.test', portalBaseUrl: 'https://portal.test' }),
  );
});

/**
 * Iterating a string goes by code point, so an emoji counts once here but twice in `length`.
 */
const codePoints = (text: string) => Array.from(text).length;

/** 500 code points: Arabic, Latin, emoji (two UTF-16 units each) and line breaks. */
const longText = (() => {
  // The repeated line holds 14 emoji, and the padding is a single-unit letter that fills up to 500
  // code points. The UTF-16 length is therefore 514, so a cut at 500 units would be noticed.
  const start = 'عزيزي ولي الأمر، please read: 😀\n'.repeat(14);
  return start + 'ـ'.repeat(500 - codePoints(start));
})();

/**
 * Throws with the failure in its message, so a failed read is reported as such rather than as a
 * text mismatch.
 */
const valueOf = async <T>(outcome: Promise<Outcome<unknown, T>>): Promise<T> =>
  (await outcome).handle(
    (failure) => {
      throw new Error(`failed: ${String(failure)}`);
    },
    (value) => value,
  );

describe('long server texts are kept whole', () => {
  const server = useFakeFetch();

  it('has a fixture of 500 code points, longer than any screen shows at once', () => {
    expect(codePoints(longText)).toBe(500);
    expect(longText.length).toBeGreaterThan(500);
  });

  // Readers that return an `Outcome` go through `valueOf`; the others give their list directly. An
  // empty list makes `read` return undefined, which fails the comparison.
  it.each([
    {
      name: "a child's message",
      response: [{ date: '2026-03-01 09:40:00', message: longText, app: true }],
      read: async () => (await valueOf(new StudentMessages().getMessages('0100')))[0]?.message,
    },
    {
      name: 'an announcement caption',
      response: [{ title: longText, text: longText, image: 'https://img.test/a.png', url: '' }],
      read: async () => (await valueOf(new Ads().getAds()))[0]?.text,
    },
    {
      name: 'an archived message',
      response: [{ _id: '1', message: longText, status: 1 }],
      read: async () => (await new SendMessages().getMessagesArchives('jwt'))[0]?.message,
    },
    {
      name: "a violation's details",
      response: [{ _id: 'v1', type: 'Lateness', action: 'Warning', details: longText }],
      read: async () => (await new Violations().getStudentViolations('jwt', 's1'))[0]?.details,
    },
    {
      name: "the service's words on a call-out",
      response: longText,
      read: () => valueOf(new StudentCalling().callingStudent('call-1')),
    },
  ])('reads $name to its last character', async ({ response, read }) => {
    server.respondJson({ status: 100, response });
    expect(await read()).toBe(longText);
  });

  it('keeps a refusal whole and cuts only the toast made of it', () => {
    const refusal = FailedResponse.fromMap({ status: 101, response: longText });
    expect(refusal.response).toBe(longText);
    // The trip through JSON must not shorten the text either; only `messageToShow` does, to 200
    // code points.
    expect(FailedResponse.fromJson(refusal.toJson()).response).toBe(longText);
    expect(codePoints(refusal.messageToShow() ?? '')).toBe(200);
  });
});
