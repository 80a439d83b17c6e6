import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useBrowser } from './browser';
import { PHONE } from './phoneAccount';
import { openZuClass } from './zuclassPages';
import { finishWelcome, shotsWith, signInNewAccount, tokenOf } from './fixture';

const viewport = { width: 1440, height: 900 };
const QUIZ_PASSWORD = 'mitosis';
/** Larger than the 5 MiB pieces the learning platform's uploads take, so it goes up in two. */
const DRAWING = { name: 'cell-drawing.png', mimeType: 'image/png', buffer: Buffer.alloc(6 * 1024 * 1024, 7) };

const shot = shotsWith({ folder: 'zuclass-quiz', fullPage: true });

/** The biology course's quiz, reached as a user would: the course, its coursework, the quiz card. */
async function openCellsQuiz(page: Page, app: Locator, { phone = false } = {}) {
  await app.getByRole('heading', { level: 2, name: 'Introduction to Biology' }).waitFor();
  const tabs = app.getByRole('navigation', { name: 'Course sections' });
  const coursework = tabs.getByRole('button', { name: 'Coursework' });
  if (phone) await coursework.tap();
  else await coursework.hover();
  await page.getByRole('menu', { name: 'Coursework' }).getByRole('menuitem', { name: 'Assignments' }).click();
  await app.getByRole('button', { name: 'Cells quiz' }).click();
  await app.getByRole('heading', { level: 1, name: 'Quiz' }).waitFor();
}

/** Every question of the seeded quiz, answered right (the essay and the file are marked later). */
async function answerEveryQuestion(page: Page, app: Locator) {
  const next = () => app.getByRole('button', { name: 'Next' }).click();
  const question = (number: number) => app.getByRole('region', { name: `Question ${number} of 10` });
  await question(1).getByRole('radio', { name: 'Mitochondrion' }).check();
  await next();
  await question(2).getByRole('checkbox', { name: 'Cell wall' }).check();
  await question(2).getByRole('checkbox', { name: 'Chloroplast' }).check();
  await next();
  await question(3).getByRole('radio', { name: 'False' }).check();
  await next();
  await question(4).getByRole('textbox', { name: 'Your answer' }).fill('DNA');
  await next();
  await question(5).getByRole('textbox', { name: 'Your answer' }).fill('photosynthesis');
  await next();
  await question(6).getByRole('textbox', { name: 'Your answer' }).fill('46');
  await next();
  // The items arrive in reverse; each is moved up into place.
  const ordering = question(7);
  for (const [item, steps] of [
    ['Prophase', 3],
    ['Metaphase', 2],
    ['Anaphase', 1],
  ] as const)
    for (let step = 0; step < steps; step += 1)
      await ordering.getByRole('button', { name: `Move ${item} up` }).click();
  expect(await ordering.locator('.zuc-quiz-order-text').allTextContents()).toEqual([
    'Prophase',
    'Metaphase',
    'Anaphase',
    'Telophase',
  ]);
  await next();
  const matching = question(8);
  await matching
    .locator('.zuc-quiz-match', { hasText: 'Ribosome' })
    .locator('select')
    .selectOption({ label: 'Builds proteins' });
  await matching
    .locator('.zuc-quiz-match', { hasText: 'Membrane' })
    .locator('select')
    .selectOption({ label: 'Controls what enters' });
  await next();
  await question(9)
    .getByRole('textbox', { name: 'Your answer' })
    .fill('Cells divide to grow and to repair tissue.');
  await next();
  await question(10).getByLabel('Upload your answer file').setInputFiles(DRAWING);
  await question(10).getByText(DRAWING.name).waitFor();
  await question(10).getByText('Replace file').waitFor();
}

