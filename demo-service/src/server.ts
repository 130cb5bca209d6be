/*
 * Runs two HTTP servers on loopback over one shared `DemoState`: the API host, which also serves
 * the built app, and the portal host with its own pages. `startDemoService` binds both ports
 * first, because the resulting addresses go into the seeded state, the app's configuration and its
 * security policy. Only then does it attach the handlers made by `createHostHandler`, which share
 * the fault book, the request log and the sleep timers. Stopping cancels those timers and closes
 * both servers.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { servedAppPolicy } from '../../build/contentSecurityPolicy';
import { CONTROL_PREFIX, handleControl } from './control/controlRoutes';
import { FaultBook } from './control/faults';
import { RequestLog } from './control/requestLog';
import type { EndpointContext } from './endpoints/endpoint';
import { apiEndpoints, portalEndpoints } from './endpoints/index';
import { createHostHandler } from './hostHandler';
import { appNotBuiltPage, notFoundPage } from './http/html';
import { send, sendHtml, sendJson } from './http/io';
import { announcementPictures } from './http/png';
import { certificatePage, portalHomePage, portalLoginPage, vendorPage } from './http/portalPages';
import { chooseEncoding, CompressedFiles, isCompressible } from './http/compression';
import { cacheControlOf, findStaticFile, type StaticFile } from './http/staticFiles';
import { checkRosterSize } from './data/seed';
import { DemoState } from './state';

export interface DemoServiceOptions {
  apiPort?: number;
  portalPort?: number;
  /** The built app; <repo>/dist by default. */
  appDir?: string;
  /** Offers the test control interface under /__control on the API host. */
  control?: boolean;
  /** No console output. */
  quiet?: boolean;
  /** The first school's number of students, for a large demo school; about 365 by default. */
  students?: number;
}

/**
 * `appUrl` and `controlUrl` both lie on the API host. `controlUrl` is filled in even when the
 * control interface is off; its paths then answer 404.
 */
export interface DemoService {
  apiUrl: string;
  portalUrl: string;
  appUrl: string;
  controlUrl: string;
  stop(): Promise<void>;
}

const HOST = '127.0.0.1';
/**
 * Resolved from this module's own location, so the default does not depend on the directory the
 * service is started from.
 */
const DEFAULT_APP_DIR = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../dist');

