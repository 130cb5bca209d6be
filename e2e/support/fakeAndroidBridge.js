// Loaded before the app, then Capacitor's real native-bridge.js: a web view whose "Java" side
// answers CapacitorHttp.request as HttpRequestHandler.java / CapacitorHttpUrlConnection.java do,
// sending the request with the browser's own fetch.
(() => {
  // The app is opened from localhost and the hosts are at 127.0.0.1, so that API requests go
  // native, as on a phone, where the app is served from https://localhost.
  window.WEBVIEW_SERVER_URL = location.origin;
  // Plugins other than CapacitorHttp keep their web versions.
  window.CapacitorCustomPlatform = { name: 'android', plugins: {} };
  // Capacitor sends a plugin's call to the native side when its method is listed here, so a new
  // native method needs both a header entry and an answer in `postMessage`.
  window.Capacitor = {
    PluginHeaders: [
      { name: 'CapacitorHttp', methods: [{ name: 'request', rtype: 'promise' }] },
      // The one plugin with an Android-only JS part, which calls its native side.
      {
        name: 'SecureStorage',
        methods: [
          'setSynchronizeKeychain',
          'internalGetItem',
          'internalSetItem',
          'internalRemoveItem',
          'clearItemsWithPrefix',
          'getPrefixedKeys',
        ].map((name) => ({ name, rtype: 'promise' })),
      },
    ],
  };
  window.CapacitorHttpAndroidInterface = { isEnabled: () => true };
  // Gets one entry per CapacitorHttp call, added before the request is sent, so failed requests
  // are listed as well.
  window.__nativeCalls = [];

  // `code` carries the name of a Java exception and reaches the app as `error.code`; an error
  // without one is reported as `IOException`.
  class JavaError extends Error {
    constructor(message, code) {
      super(message);
      this.code = code;
    }
  }
  // Finds a header whatever its case, provided `name` is given in lower case; gives undefined when
  // there is none.
  const header = (headers, name) =>
    Object.entries(headers).find(([key]) => key.toLowerCase() === name)?.[1];
  // Keeps the low eight bits of each character, so one beyond U+00FF changes: U+0645 becomes 0x45,
  // the letter E. Form values go through `utf8` instead and keep their text.
  const lowBytes = (text) => Uint8Array.from(text, (c) => c.charCodeAt(0) & 0xff);
  const utf8 = (text) => new TextEncoder().encode(text);
  const concat = (chunks) => {
    const all = new Uint8Array(chunks.reduce((n, c) => n + c.byteLength, 0));
    let at = 0;
    for (const c of chunks) {
      all.set(c, at);
      at += c.byteLength;
    }
    return all;
  };
  // `atob` alone would accept line breaks and missing padding. Here `QUI=` gives the two bytes of
  // "AB", while `QUI` is refused.
  const strictBase64 = (value) => {
    if (!/^[A-Za-z0-9+/]*={0,2}$/.test(value) || value.length % 4 !== 0)
      throw new JavaError('Illegal base64 character', 'IllegalArgumentException');
    return Uint8Array.from(atob(value), (c) => c.charCodeAt(0));
  };
  const latin1 = (bytes) => {
    let s = '';
    // Converts in slices, because spreading a large array into one call can exceed the engine's
    // argument limit.
    for (let i = 0; i < bytes.length; i += 0x8000)
      s += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    return s;
  };

  // Builds the multipart body in entry order. An entry of a type other than these two is left out,
  // and a file that is not strict base64 makes the whole request fail.
  function formData(boundary, entries) {
    const chunks = [];
    for (const e of entries) {
      if (e.type === 'string') {
        chunks.push(
          lowBytes(`--${boundary}\r\nContent-Disposition: form-data; name="${e.key}"\r\n\r\n`),
        );
        chunks.push(utf8(e.value), lowBytes('\r\n'));
      } else if (e.type === 'base64File') {
        chunks.push(
          lowBytes(
            `--${boundary}\r\nContent-Disposition: form-data; name="${e.key}"; filename="${e.fileName}"\r\n` +
              `Content-Type: ${e.contentType}\r\nContent-Transfer-Encoding: binary\r\n\r\n`,
          ),
        );
        chunks.push(strictBase64(e.value), lowBytes('\r\n'));
      }
    }
    chunks.push(lowBytes(`--${boundary}--\r\n`));
    return concat(chunks);
  }

  // CapacitorHttpUrlConnection.setRequestBody
  function requestBody(options, headers) {
    const contentType = header(headers, 'content-type');
    const { data, dataType } = options;
    // Without a content type nothing is sent, even when data was given.
    if (!contentType || data === undefined || data === null) return undefined;
    // The order of the checks decides: a JSON content type wins over `dataType`, and a string is
    // taken as already encoded.
    if (contentType.includes('application/json'))
      return typeof data === 'string' ? data : JSON.stringify(data);
    if (dataType === 'file') return strictBase64(data);
    if (contentType.includes('application/x-www-form-urlencoded'))
      return typeof data === 'string' ? data : new URLSearchParams(data).toString();
    if (dataType === 'formData') {
      // Reads up to the next semicolon, so `boundary=abc; charset=utf-8` gives `abc`.
      let boundary = /boundary=([^;]+)/.exec(contentType)?.[1]?.trim();
      if (!boundary) {
        boundary = crypto.randomUUID();
        // Removes the old header in any spelling, so the request does not carry two content types.
        // This changes the caller's `headers`, which is why the body is built before they are
        // sent.
        for (const key of Object.keys(headers))
          if (key.toLowerCase() === 'content-type') delete headers[key];
        headers['Content-Type'] = `multipart/form-data; boundary=${boundary}`;
      }
      return formData(boundary, data);
    }
    return String(data);
  }

  // Joins lines with a plain newline and drops one final line break: `a\r\nb\r\n` becomes `a\nb`.
  const readLines = (bytes) => {
    const lines = new TextDecoder().decode(bytes).split(/\r\n|\r|\n/);
    if (lines[lines.length - 1] === '') lines.pop();
    return lines.join('\n');
  };
  // Tries simple values before real parsing. A quoted string only loses its quotes, so its escapes
  // stay as written. `12.50` becomes 12.5, but `1e3` misses the number pattern and comes back as
  // text, since parsed results are kept only when they are objects or arrays.
  const parseJson = (input) => {
    const t = input.trim();
    if (t === 'null') return null;
    if (t === 'true' || t === 'false') return t === 'true';
    if (t === '') return '';
    if (/^".*"$/.test(t)) return t.slice(1, -1);
    if (/^-?\d+(\.\d+)?$/.test(t)) return Number(t);
    try {
      const v = JSON.parse(input);
      return typeof v === 'object' && v !== null ? v : input;
    } catch {
      return input;
    }
  };

  // HttpRequestHandler.request / buildResponse / readData
  async function request(options) {
    // Works on a copy, so the header changes made here and in `requestBody` do not reach the
    // caller's options.
    const headers = { ...(options.headers ?? {}) };
    delete headers['x-cap-user-agent'];
    const body = requestBody(options, headers);
    // The connection is made outside the page (as HttpURLConnection is), free of CORS and CSP.
    const bodyBytes = body === undefined ? undefined : typeof body === 'string' ? utf8(body) : body;
    // Bodies cross in both directions as base64 text, which keeps binary data intact; null stands
    // for no body.
    const response = await window.__javaHttp({
      url: options.url,
      method: options.method ?? 'GET',
      headers,
      body: bodyBytes === undefined ? null : btoa(latin1(bodyBytes)),
    });
    if (response.failure) throw new JavaError(response.failure, 'ConnectException');
    const bytes = Uint8Array.from(atob(response.body), (c) => c.charCodeAt(0));
    const answerHeaders = response.headers;
    const contentType = header(answerHeaders, 'content-type');
    const output = { status: response.status, headers: answerHeaders, url: response.url };
    // A 404 with an empty body rejects the call, while a 422 with a body resolves with `error`
    // set. The requested `responseType` plays no part for these statuses.
    if (response.status >= 400) {
      if (bytes.length === 0) throw new JavaError(options.url, 'FileNotFoundException');
      output.error = true;
      output.data = /application\/(vnd\.api\+)?json/.test(contentType ?? '')
        ? parseJson(readLines(bytes))
        : readLines(bytes);
    } else if (contentType?.includes('application/json')) {
      // A JSON content type is checked before `responseType`, so asking for an `arraybuffer` still
      // yields parsed data.
      output.data = parseJson(readLines(bytes));
    } else if (options.responseType === 'arraybuffer' || options.responseType === 'blob') {
      // Breaks the base64 into lines of 76 characters, each ending in a newline: 60 bytes make 80
      // characters, so one line of 76 and one of 4. A reader has to allow for these breaks.
      output.data = btoa(latin1(bytes)).replace(/.{1,76}/g, (line) => `${line}\n`);
    } else if (options.responseType === 'json') {
      output.data = parseJson(readLines(bytes));
    } else {
      output.data = readLines(bytes);
    }
    return output;
  }

  const reply = (message) => window.androidBridge.onmessage({ data: JSON.stringify(message) });
  window.androidBridge = {
    postMessage(json) {
      const call = JSON.parse(json);
      if (call.pluginId === 'SecureStorage') {
        const o = call.options;
        const keys = () => Object.keys(localStorage).filter((k) => k.startsWith(o.prefix ?? ''));
        // Functions rather than values, so only the method called touches the storage. Entries
        // live in `localStorage` and so survive a reload.
        const data = {
          setSynchronizeKeychain: () => ({}),
          internalGetItem: () => ({ data: localStorage.getItem(o.prefixedKey) }),
          internalSetItem: () => (localStorage.setItem(o.prefixedKey, o.data), {}),
          internalRemoveItem: () => (localStorage.removeItem(o.prefixedKey), { success: true }),
          clearItemsWithPrefix: () => (keys().forEach((k) => localStorage.removeItem(k)), {}),
          getPrefixedKeys: () => ({ keys: keys() }),
        }[call.methodName]();
        // Answers once `postMessage` has returned, so the caller never gets its reply in the
        // middle of its own call.
        setTimeout(() =>
          reply({
            callbackId: call.callbackId,
            pluginId: call.pluginId,
            methodName: call.methodName,
            success: true,
            data,
          }),
        );
        return;
      }
      if (call.pluginId !== 'CapacitorHttp') return;
      const { options } = call;
      window.__nativeCalls.push({
        url: options.url,
        dataType: options.dataType,
        responseType: options.responseType,
        readTimeout: options.readTimeout,
      });
      const base = {
        callbackId: call.callbackId,
        pluginId: call.pluginId,
        methodName: call.methodName,
      };
      // `callbackId` ties each answer to its call, so requests running side by side may finish in
      // any order.
      request(options).then(
        (data) => reply({ ...base, success: true, data }),
        (error) =>
          reply({
            ...base,
            success: false,
            error: { message: error.message, code: error.code ?? 'IOException' },
          }),
      );
    },
  };
})();
