import { setBrowserOnline } from '../../test/fakes/fakeNetworkStatus';
import { useFakeFetch } from '../../test/fakes/fakeFetch';
import { ApiCalling, SocketError } from './apiCalling';

const address = 'https://api.example.org/school/login';
const jsonHeaders = { Accept: 'application/json', 'Content-Type': 'application/json' };

describe('ApiCalling', () => {
  const server = useFakeFetch();

  it('posts JSON text with the given headers and hands back status, headers and bytes', async () => {
    server.respondBody('{"status":100}', { status: 201, headers: { 'x-trace': 'abc' } });

    const response = await ApiCalling.apiPost3('{"phone":"055"}', jsonHeaders, address);

    const request = server.onlyRequest();
    expect(request).toMatchObject({ method: 'POST', url: address, body: '{"phone":"055"}' });
    expect(request.headers).toEqual({
      accept: 'application/json',
      'content-type': 'application/json',
    });
    expect(response.status).toBe(201);
    expect(response.headers['x-trace']).toBe('abc');
    expect(new TextDecoder().decode(response.bytes)).toBe('{"status":100}');
  });

  it('posts a map of fields form-encoded', async () => {
    server.respondJson({ status: 100 });

    await ApiCalling.apiPost(
      { name: 'أحمد & co', empty: '' },
      {},
      'https://api.example.org/parents/ad',
    );

    const request = server.onlyRequest();
    expect(request.headers['content-type']).toBe('application/x-www-form-urlencoded');
    expect(request.form()).toEqual({ name: 'أحمد & co', empty: '' });
  });

  it('sends an empty form as an empty body', async () => {
    server.respondJson({ status: 100 });
    await ApiCalling.apiPost({}, {}, 'https://api.example.org/parents/ad');
    expect(server.onlyRequest().body).toBe('');
  });

  it.each([
    ['a lost connection', new TypeError('Failed to fetch')],
    ['an aborted request', new DOMException('aborted', 'AbortError')],
  ])('rethrows %s as a socket error', async (_label, error) => {
    server.reject(error);
    await expect(ApiCalling.apiPost3('{}', jsonHeaders, address)).rejects.toBeInstanceOf(
      SocketError,
    );
  });

  it('treats an answer cut off mid-body as a socket error', async () => {
    server.respondWith(
      () =>
        new Response(
          new ReadableStream({ pull: (stream) => stream.error(new TypeError('reset')) }),
        ),
    );
    await expect(ApiCalling.apiPost3('{}', jsonHeaders, address)).rejects.toBeInstanceOf(
      SocketError,
    );
  });

  it('returns an HTTP error answer instead of throwing', async () => {
    server.respondBody('<html>Bad gateway</html>', { status: 502 });
    const response = await ApiCalling.apiPost3('{}', jsonHeaders, address);
    expect(response.status).toBe(502);
  });

  it('refuses a malformed address as a plain error, without sending', async () => {
    const sent = ApiCalling.apiPost3('{}', jsonHeaders, 'not an address/school/login');
    await expect(sent).rejects.toThrow(TypeError);
    await expect(sent).rejects.not.toBeInstanceOf(SocketError);
    expect(server.requests).toEqual([]);
  });

  describe('when the browser is offline', () => {
    let restoreOnline: () => void;
    beforeEach(() => (restoreOnline = setBrowserOnline(false)));
    afterEach(() => restoreOnline());

    it('throws a socket error and sends nothing', async () => {
      await expect(ApiCalling.apiPost3('{}', jsonHeaders, address)).rejects.toBeInstanceOf(
        SocketError,
      );
      await expect(ApiCalling.apiPost({}, {}, address)).rejects.toBeInstanceOf(SocketError);
      expect(server.requests).toEqual([]);
    });
  });
});
