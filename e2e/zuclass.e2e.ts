import { describe, expect, it } from 'vitest';
import { useBrowser } from './browser';
import { api, shotsWith, signInNewAccount } from './fixture';
import { openZuClass, pickFromHoverMenu } from './zuclassPages';

const BIOLOGY = '3f1c2a4e-8b7d-4c1a-9e2f-5a6b7c8d9e01';

const viewport = { width: 1440, height: 900 };
const shot = shotsWith({ folder: 'zuclass' });

describe('ZuClass, as a new user meets it', () => {
  const browser = useBrowser();

  it('opens a learner on the student dashboard, with the chrome around it', async () => {
    const { page } = await browser.newPage({ viewport });
    await signInNewAccount(page, 'zuclass');
    const app = await openZuClass(page);
    await app.getByRole('heading', { level: 1, name: 'Dashboard' }).waitFor();
    const biology = app.getByRole('button', { name: 'BIO-101 Introduction to Biology' });
    await biology.waitFor();
    await app.getByRole('button', { name: 'ENG-210 Academic Writing' }).waitFor();
    expect(
      await biology
        .getByRole('progressbar', { name: 'Introduction to Biology progress' })
        .getAttribute('aria-valuenow'),
    ).toBe('68');
    const upcoming = app.getByRole('region', { name: 'Upcoming' });
    await upcoming.getByText('Lab walkthrough').waitFor();
    await upcoming.getByText('Lab report: osmosis').waitFor();
    const hours = app.getByTestId('zuclass-service-hours');
    await hours.getByText('Community garden hours').waitFor();
    await hours.getByText('1 verified entry ready to submit', { exact: false }).waitFor();
    // A session is live, so the header button says so and counts both upcoming sessions.
    const live = app.getByRole('button', { name: 'Live now' });
    await live.waitFor();
    expect(await live.getByTestId('zuclass-live-badge').textContent()).toBe('2');
    await shot(page, 'zuclass-1-student-dashboard');
    await biology.click();
    await app.getByRole('heading', { level: 2, name: 'Introduction to Biology' }).waitFor();
    await app.getByRole('region', { name: 'Upcoming due dates' }).getByText('Cells quiz').waitFor();
    await app.getByRole('button', { name: 'Start course' }).waitFor();
    await shot(page, 'zuclass-1b-course');
    await app.getByRole('button', { name: 'Go to the ZuClass home' }).click();
    await app.getByRole('heading', { level: 1, name: 'Dashboard' }).waitFor();

    const nav = app.getByRole('navigation', { name: 'ZuClass navigation' });
    await nav.getByRole('button', { name: 'Learn' }).hover();
    const flyout = page.getByRole('menu', { name: 'Learn' });
    await flyout.getByRole('menuitem', { name: 'Academic Library' }).waitFor();
    await shot(page, 'zuclass-2-flyout');
    await flyout.getByRole('menuitem', { name: 'Academic Library' }).click();
    await app.getByRole('heading', { level: 1, name: 'Academic Library' }).waitFor();
    await flyout.waitFor({ state: 'detached' });
    await nav.getByRole('button', { name: 'Credentials' }).hover();
    await page
      .getByRole('menu', { name: 'Credentials' })
      .getByRole('menuitem', { name: 'My Credentials', exact: true })
      .click();
    await app.getByRole('heading', { level: 1, name: 'My Credentials' }).waitFor();
    await app.getByRole('button', { name: 'Go to the ZuClass home' }).click();
    await app.getByRole('heading', { level: 1, name: 'Dashboard' }).waitFor();

    const theme = app.getByRole('button', { name: /^Switch to (light|dark) mode$/ });
    const wasDark = (await theme.getAttribute('aria-label')) === 'Switch to light mode';
    await theme.click();
    await app
      .getByRole('button', { name: wasDark ? 'Switch to dark mode' : 'Switch to light mode' })
      .waitFor();
    expect(
      await page.evaluate(() => [
        document.documentElement.dataset.theme,
        localStorage.getItem('zumeri_theme'),
      ]),
    ).toEqual(wasDark ? ['light', 'light'] : ['dark', 'dark']);
    await shot(page, 'zuclass-3-theme-switched');

    // A link from outside ZuClass: a notification whose action opens the grades.
    await api(page, '/__contract/notify', {
      body: { title: 'Your grades were posted', action_link: '/zuclass/grades' },
    });
    // The notification panel opens under an open app window, so the window is closed first; the
    // link opens it again.
    await page.getByRole('button', { name: 'Close', exact: true }).first().click();
    await app.waitFor({ state: 'detached' });
    await page.getByRole('button', { name: /unread notifications$/ }).click();
    await page
      .getByRole('region', { name: 'Notifications' })
      .getByRole('button', { name: /Your grades were posted/ })
      .click();
    await app.getByRole('heading', { level: 1, name: 'Grade Analytics' }).waitFor();
    await shot(page, 'zuclass-4-grades-link');
  });

  it('opens the instructor on the dashboard of the courses they teach', async () => {
    const { page } = await browser.newPage({ viewport });
    await page.goto('/');
    await page.getByLabel('Login ID or email').fill('trainer');
    await page.getByLabel('Password').fill('trainer-password');
    await page.getByRole('button', { name: 'Sign in', exact: true }).click();
    const app = await openZuClass(page);
    await app.getByRole('heading', { level: 2, name: 'Welcome back, Lee' }).waitFor();
    await app.getByRole('article', { name: 'Introduction to Biology' }).waitFor();
    await app.getByRole('article', { name: 'Academic Writing' }).waitFor();
    expect(await app.getByRole('combobox').inputValue()).toBe('EDUCATOR');
    await app.locator('[data-course-thumb]').first().waitFor();
    await shot(page, 'zuclass-5-instructor-dashboard');
  });

  // One journey over two browsers and a reload: the instructor, then the learner.
  it('takes the instructor from a link to the course, where new work survives a reload, and the learner to its start', async () => {
    const { page } = await browser.newPage({ viewport });
    await page.goto('/');
    const synced = page.waitForResponse(
      (response) =>
        response.request().method() === 'GET' && new URL(response.url()).pathname === '/api/favorites',
    );
    await page.getByLabel('Login ID or email').fill('trainer');
    await page.getByLabel('Password').fill('trainer-password');
    await page.getByRole('button', { name: 'Sign in', exact: true }).click();
    await synced;
    await page.getByRole('region', { name: 'My Favorites', exact: true }).getByText('ZuClass').waitFor();
    const app = page.locator('.zuc-shell');
    // A window of an earlier visit may come back; the notification panel opens under it.
    if (await app.count()) {
      await page.getByRole('button', { name: 'Close', exact: true }).first().click();
      await app.waitFor({ state: 'detached' });
    }

    await api(page, '/__contract/notify', {
      body: { title: 'Biology needs its lab work', action_link: `/zuclass/courses/${BIOLOGY}` },
    });
    await page.getByRole('button', { name: /unread notifications$/ }).click();
    await page
      .getByRole('region', { name: 'Notifications' })
      .getByRole('button', { name: /Biology needs its lab work/ })
      .click();
    await app.getByRole('heading', { level: 2, name: 'Introduction to Biology' }).waitFor();
    const strip = app.getByRole('region', { name: 'Quick actions' });
    await strip.getByRole('button', { name: /To grade/ }).waitFor();
    await app.getByRole('region', { name: 'Announcements' }).getByText('Lab moved to Thursday').waitFor();
    await app.getByRole('region', { name: 'Upcoming due dates' }).getByText('Cells quiz').waitFor();
    await app.getByRole('button', { name: /START\s*Jan 11, 2027/ }).waitFor();
    await shot(page, 'zuclass-6-course-overview');

    const suffix = Date.now().toString(36);
    const assignmentTitle = `Field notes ${suffix}`;
    const quizTitle = `Osmosis check ${suffix}`;
    await strip.hover();
    await strip.getByRole('button', { name: 'New assignment' }).click();
    const assignmentForm = app.getByRole('form', { name: 'New assignment' });
    await assignmentForm.getByLabel('Title').fill(assignmentTitle);
    await assignmentForm.getByLabel('Module').selectOption({ label: 'Week 2: Going deeper' });
    await assignmentForm.getByRole('button', { name: 'Create assignment' }).click();
    await app.getByRole('button', { name: assignmentTitle }).waitFor();
    await app.getByRole('button', { name: 'New quiz' }).click();
    const quizForm = app.getByRole('form', { name: 'New quiz' });
    await quizForm.getByLabel('Title').fill(quizTitle);
    await quizForm.getByLabel('Module').selectOption({ label: 'Week 3: Putting it together' });
    await quizForm.getByLabel('Opens').fill('2027-03-01T09:00');
    await quizForm.getByLabel('Closes').fill('2027-03-01T10:00');
    await quizForm.getByRole('button', { name: 'Create quiz' }).click();
    await quizForm.waitFor({ state: 'detached' });
    await app.getByRole('button', { name: quizTitle }).getByText('Not open yet').waitFor();
    await app.getByRole('button', { name: quizTitle }).scrollIntoViewIfNeeded();
    await shot(page, 'zuclass-7-new-work');

    await page.reload();
    // The window comes back after the reload, on the course or on the dashboard of its first opening.
    const heading = app.getByRole('heading', { level: 2, name: 'Introduction to Biology' });
    const card = app.getByRole('article', { name: 'Introduction to Biology' });
    await heading.or(card).first().waitFor();
    if (!(await heading.isVisible())) await card.getByRole('button', { name: 'Open course' }).click();
    const tabs = app.getByRole('navigation', { name: 'Course sections' });
    await pickFromHoverMenu(
      page,
      tabs.getByRole('button', { name: 'Coursework' }),
      'Coursework',
      'Assignments',
    );
    const reloadedQuiz = app.getByRole('button', { name: quizTitle });
    await reloadedQuiz.waitFor();
    expect(await reloadedQuiz.getByText('QUIZ', { exact: true }).count()).toBe(1);
    await expect
      .poll(() => reloadedQuiz.getByRole('combobox', { name: 'Module' }).inputValue())
      .toMatch(/-m3$/);
    const reloadedAssignment = app.getByRole('button', { name: assignmentTitle });
    await expect
      .poll(() => reloadedAssignment.getByRole('combobox', { name: 'Module' }).inputValue())
      .toMatch(/-m2$/);
    await reloadedAssignment.getByText('100 points', { exact: false }).waitFor();
    await reloadedAssignment.scrollIntoViewIfNeeded();
    await shot(page, 'zuclass-8-assignments-after-reload');

    // A voucher for the course, its QR code saved as a picture drawn on a real canvas.
    await pickFromHoverMenu(page, tabs.getByRole('button', { name: 'People' }), 'People', 'Students');
    const vouchers = app.getByRole('region', { name: 'Vouchers' });
    await vouchers.getByRole('button', { name: 'New voucher' }).click();
    await vouchers.getByLabel('Code (optional)').fill(`LAB${suffix}`.toUpperCase().slice(0, 20));
    await vouchers.getByRole('button', { name: 'Create', exact: true }).click();
    const code = `LAB${suffix}`.toUpperCase().slice(0, 20);
    await vouchers.getByRole('button', { name: `QR code for ${code}` }).click();
    const qr = app.getByRole('region', { name: `QR code for ${code}` });
    await qr.locator('.zuc-voucher-qr svg').waitFor();
    const download = page.waitForEvent('download');
    await qr.getByRole('button', { name: 'Save as PNG' }).click();
    const png = await (await download).createReadStream();
    const chunks: Buffer[] = [];
    for await (const chunk of png) chunks.push(chunk as Buffer);
    const bytes = Buffer.concat(chunks);
    // The PNG header holds the width and height right after "IHDR".
    expect([bytes.readUInt32BE(16), bytes.readUInt32BE(20)]).toEqual([1200, 1200]);
    await shot(page, 'zuclass-8b-voucher-qr');

    const learner = (await browser.newPage({ viewport })).page;
    await signInNewAccount(learner, 'zuclasslearner');
    const learnerApp = await openZuClass(learner);
    await learnerApp.getByRole('button', { name: 'BIO-101 Introduction to Biology' }).click();
    await learnerApp.getByRole('heading', { level: 2, name: 'Introduction to Biology' }).waitFor();
    await learnerApp
      .getByRole('region', { name: 'Your progress' })
      .getByRole('button', { name: 'Start course' })
      .waitFor();
    await learnerApp.getByRole('region', { name: 'Prerequisites' }).waitFor();
    await shot(learner, 'zuclass-9-learner-start');
  }, 90_000);
});
