import { describe, expect, it } from 'vitest';
import { useBrowser } from './browser';
import { openClassTab, openCourseAssignments, openZuClass, signInTrainer } from './zuclassPages';
import { api, downloadExport, shotsWith, signInNewAccount } from './fixture';

const viewport = { width: 1440, height: 900 };
const shot = shotsWith({ folder: 'zuclass-assignments' });
const ANSWER =
  'Potato slices in salt water lost mass while those in fresh water gained it, because water moved across the membrane towards the side with more dissolved salt.';
/** Larger than the 5 MiB pieces of the learning platform's uploads, so it goes up in two. */
const FILES = [
  { name: 'osmosis-data.csv', mimeType: 'text/csv', buffer: Buffer.alloc(6 * 1024 * 1024, 49) },
  {
    name: 'lab-notes.txt',
    mimeType: 'text/plain',
    buffer: Buffer.from('Trial 1: -0.4 g\nTrial 2: +0.3 g\n'),
  },
  { name: 'setup.png', mimeType: 'image/png', buffer: Buffer.alloc(2048, 7) },
];

describe('a ZuClass assignment, handed in by a new learner and graded by the instructor', () => {
  const browser = useBrowser();

  // Two accounts in two browsers, with uploads, an AI grading pass and an export in between.
  it('is handed in with files after one failed upload, graded with an AI suggestion, given a rubric and exported', async () => {
    const { page } = await browser.newPage({ viewport });
    const login = await signInNewAccount(page, 'handin');
    // The second file's first upload is refused on this page only; every other request goes through.
    const initsByFile = new Map<string, number>();
    let refused = false;
    await page.route('**/api/class/assignments/*/submission-files/init', async (route) => {
      const body = route.request().postDataBuffer()?.toString('latin1') ?? '';
      const file = FILES.find((entry) => body.includes(entry.name))?.name ?? '?';
      initsByFile.set(file, (initsByFile.get(file) ?? 0) + 1);
      if (file === 'lab-notes.txt' && !refused) {
        refused = true;
        await route.fulfill({ status: 500, json: { error: 'The storage is busy' } });
        return;
      }
      await route.fallback();
    });

    const app = await openZuClass(page);
    await openCourseAssignments(page, app);
    await app.getByRole('button', { name: 'Lab report: osmosis' }).click();
    await app.getByRole('heading', { level: 1, name: 'Assignment' }).waitFor();
    const form = app.getByRole('form', { name: 'Your submission' });
    await form.getByLabel('Your answer').fill(ANSWER);
    await form.getByLabel('Attach files').setInputFiles(FILES);
    const chosen = form.getByRole('list', { name: 'Files to hand in' });
    for (const file of FILES) await chosen.getByText(file.name).waitFor();
    await shot(page, '1-chosen');
    await form.getByRole('button', { name: 'Submit' }).click();
    await form
      .getByRole('alert')
      .getByText('Uploading “lab-notes.txt” failed: The storage is busy')
      .waitFor();
    await shot(page, '2-upload-failed');
    await form.getByRole('button', { name: 'Submit' }).click();
    await form.getByText('Your work is handed in.').waitFor();
    const mine = app.getByRole('region', { name: 'Your submissions' });
    for (const file of FILES) await mine.getByText(file.name).waitFor();
    await mine.getByText('Submitted', { exact: true }).waitFor();
    expect(Object.fromEntries(initsByFile)).toEqual({
      'osmosis-data.csv': 1,
      'lab-notes.txt': 2,
      'setup.png': 1,
    });
    await shot(page, '3-handed-in');

    // The instructor grades the hand-in with the assistant's suggestion, adjusted.
    const teacher = (await browser.newPage({ viewport })).page;
    await signInTrainer(teacher);
    const classroom = await openZuClass(teacher);
    await openClassTab(teacher, classroom, 'Teaching', 'Submissions');
    const row = classroom.getByRole('row').filter({ hasText: login });
    await row.getByText('Lab report: osmosis').waitFor();
    await row.getByRole('button', { name: 'View' }).click();
    const dialog = teacher.getByRole('dialog', { name: 'Submission of Grid Tester' });
    await dialog.getByText(FILES[1]!.name).waitFor();
    await dialog.getByRole('button', { name: 'Suggest a grade' }).click();
    await dialog.getByText('Medium confidence').waitFor();
    await dialog.getByLabel('Suggested points (of 50)').fill('42');
    await dialog.getByRole('button', { name: 'Use this grade' }).click();
    expect(await dialog.getByLabel('Points (of 50)', { exact: true }).inputValue()).toBe('42');
    await shot(teacher, '4-suggestion');
    await dialog.getByRole('button', { name: 'Save grade' }).click();
    await dialog.getByText('Grade saved.').waitFor();
    await dialog.getByRole('button', { name: 'Close' }).click();
    await row.getByText('Graded', { exact: true }).waitFor();

    // A rubric for the lab report.
    await openClassTab(teacher, classroom, 'Teaching', 'Rubric Builder');
    await classroom.getByLabel('Attach to').selectOption({ label: 'Lab report: osmosis' });
    const rubric = classroom.getByRole('form', { name: 'Rubric' });
    await rubric.getByLabel('Title').fill(`Lab report rubric ${login}`);
    await rubric.getByRole('button', { name: 'Add criterion' }).click();
    await rubric.getByLabel('Criterion', { exact: true }).fill('Method');
    await rubric.getByRole('button', { name: 'Save rubric' }).click();
    await rubric.getByText('Rubric saved and attached.').waitFor();
    await shot(teacher, '5-rubric');

    // The gradebook of the course, exported from its view and from the reports.
    await openClassTab(teacher, classroom, 'Teaching', 'Instructor Tools');
    await classroom.getByRole('button', { name: /Introduction to Biology/ }).click();
    const book = classroom.getByRole('region', { name: 'Gradebook' });
    const learnerRow = book
      .getByRole('row', { name: /^Grid Tester/ })
      .filter({ hasText: '42/50 (B)' })
      .first();
    // Other tests enrol learners in the same course, so a long gradebook draws only the rows in
    // view: it is scrolled down until the learner's row is drawn.
    const scroller = book.locator('.zuc-table-scroll');
    await expect
      .poll(async () => {
        if ((await learnerRow.count()) > 0) return true;
        await scroller.evaluate((element) => element.scrollBy(0, element.clientHeight));
        return false;
      })
      .toBe(true);
    await learnerRow.scrollIntoViewIfNeeded();
    await shot(teacher, '6-gradebook');
    const gradebook = await downloadExport(teacher, () =>
      book.getByRole('button', { name: 'Export CSV' }).click(),
    );
    const lines = gradebook.text.split('\n');
    expect(gradebook.name).toMatch(/^gradebook_[\w-]+\.csv$/);
    // Other browser tests add assignments to the same demo course: its seeded ones come first.
    const SEEDED = 'Student,Week 1 reflection,Cells quiz,Lab report: osmosis';
    expect(lines[0]!.startsWith(SEEDED)).toBe(true);
    const seededCells = (line: string) => line.split(',').slice(0, 4).join(',');
    // The gradebook lists the learners the course counts: a seeded learner who dropped it is not one.
    expect(lines.map((line) => line.split(',').slice(0, 3).join(','))).toContain(
      'Maya Chen,9/10 (A-),18/20 (A-)',
    );
    expect(lines.some((line) => line.startsWith('Lina Park,'))).toBe(false);
    expect(
      lines.filter((line) => line.startsWith('Grid Tester,') && seededCells(line).endsWith(',42/50 (B)')),
    ).not.toEqual([]);

    await openClassTab(teacher, classroom, 'Insights', 'Reports');
    await classroom.getByText('Lowest score').waitFor();
    await classroom.getByRole('tab', { name: 'Data exports' }).click();
    const report = await downloadExport(teacher, () =>
      classroom
        .getByRole('article', { name: 'Enrolments' })
        .getByRole('button', { name: 'Download CSV' })
        .click(),
    );
    expect(report.name).toMatch(/^enrollments_[\w-]+\.csv$/);
    expect(report.text.split('\n')[0]).toBe('student,login_id,email,status,enrolled_at,method');
    expect(report.text).toContain(`,${login},`);
    await classroom
      .getByRole('article', { name: 'Enrolments' })
      .getByText(/^Last export:/)
      .waitFor();
    await shot(teacher, '7-reports');
  }, 180_000);
});

