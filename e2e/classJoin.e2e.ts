import { describe, expect, it } from 'vitest';
import { STORE_COURSE_IDS } from '../contract/families/zuclassStoreSeed';
import { useBrowser } from './browser';
import { api, signInNewAccount } from './fixture';

const ECOLOGY = STORE_COURSE_IDS.urbanEcology;

describe('the join page', () => {
  const browser = useBrowser();

  it('lets a visitor sign in from a voucher link, choose online attendance and ask to join', async () => {
    const suffix = `${Date.now().toString(36)}${Math.floor(Math.random() * 1e6).toString(36)}`;
    const code = `JOIN-${suffix}`.toUpperCase().slice(0, 32);
    const { page: setup } = await browser.newPage();
    await setup.goto('/welcome');
    // The instructor's voucher and the learner's account, both made through the backend.
    const joinUrl = await setup.evaluate(
      async ({ courseId, code, suffix }) => {
        const login = await fetch('/api/auth/login', {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({ identifier: 'trainer', password: 'trainer-password' }),
        }).then((response) => response.json() as Promise<{ accessToken: string }>);
        const vouchers = await fetch(`/api/class/courses/${courseId}/vouchers`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${login.accessToken}` },
          body: JSON.stringify({
            mode: 'SHARED',
            seats: 5,
            discountPercent: 50,
            expiresAt: '2099-01-01T00:00:00Z',
            code,
          }),
        }).then((response) => response.json() as Promise<Array<{ joinUrl: string }>>);
        await fetch('/api/auth/register', {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({
            email: `join-${suffix}@zumeri.test`,
            password: `a-long-join-password-1`,
            firstName: 'Jo',
            lastName: 'Inner',
            desiredUsername: `join${suffix}`,
          }),
        });
        return vouchers[0]!.joinUrl;
      },
      { courseId: ECOLOGY, code, suffix },
    );

    const { page } = await browser.newPage({ viewport: { width: 900, height: 1000 } });
    await page.goto(joinUrl);
    await page.getByRole('heading', { name: 'Sign in to enrol' }).waitFor();
    await page.getByLabel('Login ID or email').fill(`join-${suffix}@zumeri.test`);
    await page.getByLabel('Password').fill('a-long-join-password-1');
    await page.getByRole('button', { name: 'Sign in', exact: true }).click();

    await page.getByRole('button', { name: 'Enroll' }).click();
    await page.getByText('First choose how you will attend').waitFor();
    await page.getByRole('radio', { name: /Online/ }).check();
    const tuition = page.locator('[data-join-tuition]');
    await expect.poll(() => tuition.textContent()).toContain('Zu$20');
    expect(await tuition.locator('s').textContent()).toBe('Zu$40');
    await page.screenshot({ path: 'test-results/class-join-ready.png', fullPage: true });

    await page.getByRole('button', { name: 'Enroll' }).click();
    await page.getByRole('button', { name: 'Pay and enrol' }).click();
    await page.getByRole('heading', { name: 'Your request waits for approval' }).waitFor();
    await expect.poll(() => page.locator('[data-join-outcome]').textContent()).toContain('Paid: Zu$20');
    await page.screenshot({ path: 'test-results/class-join-pending.png', fullPage: true });

    // The instructor approves the request; the course then counts the learner in.
    const approved = await setup.evaluate(
      async ({ courseId }) => {
        const login = await fetch('/api/auth/login', {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({ identifier: 'trainer', password: 'trainer-password' }),
        }).then((response) => response.json() as Promise<{ accessToken: string }>);
        const headers = { Authorization: `Bearer ${login.accessToken}` };
        const pending = await fetch(`/api/class/store/pending-requests/${courseId}`, { headers }).then(
          (response) => response.json() as Promise<Array<{ id: string; login_id: string }>>,
        );
        const mine = pending.find((request) => request.login_id.startsWith('join'))!;
        const answer = await fetch(`/api/class/store/enroll/${mine.id}/approve`, { method: 'PUT', headers });
        return answer.status;
      },
      { courseId: ECOLOGY },
    );
    expect(approved).toBe(200);

    // In the workspace the learner browses the store and waits for a seat in the full course.
    await page.setViewportSize({ width: 1440, height: 900 });
    await page.goto('/');
    const welcome = page.getByRole('dialog').filter({ has: page.locator('.welcome-progress') });
    await welcome.getByRole('button', { name: /close/i }).click();
    await welcome.waitFor({ state: 'detached' });
    await page
      .getByRole('region', { name: 'My Favorites', exact: true })
      .getByText('ZuClass', { exact: true })
      .click();
    const app = page.locator('.zuc-shell');
    await app
      .getByRole('button', { name: /Urban Ecology Field Studio/ })
      .first()
      .waitFor();
    const nav = app.getByRole('navigation', { name: 'ZuClass navigation' });
    await nav.getByRole('button', { name: 'Learn' }).hover();
    await page.getByRole('menu', { name: 'Learn' }).getByRole('menuitem', { name: 'Course Store' }).click();
    await app.getByRole('heading', { level: 1, name: 'Course Store' }).waitFor();
    await app.getByRole('button', { name: /Data Literacy Basics/ }).waitFor();
    await page.screenshot({ path: 'test-results/class-store.png' });
    await app.getByRole('button', { name: /Marine Biology Intensive/ }).click();
    await app.getByRole('heading', { level: 2, name: 'Marine Biology Intensive' }).waitFor();
    await app.getByRole('button', { name: 'Join the waitlist' }).click();
    await app.getByText(/You are number \d+ on the waitlist/).waitFor();
    await page.screenshot({ path: 'test-results/class-store-waitlist.png' });
  });
});

describe('a new course shared by voucher', () => {
  const browser = useBrowser();

  it('lets a learner holding the voucher join it, and shows a dead link a way back', async () => {
    const { page: teacher } = await browser.newPage();
    await signInNewAccount(teacher, 'walkteach');
    const made = await api<{ id: string }>(teacher, '/class/courses', {
      body: { code: 'WALK-101', title: 'Walking the course' },
    });
    const courseId = made.body.id;
    const code = `WALK${Date.now().toString(36)}`.toUpperCase().slice(0, 32);
    const vouchers = await api<Array<{ joinUrl: string }>>(teacher, `/class/courses/${courseId}/vouchers`, {
      body: { mode: 'SHARED', seats: 5, discountPercent: 100, expiresAt: '2099-01-01T00:00:00Z', code },
    });
    expect(vouchers.status).toBe(201);

    const { page } = await browser.newPage({ viewport: { width: 900, height: 1000 } });
    await signInNewAccount(page, 'walklearn');
    // Without the voucher the course is not open: the page says so and leads back.
    await page.goto(`/zuclass/join/${courseId}`);
    await page.getByText('This course is not open for enrolment').waitFor();
    expect(await page.getByRole('link', { name: 'Open ZuClass' }).getAttribute('href')).toBe('/?app=zuclass');

    await page.goto(vouchers.body[0]!.joinUrl);
    await page.getByRole('heading', { name: 'Walking the course' }).waitFor();
    await page.getByRole('radio', { name: /Online/ }).check();
    await page.getByRole('button', { name: 'Enroll' }).click();
    const confirm = page.getByRole('button', { name: 'Pay and enrol' });
    const enrolled = page.getByRole('heading', { name: 'You are enrolled' });
    await confirm.or(enrolled).waitFor();
    if (await confirm.isVisible()) await confirm.click();
    await enrolled.waitFor();
    const courses = await api<Array<{ id: string }>>(page, '/class/courses');
    expect(courses.body.map((course) => course.id)).toContain(courseId);
  });
});
