import { describe, expect, it } from 'vitest';
import { STORE_COURSE_IDS } from '../contract/families/zuclassStoreSeed';
import { DEMO_TRAINER } from '../contract/state';
import { useBrowser } from './browser';
import { answerWelcome, api, registerAccount, shot, signInNewAccount, tokenOf } from './fixture';

const ECOLOGY = STORE_COURSE_IDS.urbanEcology;

describe('the join page', () => {
  const browser = useBrowser();

  it('lets a visitor sign in from a voucher link, choose online attendance and ask to join', async () => {
    const { page: setup } = await browser.newPage();
    await setup.goto('/welcome');
    // The instructor's voucher and the learner's account, both made through the backend.
    const trainer = await tokenOf(setup, DEMO_TRAINER);
    const learner = await registerAccount(setup, 'join', { firstName: 'Jo', lastName: 'Inner' });
    const code = `JOIN-${learner.username}`.toUpperCase().slice(0, 32);
    const vouchers = await api<Array<{ joinUrl: string }>>(setup, `/class/courses/${ECOLOGY}/vouchers`, {
      token: trainer,
      body: { mode: 'SHARED', seats: 5, discountPercent: 50, expiresAt: '2099-01-01T00:00:00Z', code },
    });
    const joinUrl = vouchers.body[0]!.joinUrl;

    const { page } = await browser.newPage({ viewport: { width: 900, height: 1000 } });
    await page.goto(joinUrl);
    await page.getByRole('heading', { name: 'Sign in to enrol' }).waitFor();
    await page.getByLabel('Login ID or email').fill(learner.email);
    await page.getByLabel('Password').fill(learner.password);
    await page.getByRole('button', { name: 'Sign in', exact: true }).click();

    await page.getByRole('button', { name: 'Enroll' }).click();
    await page.getByText('First choose how you will attend').waitFor();
    await page.getByRole('radio', { name: /Online/ }).check();
    const tuition = page.locator('[data-join-tuition]');
    await expect.poll(() => tuition.textContent()).toContain('Zu$20');
    expect(await tuition.locator('s').textContent()).toBe('Zu$40');
    await shot(page, 'class-join-ready', { folder: 'class-join', fullPage: true });

    await page.getByRole('button', { name: 'Enroll' }).click();
    await page.getByRole('button', { name: 'Pay and enrol' }).click();
    await page.getByRole('heading', { name: 'Your request waits for approval' }).waitFor();
    await expect.poll(() => page.locator('[data-join-outcome]').textContent()).toContain('Paid: Zu$20');
    await shot(page, 'class-join-pending', { folder: 'class-join', fullPage: true });

    // The instructor approves the request; the course then counts the learner in.
    const pending = await api<Array<{ id: string; login_id: string }>>(
      setup,
      `/class/store/pending-requests/${ECOLOGY}`,
      { token: trainer },
    );
    const mine = pending.body.find((request) => request.login_id === learner.username)!;
    const approved = (
      await api(setup, `/class/store/enroll/${mine.id}/approve`, { method: 'PUT', token: trainer })
    ).status;
    expect(approved).toBe(200);

    // In the workspace the learner browses the store and waits for a seat in the full course.
    await page.setViewportSize({ width: 1440, height: 900 });
    await page.goto('/');
    await answerWelcome(page);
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
    await shot(page, 'class-store', { folder: 'class-join' });
    await app.getByRole('button', { name: /Marine Biology Intensive/ }).click();
    await app.getByRole('heading', { level: 2, name: 'Marine Biology Intensive' }).waitFor();
    await app.getByRole('button', { name: 'Join the waitlist' }).click();
    await app.getByText(/You are number \d+ on the waitlist/).waitFor();
    await shot(page, 'class-store-waitlist', { folder: 'class-join' });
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
