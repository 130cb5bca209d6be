/** Enough of XMLHttpRequest for an upload the test drives event by event. */
export class FakeXhr {
  /** The request made last, if any. */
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
  responseHeaders = 'content-type: application/json\r\n';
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
    return this.responseHeaders;
  }
  send(body: unknown) {
    this.body = body;
  }
  abort() {
    this.aborted = true;
    this.events.dispatchEvent(new Event('abort'));
  }
  /** Bytes of the body have gone out. */
  sent(loaded: number, total: number) {
    this.upload.dispatchEvent(
      Object.assign(new Event('progress'), { lengthComputable: true, loaded, total }),
    );
  }
  /** Bytes of the answer have come back. */
  received(loaded: number) {
    this.events.dispatchEvent(Object.assign(new Event('progress'), { loaded }));
  }
  answer(json: unknown, status = 200) {
    this.status = status;
    this.responseURL = this.url;
    this.response = new TextEncoder().encode(JSON.stringify(json)).buffer as ArrayBuffer;
    this.events.dispatchEvent(new Event('load'));
  }
  fail() {
    this.events.dispatchEvent(new Event('error'));
  }
}

/** Installs the fake in place of XMLHttpRequest for each test of the file. */
export function useFakeXhr(): void {
  const original = globalThis.XMLHttpRequest;
  beforeEach(() => {
    FakeXhr.last = undefined;
    globalThis.XMLHttpRequest = FakeXhr as unknown as typeof XMLHttpRequest;
  });
  afterEach(() => {
    globalThis.XMLHttpRequest = original;
  });
}

/** The request made last; fails the test when there is none. */
export function lastXhr(): FakeXhr {
  if (FakeXhr.last === undefined) throw new Error('no XMLHttpRequest was made');
  return FakeXhr.last;
}
