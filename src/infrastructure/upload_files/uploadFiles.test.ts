import { setAppSettings } from '../../domain/core/appSettings';
import type { ChosenFile } from '../../domain/core/platform';
import { UploadFilesFailure } from '../../domain/upload_files/uploadFilesFailure';
import { testSettings } from '../../test/builders/appSettings';
import { useFakeFetch } from '../../test/fakes/fakeFetch';
import { UploadFiles } from './uploadFiles';

const portalBaseUrl = 'https://portal.example.test';

beforeEach(() => {
  setAppSettings(testSettings({ portalBaseUrl }));
});

function aFile(path: string, text = 'scan'): ChosenFile {
  return { name: path, path, type: 'image/png', blob: new Blob([text], { type: 'image/png' }) };
}

describe('UploadFiles', () => {
  const fetchFake = useFakeFetch();
  const upload = new UploadFiles();

  it.each([
    ['/storage/emulated/0/Download/id card.png', 'id card.png'],
    ['C:\\Users\\me\\scan.pdf', 'scan.pdf'],
    ['plain.txt', 'plain.txt'],
  ])('sends %s as one part "file" named %s, as octet-stream', async (path, fileName) => {
    fetchFake.respondJson({ status: 100, response: 'https://portal.example.test/uploads/1.png' });

    const outcome = await upload.uploadFile(aFile(path, 'the bytes'));

    const sent = fetchFake.onlyRequest();
    expect(sent.url).toBe(`${portalBaseUrl}/upload`);
    expect(sent.method).toBe('POST');
    const form = sent.rawBody as FormData;
    expect([...form.keys()]).toEqual(['file']);
    const part = form.get('file') as File;
    expect(part.name).toBe(fileName);
    expect(part.type).toBe('application/octet-stream');
    expect(await part.text()).toBe('the bytes');
    expect(outcome.valueOr(() => '')).toBe('https://portal.example.test/uploads/1.png');
  });

  it.each([
    ['a refusal', { status: 200, response: 'too big' }, UploadFilesFailure.notUploaded],
    ['a number for the address', { status: 100, response: 7 }, UploadFilesFailure.serverError],
    ['an empty address', { status: 100, response: '' }, UploadFilesFailure.serverError],
  ])('turns %s into its failure', async (_name, answer, failure) => {
    fetchFake.respondJson(answer);
    expect((await upload.uploadFile(aFile('a.png'))).failureOrUndefined()).toBe(failure);
  });

  it('reports a lost connection as serverError', async () => {
    fetchFake.reject();
    expect((await upload.uploadFile(aFile('a.png'))).failureOrUndefined()).toBe(
      UploadFilesFailure.serverError,
    );
  });
});