describe('a ZuClass quiz, as a new learner and the instructor meet it', () => {
  const browser = useBrowser();

  // One journey over three browsers (the learner's desktop, the instructor, the learner's phone).
  it('is taken with its password, graded with a breakdown, given extra time and taken again on a phone', async () => {
    const { page } = await browser.newPage({ viewport });
    const login = await signInNewAccount(page, 'quiz');
    const app = await openZuClass(page);
    await app.getByRole('button', { name: 'BIO-101 Introduction to Biology' }).click();
    await openCellsQuiz(page, app);
    // The first attempt was made before; its graded breakdown can be read again.
    await app.getByRole('button', { name: 'Review (20%)' }).waitFor();
    await app.getByText('1 of 2 left').waitFor();
    await shot(page, 'quiz-1-overview');

    await app.getByRole('button', { name: 'Start quiz' }).click();
    await app.getByRole('alert').getByText('The quiz password is incorrect.').waitFor();
    await app.getByLabel('Quiz password').fill(QUIZ_PASSWORD);
    await app.getByRole('button', { name: 'Start quiz' }).click();
    await app.getByRole('timer', { name: 'Time left' }).waitFor();
    await answerEveryQuestion(page, app);
    await shot(page, 'quiz-2-file-answer');
    await app.getByRole('button', { name: 'Submit quiz' }).click();
    await page
      .getByRole('dialog', { name: 'Submit the quiz?' })
      .getByText('10 of 10 questions answered.')
      .waitFor();
    await page
      .getByRole('dialog', { name: 'Submit the quiz?' })
      .getByRole('button', { name: 'Submit' })
      .click();
    const result = app.getByRole('region', { name: 'Your result' });
    await result.getByText('12 of 20 points').waitFor();
    await result.getByText('60%').waitFor();
    await result.getByText('Passed', { exact: true }).waitFor();
    await result.getByRole('heading', { name: 'Question breakdown' }).waitFor();
    await result.getByText(`Your answer: ${DRAWING.name}`).waitFor();
    await result.getByText('Feedback: Right: the powerhouse of the cell.').waitFor();
    await shot(page, 'quiz-3-result');
    await result.getByRole('button', { name: 'Return to the quiz overview' }).click();
    await app.getByText('0 of 2 left').waitFor();

    // The instructor adds a bank question to the quiz and gives this learner ten more minutes and one more try.
    const teacher = (await browser.newPage({ viewport })).page;
    await teacher.goto('/');
    await teacher.getByLabel('Login ID or email').fill('trainer');
    await teacher.getByLabel('Password').fill('trainer-password');
    await teacher.getByRole('button', { name: 'Sign in', exact: true }).click();
    await teacher.getByRole('region', { name: 'My Favorites', exact: true }).getByText('ZuClass').waitFor();
    const classroom = await openZuClass(teacher);
    await classroom
      .getByRole('article', { name: 'Introduction to Biology' })
      .getByRole('button', { name: 'Open course' })
      .click();
    await openCellsQuiz(teacher, classroom);
    const questions = classroom.getByRole('region', { name: 'Questions' });
    const heading = questions.getByRole('heading', { name: /^Questions \(\d+\)$/ });
    await heading.waitFor();
    const before = Number((await heading.textContent())!.match(/\d+/)![0]);
    await questions.getByRole('button', { name: 'Add from a bank' }).click();
    await questions.getByRole('button', { name: /Cell biology/ }).click();
    await questions.getByRole('button', { name: 'Add “Where is DNA copied?” to the quiz' }).click();
    await questions.getByRole('heading', { name: `Questions (${before + 1})` }).waitFor();
    const accommodations = classroom.getByRole('region', { name: 'Accommodations' });
    await accommodations
      .locator('label', { hasText: /^Student/ })
      .locator('select')
      .selectOption({ label: `Grid Tester (${login})` });
    await accommodations.getByLabel('Extra minutes').fill('10');
    await accommodations.getByLabel('Extra attempts').fill('1');
    await accommodations.getByRole('button', { name: 'Save accommodation' }).click();
    await accommodations.getByText('+10 min, +1 attempts').waitFor();
    await shot(teacher, 'quiz-4-instructor');

    // The same learner on a phone takes the third attempt in the phone player.
    const { page: phone } = await browser.newPage(PHONE);
    await phone.goto('/');
    // The greeting was put away on the desktop page only; on the phone it would cover the home screen.
    await finishWelcome(phone, await tokenOf(phone, { username: login, password: 'a-long-quiz-password-1' }));
    await phone.getByLabel('Login ID or email').fill(login);
    await phone.getByLabel('Password').fill('a-long-quiz-password-1');
    await phone.getByRole('button', { name: 'Sign in', exact: true }).tap();
    await phone.getByTestId('phone-home').waitFor();
    await phone.getByRole('region', { name: 'MY FAVORITES' }).getByRole('button', { name: 'ZuClass' }).tap();
    const small = phone.locator('.zuc-shell');
    await small.getByRole('button', { name: 'BIO-101 Introduction to Biology' }).tap();
    await openCellsQuiz(phone, small, { phone: true });
    const player = small.locator('.zuc-mquiz');
    await player.getByText('40 min').waitFor();
    await player.getByLabel('Quiz password').fill(QUIZ_PASSWORD);
    const start = player.getByRole('button', { name: 'Start quiz' });
    await expectTouchTarget(start, 44);
    await start.tap();
    await player
      .getByRole('timer')
      .getByText(/^(40:00|39:\d\d)$/)
      .waitFor();
    await player.getByRole('radio', { name: 'Mitochondrion' }).tap();
    const next = player.getByRole('button', { name: 'Next' });
    await expectTouchTarget(next, 44);
    await next.tap();
    await player.getByRole('checkbox', { name: 'Cell wall' }).tap();
    await shot(phone, 'quiz-5-phone-question');
    for (let step = 2; step < 11; step += 1) await next.tap();
    await player.getByRole('button', { name: 'Submit' }).tap();
    await phone
      .getByRole('dialog', { name: 'Submit your answers?' })
      .getByRole('button', { name: 'Submit now' })
      .tap();
    await player.getByText('Question breakdown').waitFor();
    await player.getByText('Your answer: b', { exact: true }).waitFor();
    const close = player.getByRole('button', { name: 'Return to the course' });
    await expectTouchTarget(close, 52);
    await shot(phone, 'quiz-6-phone-result');
    await close.tap();
    await small.getByRole('heading', { level: 2, name: 'Introduction to Biology' }).waitFor();
  }, 120_000);
});

async function expectTouchTarget(control: Locator, least: number) {
  await control.waitFor();
  const box = await control.boundingBox();
  expect(box!.height).toBeGreaterThanOrEqual(least);
}
