import { jsPDF } from 'jspdf';
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useBrowser } from './browser';
import { api, openAppByEvent, shot, signInNewAccount } from './fixture';

const viewport = { width: 1280, height: 900 };
const DAY = 86_400_000;

/** A two-page bill as a clinic would send it. */
function billPdf(): Buffer {
  const pdf = new jsPDF();
  pdf.setFontSize(22);
  pdf.text('Lakeside Imaging — Statement', 20, 30);
  pdf.setFontSize(14);
  pdf.text('Knee X-ray, two views    $320.00', 20, 50);
  pdf.addPage();
  pdf.text('Reading fee    $100.00', 20, 30);
  pdf.text('Amount due    $84.00', 20, 45);
  return Buffer.from(pdf.output('arraybuffer'));
}

/** A photo of one side of a card, drawn by the page itself. */
async function cardPhoto(page: Page, lines: string[]): Promise<Buffer> {
  const dataUrl = await page.evaluate((text) => {
    const canvas = document.createElement('canvas');
    canvas.width = 860;
    canvas.height = 540;
    const context = canvas.getContext('2d')!;
    context.fillStyle = '#f8fafc';
    context.fillRect(0, 0, 860, 540);
    context.fillStyle = '#0f172a';
    context.font = 'bold 48px sans-serif';
    text.forEach((line, index) => context.fillText(line, 50, 110 + index * 80));
    return canvas.toDataURL('image/png');
  }, lines);
  return Buffer.from(dataUrl.split(',')[1]!, 'base64');
}

async function openSection(page: Page, group: string, item: string) {
  const sidebar = page.getByRole('navigation', { name: 'ZuHealth sections' });
  await sidebar.getByRole('button', { name: group, exact: true }).hover();
  await page.locator('.zuhealth-flyout').getByRole('menuitem', { name: item }).click();
}

async function openZuHealth(page: Page) {
  await openAppByEvent(page, 'ZUHEALTH');
  await page.getByRole('navigation', { name: 'ZuHealth sections' }).waitFor();
}

/**
 * The backend's demo reading finds nothing on paper it was not seeded with; this has it read the
 * next document as one of `type`, as a real classifier would read the drawn page.
 */
const readNextAs = (page: Page, type: string) =>
  api(page, '/__contract/zuhealth-documents', { body: { nextType: type } });

/** A one-page PDF with nothing printed on it. */
function blankPdf(): Buffer {
  return Buffer.from(new jsPDF().output('arraybuffer'));
}

async function upload(scanner: Locator, file: { name: string; mimeType: string; buffer: Buffer }) {
  await scanner.getByTestId('scanner-file-input').setInputFiles(file);
}

const analyzedPages = (page: Page) =>
  page
    .waitForRequest(
      (request) =>
        request.method() === 'POST' && new URL(request.url()).pathname === '/api/zuhealth/documents/analyze',
    )
    .then((request) => (request.postDataJSON() as { pages: unknown[] }).pages.length);

