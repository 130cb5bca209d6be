/*
 * Checks the Android project's files as text and parsed XML, without building the app or starting
 * a device. The manifest is read once while the module loads, and the network security config and
 * the data extraction rules are found through the references the manifest holds, so the files
 * checked are the ones it names. The last group compares the Gradle file, the string resources and
 * the main activity with the Capacitor config. XML is read outside the tests, so a missing or
 * malformed file stops the run before any test starts.
 */
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import capacitorConfig from '../capacitor.config';

const repo = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const main = path.join(repo, 'android/app/src/main');
/**
 * Attributes are looked up by this namespace and not by the prefix "android:", so the checks hold
 * whichever prefix a file binds to it.
 */
const androidNs = 'http://schemas.android.com/apk/res/android';

function readXml(file: string): Document {
  const document = new DOMParser().parseFromString(readFileSync(file, 'utf8'), 'application/xml');
  // DOMParser does not throw on malformed XML: it returns a document with a parsererror element,
  // which would otherwise surface later as puzzling missing elements.
  const error = document.querySelector('parsererror');
  if (error) throw new Error(`${file} is not well-formed XML: ${error.textContent ?? ''}`);
  return document;
}

/**
 * Gives null for a missing element as well as for a missing attribute, so a lookup that found
 * nothing fails its expectation instead of throwing.
 */
const attribute = (element: Element | null | undefined, name: string) =>
  element?.getAttributeNS(androidNs, name) ?? null;

/** The file behind a resource reference such as "@xml/network_security_config". */
function xmlResource(reference: string | null): string {
  const match = /^@xml\/(\w+)$/.exec(reference ?? '');
  if (!match) throw new Error(`not an xml resource reference: ${String(reference)}`);
  return path.join(main, 'res/xml', `${match[1]}.xml`);
}

const manifest = readXml(path.join(main, 'AndroidManifest.xml'));
const application = manifest.querySelector('manifest > application');

describe('the Android manifest', () => {
  it.each([
    // The preference store holds the school's roster and day reports: no backup may take them.
    ['allowBackup', 'false'],
    ['fullBackupContent', 'false'],
    ['usesCleartextTraffic', 'false'],
    ['dataExtractionRules', '@xml/data_extraction_rules'],
    ['networkSecurityConfig', '@xml/network_security_config'],
  ])('sets %s="%s" on the application', (name, value) => {
    // An attribute left out reads as null and fails, so each setting must be written out even
    // where Android's default would be the same.
    expect(attribute(application, name)).toBe(value);
  });

  it('refers only to xml resources that exist', () => {
    const references = [...manifest.querySelectorAll('*')].flatMap((element) =>
      [...element.attributes]
        .map((item) => item.value)
        .filter((value) => value.startsWith('@xml/')),
    );
    // Without this, a search that found no references would pass the loop below with nothing
    // checked.
    expect(references.length).toBeGreaterThan(0);
    for (const reference of references) expect(existsSync(xmlResource(reference))).toBe(true);
  });

  it.each(['android.permission.INTERNET', 'android.permission.CAMERA'])(
    'declares the permission %s',
    (permission) => {
      const declared = [...manifest.querySelectorAll('manifest > uses-permission')].map((element) =>
        attribute(element, 'name'),
      );
      expect(declared).toContain(permission);
    },
  );

  it('lets phones without a camera install the app, for the keyboard scanner', () => {
    // Asking for the camera permission implies that the app needs a camera, unless the feature is
    // declared with required="false".
    const camera = [...manifest.querySelectorAll('manifest > uses-feature')].find(
      (element) => attribute(element, 'name') === 'android.hardware.camera',
    );
    expect(attribute(camera, 'required')).toBe('false');
  });

  it('asks for ML Kit’s barcode module and keeps the launcher screen portrait', () => {
    // Only direct children of the application count, so the same meta-data inside an activity
    // would not pass.
    const mlKit = [...(application?.querySelectorAll(':scope > meta-data') ?? [])].find(
      (element) => attribute(element, 'name') === 'com.google.mlkit.vision.DEPENDENCIES',
    );
    expect(attribute(mlKit, 'value')).toBe('barcode_ui');
    // The launcher is found by its intent category, which leaves its name to be checked as a
    // result.
    const launcher = [...manifest.querySelectorAll('activity')].find((activity) =>
      [...activity.querySelectorAll('intent-filter > category')].some(
        (category) => attribute(category, 'name') === 'android.intent.category.LAUNCHER',
      ),
    );
    expect(attribute(launcher, 'name')).toBe('.MainActivity');
    expect(attribute(launcher, 'screenOrientation')).toBe('portrait');
  });
});

