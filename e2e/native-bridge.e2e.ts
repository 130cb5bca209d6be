import { readFileSync } from 'node:fs';
import { openApp } from './support/appSteps';
import { expect, test, visibleRoute } from './support/fixtures';
import { ar, screenOf } from './signInSteps';
import { childWithoutRequest } from './callingSteps';

// Runs Capacitor's own native-bridge.js over a stand-in for its Java side (fakeAndroidBridge.js),
// so that the built app meets the patched fetch and XMLHttpRequest of an Android web view.
const text = (key: string) => ar[key] ?? key;
const bridge = readFileSync(
  new URL(
    '../node_modules/@capacitor/android/capacitor/src/main/assets/native-bridge.js',
    import.meta.url,
  ),
  'utf8',
);
const fakeJava = readFileSync(new URL('./support/fakeAndroidBridge.js', import.meta.url), 'utf8');

interface JavaCall {
  readonly url: string;
  readonly method: string;
  readonly headers: Record<string, string>;
  readonly body: string | null;
}

/** The Java side's connection, made outside the page as HttpURLConnection is: no CORS, no CSP. */
async function javaHttp(call: JavaCall) {
  try {
    const response = await fetch(call.url, {
      method: call.method,
      headers: call.headers,
      body: call.body === null ? undefined : Buffer.from(call.body, 'base64'),
    });
    const headers: Record<string, string> = {};
    response.headers.forEach((value, name) => (headers[name] = value));
    const body = Buffer.from(await response.arrayBuffer()).toString('base64');
    return { status: response.status, headers, url: response.url, body };
  } catch (error) {
    return { failure: String(error) };
  }
}

test('on an Android web view with native HTTP, a parent links a child and attaches a file', async ({
  page,
  service,
}) => {
  await page.exposeFunction('__javaHttp', javaHttp);
  await page.addInitScript({ content: `${fakeJava}\n${bridge}` });
  const number = await childWithoutRequest(service);
  // Opened from localhost while the hosts are at 127.0.0.1: the bridge sends only requests
  // to other addresses than the app's own through the plugin, as on a phone.
  await openApp(page, service, { url: service.appUrl.replace('127.0.0.1', 'localhost') });
  await expect(screenOf(page, 'OnBoarding')).toBeVisible({ timeout: 10_000 });
  await page
    .getByRole('tabpanel')
    .getByRole('button', { name: text('continueAsParent'), exact: true })
    .click();
  const home = screenOf(page, 'Home');
  await home.getByRole('button', { name: text('addStudent'), exact: true }).click();
  const adding = screenOf(page, 'AddStudent');
  await adding.getByLabel(text('studentNumber'), { exact: true }).fill(number);
  await adding.getByRole('button', { name: text('add'), exact: true }).click();
  await expect(visibleRoute(page)).toHaveAttribute('data-route', 'Home');

  await home
    .locator('.calling-row')
    .first()
    .getByRole('button', { name: text('activatecallingStudent'), exact: true })
    .click();
  const bar = screenOf(page, 'StudentCalling').getByTestId('attach-file');
  const chooser = page.waitForEvent('filechooser');
  await bar
    .getByRole('button', { name: text('file'), exact: true })
    .last()
    .click();
  const content = Buffer.from(Array.from({ length: 256 }, (_, index) => index));
  await (await chooser).setFiles({ name: 'بطاقة "1".png', mimeType: 'image/png', buffer: content });

  await expect(bar).toContainText(`${service.portalUrl}/uploads/1-`, { timeout: 15_000 });
  const data = (await (await fetch(`${service.apiUrl}/__control/data`)).json()) as {
    uploads: { name: string; size: number }[];
  };
  expect(data.uploads).toEqual([expect.objectContaining({ name: 'بطاقة "1".png', size: 256 })]);
  const calls = await page.evaluate(
    () => (window as unknown as { __nativeCalls: { url: string }[] }).__nativeCalls,
  );
  // Every request went native: the announcements, the child's search and the upload.
  expect(calls.map((call) => new URL(call.url).pathname)).toEqual(
    expect.arrayContaining(['/parents/ad', '/parents/search-student', '/upload']),
  );
  expect(calls.find((call) => call.url.endsWith('/upload'))).toMatchObject({
    dataType: 'formData',
    responseType: 'arraybuffer',
  });
});
