/*
 * Switches the app between Arabic and English on the onboarding screen and on three home screens,
 * checking the page's `lang` and `dir` together with texts taken from the two language tables. The
 * onboarding tests follow a switch without a reload, a choice that outlives a restart, and an
 * English table that fails to load. The home tests share one body, run over cases that say how to
 * get in, where the choice sits and which text to look for. Homes are entered before the switch,
 * because the teacher and parent cases find their controls by Arabic texts.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Locator, Page } from '@playwright/test';
import { expect, test, type ServiceHandle } from './support/fixtures';
import {
  activeTab,
  ar,
  demoTeacher,
  loginFields,
  openOnBoarding,
  restartApp,
  screenOf,
  signIn,
  signInDemoSchool,
} from './signInSteps';

/**
 * Resolved from this module's own location, so the table is found whatever directory the tests are
 * started from.
 */
const repo = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const en = JSON.parse(
  readFileSync(path.join(repo, 'public/assets/langs/en-US.json'), 'utf8'),
) as Record<string, string>;

/** The page's language and direction, as `<html>` carries them. */
async function expectPageIn(page: Page, lang: 'ar' | 'en') {
  // Both checks retry until they hold, so this can follow a click directly and also serves as the
  // wait for the switch to finish.
  const html = page.locator('html');
  await expect(html).toHaveAttribute('lang', lang);
  await expect(html).toHaveAttribute('dir', lang === 'ar' ? 'rtl' : 'ltr');
}

/**
 * Each button is named in its own language, so the same two locators work whichever language the
 * page is in. The scope keeps the search to one screen or menu.
 */
function languageChoice(scope: Locator | Page) {
  return {
    arabic: scope.getByRole('button', { name: 'العربية', exact: true }),
    english: scope.getByRole('button', { name: 'English', exact: true }),
  };
}

/** Marks the page, so a test can tell that it was not loaded again. */
async function markPage(page: Page) {
  // The mark lives on `window`, which a reload replaces, so it has to be set after the page is
  // open and before the steps being watched.
  await page.evaluate(() => Object.assign(window, { languageTestMark: true }));
}

function pageStillMarked(page: Page) {
  return page.evaluate(() => 'languageTestMark' in window);
}

test.describe('choosing the language on onboarding', () => {
  test('turns the page to English and back to Arabic at once, keeping what was typed', async ({
    page,
    service,
  }) => {
    await openOnBoarding(page, service);
    await expectPageIn(page, 'ar');
    const onBoarding = screenOf(page, 'OnBoarding');
    await loginFields(page).name.fill('0500000001');
    await markPage(page);

    await languageChoice(onBoarding).english.click();
    await expectPageIn(page, 'en');
    await expect(onBoarding.getByRole('tab', { name: en.schoolTab, exact: true })).toBeVisible();
    await expect(onBoarding.getByText(en.pleaseEnterUsernameAndPassword ?? '')).toBeVisible();
    await expect(languageChoice(onBoarding).english).toHaveAttribute('aria-pressed', 'true');
    // Finding the field by its English label checks two things at once: the label was translated
    // and the typed number survived.
    await expect(activeTab(page).getByLabel(en.username ?? '', { exact: true })).toHaveValue(
      '0500000001',
    );

    await languageChoice(onBoarding).arabic.click();
    await expectPageIn(page, 'ar');
    await expect(onBoarding.getByRole('tab', { name: ar.schoolTab, exact: true })).toBeVisible();
    await expect(loginFields(page).name).toHaveValue('0500000001');
    // Read after both switches, so a reload during either of them would fail the test.
    expect(await pageStillMarked(page)).toBe(true);
  });

  test('is remembered: a reload opens in the language chosen, and a later choice replaces it', async ({
    page,
    service,
  }) => {
    await openOnBoarding(page, service);
    await languageChoice(screenOf(page, 'OnBoarding')).english.click();
    // Waits for the switch to take effect, since a restart straight after the click could overtake
    // it.
    await expectPageIn(page, 'en');

    await restartApp(page);
    const onBoarding = screenOf(page, 'OnBoarding');
    await expect(onBoarding.getByRole('tab', { name: en.teacherTab, exact: true })).toBeVisible();
    await expectPageIn(page, 'en');

    await languageChoice(onBoarding).arabic.click();
    await expectPageIn(page, 'ar');
    await restartApp(page);
    await expect(
      screenOf(page, 'OnBoarding').getByRole('tab', { name: ar.teacherTab, exact: true }),
    ).toBeVisible();
    await expectPageIn(page, 'ar');
  });

  test('stays in Arabic with a message when the English table cannot be fetched', async ({
    page,
    service,
  }) => {
    await openOnBoarding(page, service);
    // Set once onboarding is open and before the click, so the table is refused just when the
    // switch asks for it.
    await page.route('**/assets/langs/en-US.json', (route) => route.abort('internetdisconnected'));

    await languageChoice(screenOf(page, 'OnBoarding')).english.click();

    await expect(page.locator('[data-toast-kind="error"]')).toContainText(
      ar.languageNotLoaded ?? '',
    );
    await expectPageIn(page, 'ar');
    await expect(loginFields(page).login).toBeVisible();
  });
});