describe('the network security config', () => {
  const config = readXml(xmlResource(attribute(application, 'networkSecurityConfig')));

  it('refuses cleartext by default and nowhere allows it', () => {
    expect(
      config
        .querySelector('network-security-config > base-config')
        ?.getAttribute('cleartextTrafficPermitted'),
    ).toBe('false');
    // Covers the attribute on any element, so a domain-config that permits cleartext for one host
    // is caught too.
    const permitting = [...config.querySelectorAll('[cleartextTrafficPermitted]')].filter(
      (element) => element.getAttribute('cleartextTrafficPermitted') !== 'false',
    );
    expect(permitting).toEqual([]);
  });

  it('trusts no certificate authority a user installed, nor debug-only overrides', () => {
    const sources = [...config.querySelectorAll('certificates')].map((element) =>
      element.getAttribute('src'),
    );
    expect(sources).not.toContain('user');
    expect(config.querySelector('debug-overrides')).toBeNull();
  });
});

describe('the data extraction rules', () => {
  const rules = readXml(xmlResource(attribute(application, 'dataExtractionRules')));

  it.each(['cloud-backup', 'device-transfer'])(
    '%s excludes the whole app data and includes nothing',
    (kind) => {
      const section = rules.querySelector(`data-extraction-rules > ${kind}`);
      // Android leaves a kind of transfer unrestricted when its section is absent, so absence must
      // fail.
      expect(section).not.toBeNull();
      expect(section?.querySelectorAll('include')).toHaveLength(0);
      // An exclude covers a whole domain when its path is "." or left out; one with a narrower
      // path, such as "cache", is dropped here and does not count.
      const excluded = [...(section?.querySelectorAll('exclude') ?? [])]
        .filter((element) => (element.getAttribute('path') ?? '.') === '.')
        .map((element) => element.getAttribute('domain'));
      expect(excluded).toEqual(expect.arrayContaining(['root', 'device_root', 'external']));
    },
  );
});

describe('the Android project and capacitor.config.ts', () => {
  const { appId = '', appName } = capacitorConfig;
  const gradle = readFileSync(path.join(repo, 'android/app/build.gradle'), 'utf8');
  const strings = readXml(path.join(main, 'res/values/strings.xml'));
  // Gives undefined for a name that is not in the file, which then fails the comparison.
  const text = (name: string) => strings.querySelector(`string[name="${name}"]`)?.textContent;

  it('builds the app id of the config', () => {
    expect(/applicationId\s+"([^"]+)"/.exec(gradle)?.[1]).toBe(appId);
    expect(/namespace\s+"([^"]+)"/.exec(gradle)?.[1]).toBe(appId);
    // The package decides the folder: an id of com.example.app is looked for in
    // java/com/example/app, and the read throws if the activity was not moved along with the id.
    const activity = readFileSync(
      path.join(main, 'java', ...appId.split('.'), 'MainActivity.java'),
      'utf8',
    );
    expect(activity).toContain(`package ${appId};`);
  });

  it('names the app as the config does', () => {
    expect(attribute(application, 'label')).toBe('@string/app_name');
    expect(text('app_name')).toBe(appName);
    expect(text('package_name')).toBe(appId);
  });

  it('serves the app over https and points it at no development server', () => {
    const server = capacitorConfig.server ?? {};
    expect(server.androidScheme ?? 'https').toBe('https');
    expect(server.cleartext ?? false).toBe(false);
    expect(server.url).toBeUndefined();
    expect(capacitorConfig.android?.allowMixedContent ?? false).toBe(false);
  });
});
