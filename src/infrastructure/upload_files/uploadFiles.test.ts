import { setAppSettings } from '../../domain/core/appSettings';
import type { ChosenFile } from '../../domain/core/platform';
import { UploadFilesFailure } from '../../domain/upload_files/uploadFilesFailure';
import { testSettings } from '../../test/builders/appSettings';
import { useFakeFetch } from '../../test/fakes/fakeFetch';
import { requestTimeoutMs } from '../core/apiCalling';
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

/** Enough of XMLHttpRequest for an upload the test drives event by event. */
class FakeXhr {
  static last: FakeXhr | undefined;
  readonly upload = new EventTarget();
  private readonly events = new EventTarget();
  readonly requestHeaders: Record<string, string> = {};
  method = '';
  url = '';
  body: unknown;
  responseType = '';
  status = 0;
  response: ArrayBuffer | null = null;
  responseURL = '';
  aborted = false;

  constructor() {
    FakeXhr.last = this;
  }
  open(method: string, url: string) {
    this.method = method;
    this.url = url;
  }
  setRequestHeader(name: string, value: string) {
    this.requestHeaders[name] = value;
  }
  addEventListener(type: string, listener: EventListener) {
    this.events.addEventListener(type, listener);
  }
  getAllResponseHeaders() {
    return 'content-type: application/json\r\n';
  }
  send(body: unknown) {
    this.body = body;
  }
  abort() {
    this.aborted = true;
    this.events.dispatchEvent(new Event('abort'));
  }
  sent(loaded: number, total: number) {
    this.upload.dispatchEvent(
      Object.assign(new Event('progress'), { lengthComputable: true, loaded, total }),
    );
  }
  answer(json: unknown) {
    this.status = 200;
    this.responseURL = this.url;
    this.response = new TextEncoder().encode(JSON.stringify(json)).buffer as ArrayBuffer;
    this.events.dispatchEvent(new Event('load'));
  }
}

describe('UploadFiles with progress', () => {
  const original = globalThis.XMLHttpRequest;
  beforeEach(() => {
    globalThis.XMLHttpRequest = FakeXhr as unknown as typeof XMLHttpRequest;
  });
  afterEach(() => {
    globalThis.XMLHttpRequest = original;
    vi.useRealTimers();
  });

  it('tells the share sent as the same multipart form goes out', async () => {
    const shares: number[] = [];
    const uploading = new UploadFiles().uploadFile(aFile('/sdcard/a.png'), (share) =>
      shares.push(share),
    );
    const xhr = FakeXhr.last as FakeXhr;
    expect([xhr.method, xhr.url]).toEqual(['POST', `${portalBaseUrl}/upload`]);
    expect(((xhr.body as FormData).get('file') as File).name).toBe('a.png');

    xhr.sent(25, 100);
    xhr.sent(100, 100);
    xhr.answer({ status: 100, response: 'https://portal.example.test/uploads/a.png' });

    expect(shares).toEqual([0.25, 1]);
    expect((await uploading).valueOr(() => '')).toBe('https://portal.example.test/uploads/a.png');
  });

  it('gives up after the request time-out, as serverError', async () => {
    vi.useFakeTimers();
    const uploading = new UploadFiles().uploadFile(aFile('a.png'), () => {});
    vi.advanceTimersByTime(requestTimeoutMs);
    expect((await uploading).failureOrUndefined()).toBe(UploadFilesFailure.serverError);
    expect(FakeXhr.last?.aborted).toBe(true);
  });
});