/**
 * What the shared home test needs to know about one kind of user.
 */
interface HomeCase {
  readonly role: string;
  /**
   * The screen's name, used to find the home again after a restart.
   */
  readonly route: string;
  open(page: Page, service: ServiceHandle): Promise<void>;
  /** Where the home offers the choice, opened when it sits in a menu. */
  menu(page: Page): Promise<Locator>;
  /** A text of the home, in the table given. */
  text(table: Record<string, string>): string;
}

const homes: readonly HomeCase[] = [
  {
    role: 'school',
    route: 'SchoolHome',
    open: signInDemoSchool,
    // The header needs no opening; the function is async to fit the interface the drawer case also
    // uses.
    menu: async (page) => screenOf(page, 'SchoolHome').locator('header'),
    text: (table) => table.logout ?? '',
  },
  {
    role: 'teacher',
    route: 'TeacherHome',
    open: async (page, service) => {
      await openOnBoarding(page, service);
      await page.getByRole('tab', { name: ar.teacherTab, exact: true }).click();
      await signIn(page, demoTeacher.username, demoTeacher.password);
      await expect(screenOf(page, 'TeacherHome')).toBeVisible();
    },
    menu: async (page) => screenOf(page, 'TeacherHome').locator('header'),
    text: (table) => table.logout ?? '',
  },
  {
    role: 'parent',
    route: 'Home',
    open: async (page, service) => {
      await openOnBoarding(page, service);
      await activeTab(page).getByRole('button', { name: ar.continueAsParent, exact: true }).click();
      await expect(screenOf(page, 'Home')).toBeVisible();
    },
    menu: async (page) => {
      // This home keeps the choice in a side drawer, which has to be opened first.
      await screenOf(page, 'Home').locator('ion-menu-button').click();
      const drawer = page.locator('ion-menu');
      // The pattern accepts a button with any name, so the wait works in both languages; `first()`
      // is needed because several buttons may match and the check takes one element.
      await expect(drawer.getByRole('button', { name: /./ }).first()).toBeVisible();
      return drawer;
    },
    text: (table) => table.logout ?? '',
  },
];

test.describe('choosing the language on a home', () => {
  for (const home of homes) {
    test(`the ${home.role} home switches to English from its menu and opens in it after a reload`, async ({
      page,
      service,
    }) => {
      await home.open(page, service);
      const menu = await home.menu(page);
      await expect(menu.getByRole('button', { name: home.text(ar), exact: true })).toBeVisible();

      await languageChoice(menu).english.click();
      await expectPageIn(page, 'en');
      await expect(menu.getByRole('button', { name: home.text(en), exact: true })).toBeVisible();

      await restartApp(page);
      // No sign-in is repeated here: the app must come back to the same home by itself, and gets
      // up to ten seconds to do so.
      await expect(screenOf(page, home.route)).toBeVisible({ timeout: 10_000 });
      await expectPageIn(page, 'en');
      // The restart left a fresh page, so the menu has to be opened again before its buttons can
      // be used.
      const reopened = await home.menu(page);
      await expect(
        reopened.getByRole('button', { name: home.text(en), exact: true }),
      ).toBeVisible();
      await expect(languageChoice(reopened).english).toHaveAttribute('aria-pressed', 'true');

      await languageChoice(reopened).arabic.click();
      await expectPageIn(page, 'ar');
      await expect(
        reopened.getByRole('button', { name: home.text(ar), exact: true }),
      ).toBeVisible();
    });
  }
});
