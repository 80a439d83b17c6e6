import jsQR from 'jsqr';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useBrowser } from './browser';
import { api, shotsWith, signInNewAccount, tokenOf } from './fixture';
import { hoverAndClick, openClassTab, openZuClass, signInTrainer } from './zuclassPages';

const viewport = { width: 1440, height: 900 };
const shot = shotsWith({ folder: 'zuclass-progress' });

/** A learner of the demo courses who signs in through the backend alone; answers their user id. */
async function classmate(page: Page, firstName: string, lastName: string) {
  const username = `${firstName}${lastName}`.toLowerCase();
  const password = `a-long-${username}-password-1`;
  await api(page, '/auth/register', {
    token: null,
    body: { email: `${username}@zumeri.test`, password, firstName, lastName, desiredUsername: username },
  });
  // The first visit to the learning platform enrols a learner in the demo courses.
  await api(page, '/class/courses', { token: await tokenOf(page, { username, password }) });
}

/** The value the QR drawing in the page carries, read back from its pixels. */
async function readQr(page: Page): Promise<string | null> {
  const pixels = await page.getByTestId('attendance-qr').evaluate(async (frame: HTMLElement) => {
    const svg = frame.querySelector('svg')!;
    const image = new Image();
    image.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg.outerHTML)}`;
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = 400;
    canvas.height = 400;
    const context = canvas.getContext('2d')!;
    context.fillStyle = 'white';
    context.fillRect(0, 0, 400, 400);
    context.drawImage(image, 0, 0, 400, 400);
    const data = context.getImageData(0, 0, 400, 400);
    return { width: data.width, height: data.height, data: Array.from(data.data) };
  });
  return jsQR(Uint8ClampedArray.from(pixels.data), pixels.width, pixels.height)?.data ?? null;
}

describe('attendance, competencies and badges in ZuClass, as an instructor and a learner meet them', () => {
  const browser = useBrowser();

  // One journey over two browsers: three accounts, attendance, an assessment and badges, then the learner.
  it('takes attendance with its QR check-in, assesses, awards badges by rule and by hand; the learner sees them', async () => {
    const suffix = Date.now().toString(36).slice(-5);
    const surname = `Rivera${suffix}`;
    const learnerName = `Sky ${surname}`;
    const { page } = await browser.newPage({ viewport });
    await signInNewAccount(page, 'progress', { firstName: 'Sky', lastName: surname });
    await openZuClass(page);
    await classmate(page, 'Ana', `Ruiz${suffix}`);
    await classmate(page, 'Ben', `Okafor${suffix}`);

    const teacher = (await browser.newPage({ viewport })).page;
    await signInTrainer(teacher);
    const app = await openZuClass(teacher);
    await openClassTab(teacher, app, 'Teaching', 'Attendance');
    await app
      .getByRole('combobox', { name: 'Course', exact: true })
      .selectOption({ label: 'Introduction to Biology' });
    const newMeeting = app.getByRole('form', { name: 'New meeting' });
    await newMeeting.getByLabel('Meeting title').fill(`Lab 4: enzymes ${suffix}`);
    await newMeeting.getByRole('button', { name: 'Add meeting' }).click();
    const roster = app.getByRole('list', { name: 'Roster' });
    const statuses: Array<[string, string]> = [
      [learnerName, 'Present'],
      [`Ana Ruiz${suffix}`, 'Late'],
      [`Ben Okafor${suffix}`, 'Absent'],
      ['Maya Chen', 'Excused'],
    ];
    for (const [name, status] of statuses)
      await roster
        .getByRole('listitem', { name, exact: true })
        .getByRole('radio', { name: status, exact: true })
        .click();
    await shot(teacher, '1-attendance-taken');
    await app.getByRole('button', { name: 'Save attendance' }).click();
    await teacher.getByText('Attendance saved.').waitFor();
    for (const [name, status] of statuses)
      expect(
        await roster
          .getByRole('listitem', { name, exact: true })
          .getByRole('radio', { name: status, exact: true })
          .getAttribute('aria-checked'),
      ).toBe('true');

    await app.getByRole('button', { name: 'Show QR code' }).click();
    const dialog = teacher.getByRole('dialog', { name: `Check in to Lab 4: enzymes ${suffix}` });
    await dialog.getByTestId('attendance-qr').locator('svg').waitFor();
    const code = (await dialog.getByText(/^Code: /).textContent())!.replace('Code: ', '');
    await shot(teacher, '2-check-in-qr');
    const carried = await readQr(teacher);
    expect(carried).toMatch(new RegExp(`^zuclass-attendance:[0-9a-f-]{36}:${code}$`));
    await teacher.keyboard.press('Escape');
    await dialog.waitFor({ state: 'detached' });

    const panel = app.getByRole('region', { name: 'Attendance summary' });
    const learnerRow = panel.getByRole('row', { name: new RegExp(learnerName) });
    await learnerRow.waitFor();
    expect(await learnerRow.getByRole('cell').allTextContents()).toEqual(['1', '0', '0', '0', '100.0%']);
    await panel.getByText(/Course rate: \d+\.\d%/).waitFor();
    await panel.scrollIntoViewIfNeeded();
    await shot(teacher, '3-attendance-panel');

    // The at-risk list of the course, from its People menu.
    await app
      .getByRole('navigation', { name: 'ZuClass navigation' })
      .getByRole('button', { name: 'Dashboard' })
      .click();
    await app
      .getByRole('button', { name: 'BIO-101 Introduction to Biology' })
      .or(
        app
          .getByRole('article', { name: 'Introduction to Biology' })
          .getByRole('button', { name: 'Open course' }),
      )
      .first()
      .click();
    await app.getByRole('heading', { level: 2, name: 'Introduction to Biology' }).waitFor();
    await hoverAndClick(
      app.getByRole('navigation', { name: 'Course sections' }).getByRole('button', { name: 'People' }),
      teacher.getByRole('menuitem', { name: 'At risk' }),
    );
    const atRisk = app.getByRole('list', { name: 'Students by risk' });
    await atRisk.getByRole('listitem', { name: 'Maya Chen' }).getByText('High').waitFor();
    await shot(teacher, '4-at-risk');

    // A competency assessed for the learner, kept as evidence.
    await openClassTab(teacher, app, 'Teaching', 'Competencies');
    await app
      .getByRole('combobox', { name: 'Course', exact: true })
      .selectOption({ label: 'Introduction to Biology' });
    await app.getByRole('button', { name: `Assess ${learnerName} in Explains osmosis` }).click();
    const drawer = teacher.getByRole('dialog', { name: 'Assess student' });
    await drawer.getByLabel('Score (%)').fill('86');
    await drawer.getByRole('radio', { name: 'Mastered' }).click();
    await drawer.getByLabel('Notes').fill('Predicted the potato trial correctly');
    await shot(teacher, '5-assessment');
    await drawer.getByRole('button', { name: 'Submit assessment' }).click();
    await app
      .getByRole('button', { name: `Assess ${learnerName} in Explains osmosis` })
      .getByText('Mastered · 86%')
      .waitFor();

    // A new badge given by a rule to whoever came to the meeting, and the other one by hand.
    await openClassTab(teacher, app, 'Teaching', 'Badges and Rules');
    await app
      .getByRole('combobox', { name: 'Course', exact: true })
      .selectOption({ label: 'Introduction to Biology' });
    await app.getByRole('button', { name: 'New badge' }).click();
    const badgeForm = app.getByRole('form', { name: 'New badge' });
    await badgeForm.getByLabel('Name').fill(`Regular ${suffix}`);
    await badgeForm.getByLabel('Description').fill('Came to a lab meeting');
    await badgeForm.getByRole('radio', { name: '🔥' }).click();
    await badgeForm.getByRole('button', { name: 'Create badge' }).click();
    await app.getByRole('article', { name: `Regular ${suffix}` }).waitFor();
    await app.getByRole('button', { name: 'New rule' }).click();
    const ruleForm = app.getByRole('form', { name: 'New rule' });
    await ruleForm.getByLabel('Badge to award').selectOption({ label: `🔥 Regular ${suffix}` });
    await ruleForm.getByRole('radio', { name: /Attendance streak/ }).click();
    await ruleForm.getByLabel('Meetings in a row').fill('1');
    await ruleForm.getByRole('button', { name: 'Create rule' }).click();
    await app
      .getByRole('list', { name: 'Rules of the course' })
      .getByText(/Regular .* for Attendance streak ≥ 1/)
      .waitFor();
    expect(
      await app
        .getByRole('article', { name: 'Early Bird' })
        .getByRole('button', { name: 'Award badge' })
        .isDisabled(),
    ).toBe(true);
    await app.getByRole('article', { name: 'Lab Star' }).getByRole('button', { name: 'Award badge' }).click();
    await app.getByRole('button', { name: `Award to ${learnerName}` }).click();
    await app.getByText(`“Lab Star” awarded to ${learnerName}.`).waitFor();
    await shot(teacher, '6-badges-and-rules');

    // The learner's points, level, badges and place on the leaderboard.
    const learnerApp = await openZuClass(page);
    await openClassTab(page, learnerApp, 'Progress', 'Achievements');
    await learnerApp
      .getByRole('combobox', { name: 'Course', exact: true })
      .selectOption({ label: 'Introduction to Biology' });
    const badges = learnerApp.getByRole('region', { name: 'My badges' });
    await badges.getByRole('article', { name: 'Lab Star' }).waitFor();
    await badges.getByRole('article', { name: `Regular ${suffix}` }).waitFor();
    // Two badges (50 and 10 points) and one meeting attended (10).
    await learnerApp.getByRole('region', { name: 'Points' }).getByText('70 XP').waitFor();
    await learnerApp.getByRole('region', { name: 'Level' }).getByText('Level 1 · Newcomer').waitFor();
    const own = learnerApp
      .getByRole('region', { name: 'Leaderboard' })
      .getByRole('listitem', { name: 'You' });
    await own.getByText('70', { exact: true }).waitFor();
    await shot(page, '7-achievements');
    await own.scrollIntoViewIfNeeded();
    await shot(page, '8-leaderboard');
    // One journey through five screens as two accounts, each signing in: under a full parallel run
    // it outlasts the minute a single screen's journey is given.
  }, 150_000);
});