describe('health documents and lab results, as a patient meets them', () => {
  const browser = useBrowser();

  it('scans a card front and back, files it, keeps a PDF bill for review, and reads lab results', async () => {
    const { page } = await browser.newPage({ viewport });
    await signInNewAccount(page, 'hdocs');
    await openZuHealth(page);
    await openSection(page, 'Records', 'Documents');
    const documents = page.getByRole('region', { name: 'Documents' });
    await documents.getByRole('list', { name: 'Your documents' }).waitFor();
    await shot(page, 'hdocs-1-documents');

    // The card, front then back.
    await documents.getByRole('button', { name: 'Add a document' }).click();
    const dialog = page.getByRole('dialog', { name: 'Add a health document' });
    await dialog.getByLabel('Document type').selectOption('insurance_card');
    await dialog.getByRole('button', { name: 'Continue' }).click();
    const front = dialog.getByRole('region', { name: 'Insurance Card' });
    await front.waitFor();
    await readNextAs(page, 'insurance_card');
    const firstReading = analyzedPages(page);
    await upload(front, {
      name: 'card-front.png',
      mimeType: 'image/png',
      buffer: await cardPhoto(page, ['EVERGREEN HEALTH', 'Member EVG-204918']),
    });
    expect(await firstReading).toBe(1);
    // A new account has not allowed AI reading yet: the prompt asks, then the reading goes on.
    const retried = analyzedPages(page);
    await dialog.getByRole('button', { name: 'Enable AI processing of my health data' }).click();
    expect(await retried).toBe(1);
    const back = dialog.getByRole('region', { name: 'Now the back of the Insurance Card' });
    await back.waitFor();
    await shot(page, 'hdocs-2-back-side');
    await readNextAs(page, 'insurance_card');
    const secondReading = analyzedPages(page);
    await upload(back, {
      name: 'card-back.png',
      mimeType: 'image/png',
      buffer: await cardPhoto(page, ['Rx BIN 610014', 'Payer ID 60054']),
    });
    expect(await secondReading).toBe(2);
    const member = dialog.getByLabel('Member ID');
    await member.fill('EVG-204919');
    await dialog.getByLabel('Title').fill('Evergreen card 2026');
    await dialog.getByText('You may have stored this already').waitFor();
    await shot(page, 'hdocs-3-review');
    await dialog.getByRole('button', { name: 'File to my records' }).click();
    await dialog.getByText('Filed into your records.').waitFor();
    await dialog.getByRole('button', { name: 'Done' }).click();
    await documents.getByRole('button', { name: /Evergreen card 2026/ }).waitFor();

    // A two-page PDF bill, stored for a later review.
    await documents.getByRole('button', { name: 'Add a document' }).click();
    await dialog.getByLabel('Document type').selectOption('medical_bill');
    await dialog.getByRole('button', { name: 'Continue' }).click();
    await readNextAs(page, 'medical_bill');
    const billReading = page.waitForRequest(
      (request) =>
        request.method() === 'POST' && new URL(request.url()).pathname === '/api/zuhealth/documents/analyze',
    );
    await upload(dialog.getByRole('region', { name: 'Medical Bill / Estimate' }), {
      name: 'lakeside-bill.pdf',
      mimeType: 'application/pdf',
      buffer: billPdf(),
    });
    const readingBody = (await billReading).postDataJSON() as { pages: Array<{ mimeType: string }> };
    expect(readingBody.pages.map((entry) => entry.mimeType)).toEqual(['image/jpeg', 'image/jpeg']);
    await dialog.getByText('Line Items').waitFor();
    const store = page.waitForRequest(
      (request) =>
        request.method() === 'POST' && new URL(request.url()).pathname === '/api/zuhealth/documents',
    );
    await dialog.getByRole('button', { name: 'Save for later review' }).click();
    const stored = (await store).postDataJSON() as {
      source: string;
      verified: boolean;
      pages: unknown[];
      source_file: { mimeType: string; name: string };
    };
    expect({
      source: stored.source,
      verified: stored.verified,
      pages: stored.pages.length,
      file: [stored.source_file.mimeType, stored.source_file.name],
    }).toEqual({
      source: 'upload',
      verified: false,
      pages: 2,
      file: ['application/pdf', 'lakeside-bill.pdf'],
    });
    await dialog.getByText('Saved for a later review.').waitFor();
    await dialog.getByRole('button', { name: 'Done' }).click();

    // A stored card in the viewer.
    await documents.getByRole('button', { name: /Evergreen Health member card/ }).click();
    const viewer = page.getByRole('dialog', { name: 'Evergreen Health member card' });
    await viewer.getByRole('heading', { name: 'Pharmacy Benefits' }).waitFor();
    await expect
      .poll(() =>
        viewer
          .getByRole('img', { name: /^Page/ })
          .evaluateAll((pages) => pages.map((page) => page.getBoundingClientRect().height > 100)),
      )
      .toEqual([true, true]);
    await shot(page, 'hdocs-4-viewer');
    await viewer.getByRole('button', { name: 'Close the document' }).click();
    await viewer.waitFor({ state: 'detached' });

    // Lab results: an explanation, a trend, and a report added through the scanner.
    await openSection(page, 'Records', 'Lab Results');
    const labs = page.getByRole('region', { name: 'Lab Results' });
    const glucose = labs.getByRole('listitem').filter({ has: page.getByText('Glucose', { exact: true }) });
    await glucose.getByText(/Your result of 104 mg\/dL is above the normal range/).waitFor();
    await glucose.getByRole('button', { name: 'Trend and guidance for Glucose' }).click();
    await glucose.getByRole('img', { name: 'Lab result trend chart' }).waitFor();
    await glucose.getByRole('heading', { name: 'About Glucose' }).waitFor();
    await shot(page, 'hdocs-5-labs-trend');
    await labs.getByRole('button', { name: 'Add a Quest Diagnostics report' }).click();
    await dialog.getByText('From Quest Diagnostics').waitFor();
    await dialog.getByRole('button', { name: 'Continue' }).click();
    await readNextAs(page, 'lab_result');
    const labReading = analyzedPages(page);
    await upload(dialog.getByRole('region', { name: 'Lab Result' }), {
      name: 'quest.png',
      mimeType: 'image/png',
      buffer: await cardPhoto(page, ['QUEST DIAGNOSTICS', 'LDL 128 mg/dL']),
    });
    expect(await labReading).toBe(1);
    const labStore = page.waitForRequest(
      (request) =>
        request.method() === 'POST' && new URL(request.url()).pathname === '/api/zuhealth/documents',
    );
    await dialog.getByRole('button', { name: 'File to my records' }).click();
    expect((await labStore).postDataJSON()).toMatchObject({
      source_lab: 'quest',
      document_type: 'lab_result',
    });
    await dialog.getByText('Filed into your records.').waitFor();
    await shot(page, 'hdocs-6-lab-report-filed');
  });

  it('reads nothing from a blank PDF: no invented results, and the page is kept for a later review', async () => {
    const { page } = await browser.newPage({ viewport });
    await signInNewAccount(page, 'hblank');
    await api(page, '/zuhealth/ai/consent', { body: { granted: true, purpose: 'document_scan' } });
    await openZuHealth(page);
    await openSection(page, 'Records', 'Documents');
    const documents = page.getByRole('region', { name: 'Documents' });
    await documents.getByRole('button', { name: 'Add a document' }).click();
    const dialog = page.getByRole('dialog', { name: 'Add a health document' });
    await dialog.getByLabel('Document type').selectOption('lab_result');
    await dialog.getByRole('button', { name: 'Continue' }).click();
    const reading = page.waitForResponse(
      (response) =>
        response.request().method() === 'POST' &&
        new URL(response.url()).pathname === '/api/zuhealth/documents/analyze',
    );
    await upload(dialog.getByRole('region', { name: 'Lab Result' }), {
      name: 'blank.pdf',
      mimeType: 'application/pdf',
      buffer: blankPdf(),
    });
    expect((await reading).status()).toBe(422);
    await dialog.getByRole('alert').filter({ hasText: 'The document could not be read clearly.' }).waitFor();
    expect(await dialog.getByText(/LDL|HDL/).count()).toBe(0);
    await shot(page, 'hdocs-blank-pdf');
    const store = page.waitForRequest(
      (request) =>
        request.method() === 'POST' && new URL(request.url()).pathname === '/api/zuhealth/documents',
    );
    await dialog.getByRole('button', { name: 'File to my records' }).click();
    expect((await store).postDataJSON()).toMatchObject({
      verified: false,
      label: 'Lab Result',
      source: 'upload',
    });
    await dialog.getByText('Saved for a later review.').waitFor();
  });

  it.each([
    { name: 'far east', zone: 'Pacific/Kiritimati' },
    { name: 'far west', zone: 'Pacific/Pago_Pago' },
  ])('counts the days to a pending lab order the same way in the $name', async ({ zone }) => {
    const { page } = await browser.newPage({ viewport, timezoneId: zone });
    await signInNewAccount(page, 'hlabs');
    await openZuHealth(page);
    await openSection(page, 'Records', 'Lab Results');
    const orders = page.getByRole('list', { name: 'Lab orders' });
    const urgent = orders.getByRole('listitem').filter({ has: page.getByText('Urgent') });
    const before = Date.now();
    await urgent.getByText(/^in \d+ days?$/).waitFor();
    const shown = await urgent.getByText(/^in \d+ days?$/).textContent();
    const after = Date.now();
    // The order is scheduled for tomorrow's calendar day in UTC, counted to its 12:00 UTC.
    const countAt = (now: number) => {
      const tomorrow = new Date(now + DAY);
      const noon = Date.UTC(tomorrow.getUTCFullYear(), tomorrow.getUTCMonth(), tomorrow.getUTCDate(), 12);
      return Math.ceil((noon - now) / DAY);
    };
    const allowed = new Set(
      [before, after].map(countAt).map((count) => `in ${count} day${count === 1 ? '' : 's'}`),
    );
    expect(allowed.has(shown!)).toBe(true);
    const tomorrow = new Date(before + DAY);
    const day = tomorrow.toLocaleDateString('en-US', {
      month: 'short',
      day: 'numeric',
      year: 'numeric',
      timeZone: 'UTC',
    });
    await urgent.getByText(day, { exact: true }).waitFor();
    // A completed order shows its date and never a count.
    const completed = orders.getByRole('listitem').filter({ hasText: 'Complete blood count' });
    expect(await completed.getByText(/^in \d+ days?$/).count()).toBe(0);
  });
});
