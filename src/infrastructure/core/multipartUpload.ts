import {
  checkedAddress,
  maxResponseBytes,
  SocketError,
  tooLarge,
  uploadIdleTimeoutMs,
  type HeaderMap,
  type HttpResponse,
  type UploadProgress,
} from './transport';

function headersOf(xhr: XMLHttpRequest): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const line of xhr.getAllResponseHeaders().split('\r\n')) {
    const colon = line.indexOf(':');
    if (colon > 0)
      headers[line.slice(0, colon).trim().toLowerCase()] = line.slice(colon + 1).trim();
  }
  return headers;
}

/**
 * A multipart POST through XMLHttpRequest, the one browser API that tells how much of a request
 * body has gone. A file of a few megabytes on a slow uplink takes minutes, so there is no limit
 * on the total time: it fails only when no byte has gone out or come back for
 * `uploadIdleTimeoutMs`. The answer has the same limit as every other.
 */
export function postMultipart(
  form: FormData,
  headers: HeaderMap,
  address: string,
  onProgress: UploadProgress,
): Promise<HttpResponse> {
  let url: string;
  try {
    url = checkedAddress(address, headers);
  } catch (error) {
    return Promise.reject(error instanceof Error ? error : new Error(String(error)));
  }

  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    let failure: Error | undefined;
    const stopWith = (error: Error) => {
      failure = error;
      xhr.abort();
    };
    let timer: ReturnType<typeof setTimeout> | undefined;
    const stillMoving = () => {
      clearTimeout(timer);
      timer = setTimeout(
        () =>
          stopWith(
            new SocketError(`nothing moved to or from ${url} for ${uploadIdleTimeoutMs} ms`),
          ),
        uploadIdleTimeoutMs,
      );
    };
    const settle = (outcome: () => void) => {
      clearTimeout(timer);
      outcome();
    };
    xhr.open('POST', url);
    for (const [name, value] of Object.entries(headers)) xhr.setRequestHeader(name, value);
    xhr.responseType = 'arraybuffer';
    xhr.upload.addEventListener('progress', (event) => {
      stillMoving();
      if (event.lengthComputable) onProgress(event.loaded, event.total);
    });
    // The body has gone whole: the wait for the portal's answer is silence like any other.
    xhr.upload.addEventListener('load', stillMoving);
    xhr.addEventListener('progress', (event) => {
      stillMoving();
      if (event.loaded > maxResponseBytes) stopWith(tooLarge(url));
    });
    xhr.addEventListener('load', () =>
      settle(() => {
        const body = xhr.response as ArrayBuffer | null;
        const bytes = new Uint8Array(body ?? new ArrayBuffer(0));
        if (bytes.byteLength > maxResponseBytes) return reject(tooLarge(url));
        resolve({
          status: xhr.status,
          headers: headersOf(xhr),
          bytes,
          redirected: xhr.responseURL !== '' && xhr.responseURL !== url,
        });
      }),
    );
    xhr.addEventListener('error', () =>
      settle(() => reject(new SocketError(`no answer from ${url}`))),
    );
    xhr.addEventListener('abort', () =>
      settle(() => reject(failure ?? new SocketError(`the request to ${url} was cut off`))),
    );
    stillMoving();
    xhr.send(form);
  });
}