/** Starts both hosts of the stand-in service on loopback. */
export async function startDemoService(options: DemoServiceOptions = {}): Promise<DemoService> {
  // Checked before any port is opened, so a refused size leaves no server listening.
  if (options.students !== undefined) checkRosterSize(options.students);
  const apiServer = createServer();
  const portalServer = createServer();
  // Without a given port, 0 makes the system choose a free one; the real number is known only
  // after listening, which is why `urlOf` comes later.
  await listen(apiServer, options.apiPort ?? 0);
  try {
    await listen(portalServer, options.portalPort ?? 0);
  } catch (error) {
    // The API server is already listening here; left open, it would hold its port and keep the
    // process alive after the failed start.
    await close(apiServer);
    throw error;
  }
  const apiUrl = urlOf(apiServer);
  const portalUrl = urlOf(portalServer);
  const appDir = options.appDir ?? DEFAULT_APP_DIR;

  const state = new DemoState(portalUrl, options.students);
  // Connections kept alive from before a "fresh" fault is armed are closed, so that the
  // faulted request comes on a connection of its own (see the host handler).
  const faults = new FaultBook(() => {
    apiServer.closeIdleConnections();
    portalServer.closeIdleConnections();
  });
  const requests = new RequestLog();
  const pictures = announcementPictures();
  const context: EndpointContext = {
    state,
    urls: { apiUrl, portalUrl },
    log: options.quiet ? () => undefined : (message) => console.log(message),
  };
  // Holds the timers of sleeps still running, so that `stop` can cancel them. A timer removes
  // itself when it fires; a cancelled sleep never resolves.
  const timers = new Set<ReturnType<typeof setTimeout>>();
  const sleep = (ms: number) =>
    new Promise<void>((resolve) => {
      const timer = setTimeout(() => {
        timers.delete(timer);
        resolve();
      }, ms);
      timers.add(timer);
    });
  // Endpoint paths of both hosts. `serveApp` answers 404 for them, since a path without an
  // extension would otherwise get the app's index page with status 200.
  const apiPaths = new Set([...apiEndpoints, ...portalEndpoints].map((endpoint) => endpoint.path));

  // The app's own policy, narrowed to this service's two hosts, as a server that knows them sends it.
  const appHeaders = { 'Content-Security-Policy': servedAppPolicy([apiUrl, portalUrl]) };

  const compressed = new CompressedFiles();
  // The app's files as a web server should send them: compressed when the browser takes it, and
  // hashed files kept for good.
  const sendAppFile = async (
    request: IncomingMessage,
    response: ServerResponse,
    urlPath: string,
    file: StaticFile,
  ): Promise<void> => {
    // `Vary` is sent with uncompressed answers too, so that a cache keeps the variants for
    // different clients apart.
    const headers: Record<string, string> = {
      ...appHeaders,
      'Cache-Control': cacheControlOf(urlPath),
      Vary: 'Accept-Encoding',
    };
    // Undefined covers two cases: a file too small or of a type not worth compressing, and a
    // client that takes neither encoding.
    const encoding = isCompressible(file.contentType, file.body.length)
      ? chooseEncoding(request.headers['accept-encoding'])
      : undefined;
    if (encoding === undefined) return send(response, 200, file.contentType, file.body, headers);
    // The file's version is the cache key, so a file whose size or time of change differs is
    // compressed anew.
    const body = await compressed.compress(file.version, file.body, encoding);
    send(response, 200, file.contentType, body, { ...headers, 'Content-Encoding': encoding });
  };

  const serveApp = async (
    url: URL,
    response: ServerResponse,
    request: IncomingMessage,
  ): Promise<void> => {
    // Answered from the running addresses before the app directory is searched, so a `config.json`
    // in the build is not used.
    if (url.pathname === '/config.json') {
      return sendJson(response, 200, {
        apiBaseUrl: apiUrl,
        portalBaseUrl: portalUrl,
        vendorSiteUrl: `${portalUrl}/vendor`,
      });
    }
    if (apiPaths.has(url.pathname)) return sendHtml(response, 404, notFoundPage(url.pathname));
    const file = await findStaticFile(appDir, url.pathname === '/' ? '/index.html' : url.pathname);
    if (file) return sendAppFile(request, response, url.pathname, file);
    // History routes get the app; a missing file is missing.
    if (path.posix.extname(url.pathname) !== '')
      return sendHtml(response, 404, notFoundPage(url.pathname));
    // A path such as `/students/12` has no extension and gets the index page. `/index.html` is
    // passed on as its path, so the answer is cached under the rule for that file.
    const index = await findStaticFile(appDir, '/index.html');
    if (index) return sendAppFile(request, response, '/index.html', index);
    sendHtml(response, 404, appNotBuiltPage());
  };

  const servePortal = (url: URL, response: ServerResponse): void => {
    const { pathname } = url;
    // The slice drops the 8 characters of `/images/`, so `/images/ad-1.png` looks up `ad-1.png`.
    // An unknown name falls through to the 404 at the end.
    const picture = pathname.startsWith('/images/') ? pictures.get(pathname.slice(8)) : undefined;
    if (picture) return send(response, 200, 'image/png', picture);
    if (pathname === '/') return sendHtml(response, 200, portalHomePage(state.data));
    if (pathname === '/user/login') return sendHtml(response, 200, portalLoginPage());
    if (pathname === '/vendor') return sendHtml(response, 200, vendorPage());
    if (pathname.startsWith('/r/')) {
      const certificate = certificatePage(state.data, safeDecode(pathname.slice(3)));
      if (certificate) return sendHtml(response, 200, certificate);
    }
    sendHtml(response, 404, notFoundPage(pathname));
  };

  // The slash in the second test keeps out paths that merely begin with the same letters as the
  // prefix.
  const isControlPath = (url: URL) =>
    url.pathname === CONTROL_PREFIX || url.pathname.startsWith(`${CONTROL_PREFIX}/`);

  apiServer.on(
    'request',
    createHostHandler({
      host: 'api',
      endpoints: apiEndpoints,
      context,
      faults,
      requests,
      serveGet: serveApp,
      sleep,
      // Returns true once it has answered. That holds with the control interface off as well, so
      // its paths get a 404 and not the app's index page.
      intercept: (method, url, body, response) => {
        if (!isControlPath(url)) return false;
        if (options.control)
          handleControl(method, url, body, response, { state, faults, requests });
        else sendHtml(response, 404, notFoundPage(url.pathname));
        return true;
      },
    }),
  );
  portalServer.on(
    'request',
    createHostHandler({
      host: 'portal',
      endpoints: portalEndpoints,
      context,
      faults,
      requests,
      serveGet: servePortal,
      sleep,
    }),
  );

  return {
    apiUrl,
    portalUrl,
    appUrl: `${apiUrl}/`,
    controlUrl: `${apiUrl}${CONTROL_PREFIX}`,
    async stop() {
      // Sleeps are cancelled before the servers close, so no delayed answer wakes up afterwards
      // and no timer keeps the process running.
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
      await Promise.all([close(apiServer), close(portalServer)]);
    },
  };
}

function listen(server: Server, port: number): Promise<void> {
  return new Promise((resolve, reject) => {
    // The error listener turns a failed bind into a rejection. It is removed once the server
    // listens, as it belongs to the start alone.
    server.once('error', reject);
    server.listen(port, HOST, () => {
      server.off('error', reject);
      resolve();
    });
  });
}

function close(server: Server): Promise<void> {
  return new Promise((resolve) => {
    server.close(() => resolve());
    // `close` calls back only when every connection has ended, so open ones are cut here;
    // otherwise a client that keeps its connection alive could hold up the stop.
    server.closeAllConnections();
  });
}

function urlOf(server: Server): string {
  // The cast holds only for a server that is listening on a port; before that `address()` gives
  // null.
  const { port } = server.address() as AddressInfo;
  return `http://${HOST}:${port}`;
}

function safeDecode(text: string): string {
  try {
    // A malformed escape such as `%zz` makes decoding throw; the raw text is then looked up as the
    // certificate code.
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}