describe('a hand-in whose upload is cut', () => {
  const browser = useBrowser();

  it('goes on from where the server stands by itself and stores one file', async () => {
    const { page } = await browser.newPage({ viewport });
    await signInNewAccount(page, 'handincut');
    // 12 MiB goes up in three pieces. The second reaches the server, but its answer is lost on the
    // way back, as when the connection drops just after the server took it.
    const big = {
      name: 'field-recording.csv',
      mimeType: 'text/csv',
      buffer: Buffer.alloc(12 * 1024 * 1024, 50),
    };
    let pieces = 0;
    await page.route('**/api/class/assignments/*/submission-files/chunk', async (route) => {
      pieces += 1;
      if (pieces !== 2) return route.fallback();
      await route.fetch();
      await route.abort('connectionreset');
    });

    const app = await openZuClass(page);
    await openCourseAssignments(page, app);
    await app.getByRole('button', { name: 'Lab report: osmosis' }).click();
    const form = app.getByRole('form', { name: 'Your submission' });
    await form.getByLabel('Your answer').fill(ANSWER);
    await form.getByLabel('Attach files').setInputFiles([big]);
    await form.getByRole('button', { name: 'Submit' }).click();
    // The upload learns where the server stands and goes on from there by itself.
    await form.getByText('Your work is handed in.').waitFor();
    await app.getByRole('region', { name: 'Your submissions' }).getByText(big.name).waitFor();
    const listing = await api<{ files: Array<{ name: string; size?: number }> }>(
      page,
      '/files/listing?limit=200',
    );
    const stored = listing.body.files.filter((file) => file.name.startsWith('field-recording'));
    expect(stored.map((file) => file.name)).toEqual([big.name]);
  });
});
