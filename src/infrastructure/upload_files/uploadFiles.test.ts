/*
 * Checks the portal upload through a fake XMLHttpRequest: the multipart form that goes out, the
 * address read from the answer, the progress shares and the failures. Each test starts the upload
 * without awaiting it, takes the request with lastXhr, plays the server's part on it, and only
 * then awaits the outcome. Awaiting earlier would hang, since nothing else answers the request.
 */
import { setAppSettings } from '../../domain/core/appSettings';
import type { ChosenFile } from '../../domain/core/platform';
import { UploadFilesFailure } from '../../domain/upload_files/uploadFilesFailure';
import { testSettings } from '../../test/builders/appSettings';
import { lastXhr, useFakeXhr } from '../../test/fakes/fakeXhr';
import { uploadIdleTimeoutMs } from '../core/apiCalling';
import { UploadFiles } from './uploadFiles';

const portalBaseUrl = 'https://portal.example.test';

beforeEach(() => {
  setAppSettings(testSettings({ portalBaseUrl }));
});

/**
 * The blob is typed image/png so that the tests can tell the facade's own generic type from the
 * file's.
 */
function aFile(path: string, text = 'scan'): ChosenFile {
  return { name: path, path, type: 'image/png', blob: new Blob([text], { type: 'image/png' }) };
}

describe('UploadFiles', () => {
  useFakeXhr();
  const upload = new UploadFiles();

  // The name sent is what follows the last slash or backslash: C:\Users\me\scan.pdf is cut into
  // four segments and gives scan.pdf. A space is kept, and a path without a separator is its own
  // name.
  it.each([
    ['/storage/emulated/0/Download/id card.png', 'id card.png'],
    ['C:\\Users\\me\\scan.pdf', 'scan.pdf'],
    ['plain.txt', 'plain.txt'],
  ])('sends %s as one part "file" named %s, as octet-stream', async (path, fileName) => {
    const uploading = upload.uploadFile(aFile(path, 'the bytes'));
    const sent = lastXhr();
    sent.answer({ status: 100, response: 'https://portal.example.test/uploads/1.png' });
    const outcome = await uploading;

    expect(sent.url).toBe(`${portalBaseUrl}/upload`);
    expect(sent.method).toBe('POST');
    const form = sent.body as FormData;
    expect([...form.keys()]).toEqual(['file']);
    const part = form.get('file') as File;
    expect(part.name).toBe(fileName);
    // The source blob was image/png; wrapping it in a new Blob replaces the type and leaves the
    // bytes alone, as the next check shows.
    expect(part.type).toBe('application/octet-stream');
    expect(await part.text()).toBe('the bytes');
    expect(outcome.valueOr(() => '')).toBe('https://portal.example.test/uploads/1.png');
  });

  // Status 200 is the portal's refusal and gives notUploaded. The other two rows were accepted
  // with 100 but carry no usable address: 7 is not a text and '' is blank, so reading the payload
  // throws and that becomes serverError.
  it.each([
    ['a refusal', { status: 200, response: 'too big' }, UploadFilesFailure.notUploaded],
    ['a number for the address', { status: 100, response: 7 }, UploadFilesFailure.serverError],
    ['an empty address', { status: 100, response: '' }, UploadFilesFailure.serverError],
  ])('turns %s into its failure', async (_name, answer, failure) => {
    const uploading = upload.uploadFile(aFile('a.png'));
    lastXhr().answer(answer);
    expect((await uploading).failureOrUndefined()).toBe(failure);
  });

  // The upload asks its guard to report all errors as serverError, so no separate connection
  // failure appears here.
  it('reports a lost connection as serverError', async () => {
    const uploading = upload.uploadFile(aFile('a.png'));
    lastXhr().fail();
    expect((await uploading).failureOrUndefined()).toBe(UploadFilesFailure.serverError);
  });
});

describe('UploadFiles with progress', () => {
  useFakeXhr();
  afterEach(() => {
    // Runs even when a test fails midway, so fake timers cannot leak into the next one.
    vi.useRealTimers();
  });

  it('tells the share sent as the same multipart form goes out', async () => {
    const shares: number[] = [];
    const uploading = new UploadFiles().uploadFile(aFile('/sdcard/a.png'), (share) =>
      shares.push(share),
    );
    const xhr = lastXhr();
    expect([xhr.method, xhr.url]).toEqual(['POST', `${portalBaseUrl}/upload`]);
    expect(((xhr.body as FormData).get('file') as File).name).toBe('a.png');

    xhr.sent(25, 100);
    xhr.sent(100, 100);
    xhr.answer({ status: 100, response: 'https://portal.example.test/uploads/a.png' });

    // The callback gets sent divided by total, so 25 of 100 is 0.25 and 100 of 100 is 1.
    expect(shares).toEqual([0.25, 1]);
    expect((await uploading).valueOr(() => '')).toBe('https://portal.example.test/uploads/a.png');
  });

  it('gives up after a silence of the idle limit, as serverError', async () => {
    // Has to come before the upload starts, or its idle timer would be a real one that advancing
    // the clock does not move.
    vi.useFakeTimers();
    const uploading = new UploadFiles().uploadFile(aFile('a.png'), () => {});
    vi.advanceTimersByTime(uploadIdleTimeoutMs);
    expect((await uploading).failureOrUndefined()).toBe(UploadFilesFailure.serverError);
    // Reaching the limit must also cancel the request, not just settle the outcome while the
    // upload runs on.
    expect(lastXhr().aborted).toBe(true);
  });
});
