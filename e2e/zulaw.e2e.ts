import type { Page } from 'playwright-core';
import JSZip from 'jszip';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { useBrowser } from './browser';
import { seriousAxeNodes } from './axeFindings';
import { api, shotsWith, signInNewAccount } from './fixture';

const viewport = { width: 1440, height: 900 };
const shot = shotsWith({ folder: 'zulaw' });

// A 1×1 PNG, the photo taken in as evidence.
const PHOTO = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

const zulaw = (page: Page) => page.locator('[data-zuwin-id^="zulaw-"]');

async function openZuLaw(page: Page) {
  // Its tile among the desktop's apps: a new account's dock holds only the everyday apps.
  await page.locator('#app-tile-ZULAW').click();
  await zulaw(page).getByRole('heading', { name: 'Workspace' }).waitFor();
}

async function openCase(page: Page, title: string) {
  const law = zulaw(page);
  await law.getByRole('button', { name: 'Cases', exact: true }).click();
  await law.getByRole('button', { name: new RegExp(title) }).click();
  await law.getByRole('heading', { name: title }).waitFor();
}

const panel = (page: Page, name: string) => zulaw(page).getByRole('tab', { name, exact: true }).click();

describe('ZuLaw, as counsel meets it', () => {
  const browser = useBrowser();

  it('filters the cases, opens a new one, takes in evidence, checks custody, records an offer and a note, and previews a PDF', async () => {
    const { page } = await browser.newPage({ viewport });
    await signInNewAccount(page, 'zulaw');
    await openZuLaw(page);
    const law = zulaw(page);
    const nav = law.getByRole('navigation', { name: 'ZuLaw' });
    expect(await nav.getByRole('heading').allTextContents()).toEqual([
      'Workspace',
      'Tools',
      'My Legal',
      'Process Serving',
      'Court',
      'Court Reporting',
      'Certification Admin',
    ]);
    await law.getByText('Rivera v. Northwind Logistics, Inc.').waitFor();
    await shot(page, '1-cases');

    // Filter and search: the trimmed search goes with the status.
    const search = page.waitForRequest((request) =>
      request.url().includes('/api/law/v2/cases?status=OPEN&q=ellis'),
    );
    await law.getByRole('button', { name: 'Open', exact: true }).click();
    await law.getByRole('searchbox').fill('  ellis ');
    await search;
    await expect
      .poll(() => law.locator('.zulaw-case-card').allTextContents())
      .toEqual([expect.stringContaining('State v. Jordan Ellis')]);
    await law.getByRole('searchbox').fill('');
    await law.getByRole('button', { name: 'All', exact: true }).click();

    // A new case opens on its workspace.
    await law.getByRole('button', { name: 'New case' }).click();
    const dialog = law.getByRole('dialog', { name: 'New case' });
    await dialog.getByLabel('Title').fill('Doe v. Acme Corp.');
    await dialog.getByLabel('Jurisdiction').selectOption({ label: 'California (State)' });
    await dialog.getByRole('button', { name: 'Create case' }).click();
    await law.getByRole('heading', { name: 'Doe v. Acme Corp.' }).waitFor();
    expect(await dialog.count()).toBe(0);

    // Evidence with a photo.
    await panel(page, 'Evidence');
    await law.getByLabel('Kind').selectOption('PHOTO');
    await law.getByLabel('Title').fill('Loading dock photo');
    await law.getByLabel('File').setInputFiles({ name: 'dock.png', mimeType: 'image/png', buffer: PHOTO });
    const intake = page.waitForResponse(
      (response) => response.url().endsWith('/evidence') && response.request().method() === 'POST',
    );
    await law.getByRole('button', { name: 'Intake' }).click();
    expect((await intake).status()).toBe(201);
    await law.getByText('Loading dock photo').waitFor();
    await shot(page, '2-evidence');

    // The demo matter's maintenance log has a broken chain.
    await openCase(page, 'Rivera v. Northwind Logistics, Inc.');
    await panel(page, 'Evidence');
    const log = law.locator('li', { hasText: 'Forklift maintenance log' });
    await log.getByRole('button', { name: 'Verify custody chain' }).click();
    await law.getByText('CHAIN BROKEN — escalate.').waitFor();

    // A settlement offer in cents.
    await panel(page, 'Settlement');
    const recorded = page.waitForRequest(
      (request) => request.url().endsWith('/settlement-offers') && request.method() === 'POST',
    );
    await law.getByLabel('Amount (Zu$)').fill('19.99');
    await law.getByLabel('Terms…').fill('Walk-away offer, costs each side.');
    await law.getByRole('button', { name: 'Record', exact: true }).click();
    expect((await recorded).postDataJSON()).toEqual({
      direction: 'THEIRS',
      terms: 'Walk-away offer, costs each side.',
      amount_cents: 1999,
    });
    await law.getByText('Walk-away offer, costs each side.').waitFor();
    await shot(page, '3-settlement');

    // A client-visible note carries its mark.
    await panel(page, 'Notes & timeline');
    await law.getByLabel('Add a case note…').fill('Client call booked for Friday');
    await law.getByLabel('client-visible', { exact: true }).check();
    await law.getByRole('button', { name: 'Add', exact: true }).click();
    const note = law.locator('li', { hasText: 'Client call booked for Friday' });
    await note.getByLabel('Client-visible', { exact: true }).waitFor();
    await shot(page, '4-notes');

    // The PDF in the preview frame; Escape closes the preview alone and the focus goes back.
    await panel(page, 'Documents');
    const opener = law.getByRole('button', { name: 'Preview Complaint.pdf' });
    await opener.click();
    const preview = page.getByRole('dialog', { name: 'Preview of Complaint.pdf' });
    const frame = preview.locator('iframe[title="Document preview"]');
    await expect.poll(() => frame.getAttribute('src')).toMatch(/^blob:/);
    await shot(page, '5-preview');
    await page.keyboard.press('Escape');
    await preview.waitFor({ state: 'detached' });
    expect(await law.count()).toBe(1);
    await expect.poll(() => opener.evaluate((element) => element === document.activeElement)).toBe(true);

    // A text file and an image from object URLs.
    await law.getByRole('button', { name: 'Preview Intake notes.txt' }).click();
    await page
      .getByRole('dialog', { name: 'Preview of Intake notes.txt' })
      .getByText('Client intake, 12 March.')
      .waitFor();
    await page.getByRole('button', { name: 'Close preview' }).click();
    await openCase(page, 'Doe v. Acme Corp.');
    await law.getByRole('button', { name: 'Preview dock.png' }).click();
    const image = page
      .getByRole('dialog', { name: 'Preview of dock.png' })
      .getByRole('img', { name: 'dock.png' });
    await expect.poll(() => image.evaluate((element) => (element as HTMLImageElement).naturalWidth)).toBe(1);
    await page.keyboard.press('Escape');
  });

  it('joins a virtual hearing in a window without a way back, and lands a case resource on its workspace', async () => {
    const { context, page } = await browser.newPage({ viewport });
    await signInNewAccount(page, 'zulawhear');
    await openZuLaw(page);
    const law = zulaw(page);
    await openCase(page, 'Rivera v. Northwind Logistics, Inc.');
    await panel(page, 'Hearings');
    const motion = law.locator('li', { hasText: 'Motion to compel discovery' });
    const popup = context.waitForEvent('page');
    await motion.getByRole('button', { name: 'Join virtual hearing' }).click();
    const room = await popup;
    await room.waitForLoadState();
    expect(new URL(room.url()).searchParams.get('t')).toMatch(/^[0-9a-f-]{36}$/);
    expect(await room.evaluate(() => globalThis.opener)).toBeNull();
    await room.close();
    expect(
      await law
        .locator('li', { hasText: 'Case management conference' })
        .getByRole('button', { name: 'Join virtual hearing' })
        .count(),
    ).toBe(0);

    // Another app asks for the criminal case while the user is on the Tools.
    const cases = await api<Array<{ id: string; title: string }>>(page, '/law/v2/cases');
    const criminal = cases.body.find((entry) => entry.title === 'State v. Jordan Ellis')!;
    await law.getByRole('button', { name: 'Jurisdictions' }).click();
    await page.evaluate(
      (id) => dispatchEvent(new CustomEvent('ZUMERI_OPEN_RESOURCE', { detail: { type: 'case', id } })),
      criminal.id,
    );
    await law.getByRole('heading', { name: 'State v. Jordan Ellis' }).waitFor();
    await panel(page, 'Criminal');
    await law.getByText('Burglary in the third degree').waitFor();
    await shot(page, '6-criminal');
  });
});

describe('ZuLaw, around the court', () => {
  const browser = useBrowser();

  it('accepts a filing as a clerk, reads a docket with its chain and a record document, and certifies a transcript', async () => {
    const { page } = await browser.newPage({ viewport });
    await signInNewAccount(page, 'zulaw-court');
    await openZuLaw(page);
    const law = zulaw(page);
    await law.getByRole('button', { name: 'Court Workspace' }).click();
    const picker = law.getByRole('combobox', { name: 'Court' });
    await picker.waitFor();
    expect(await law.getByRole('tab').allTextContents()).toEqual(['Cases & docket', 'Bench', 'Statistics']);

    // The clerk's queue at the district court: switching lands on the cases, the intake is one tab away.
    await picker.selectOption({ label: 'U.S. District Court, N.D. Cal. — CLERK' });
    await law.getByText('No cases.').waitFor();
    await panel(page, 'Filing intake');
    await law.getByText('Chen v. Bayview Holdings LLC').waitFor();
    await law.getByRole('button', { name: 'Accept' }).first().click();
    await law.getByText('Filing accepted — case docketed.').waitFor();
    await shot(page, 'court-1-intake');

    // The superior court's docket, its chain and a record document in the preview.
    await picker.selectOption({ label: 'Alameda County Superior Court — JUDGE' });
    await law.getByText('RG24-118204').waitFor();
    await law.getByRole('button', { name: 'Docket', exact: true }).first().click();
    await law.getByRole('heading', { name: 'Docket — RG24-118204' }).waitFor();
    await law.getByRole('button', { name: 'Verify chain of RG24-118204' }).click();
    await law.getByText('Docket chain intact for RG24-118204.').waitFor();
    await law.getByTitle('Click to preview').first().click();
    const preview = page.getByRole('dialog', { name: /Complaint\.pdf/ });
    await preview.locator('iframe').waitFor();
    await shot(page, 'court-2-docket-preview');
    await page.keyboard.press('Escape');
    await preview.waitFor({ state: 'detached' });

    // The reporter corrects a segment and certifies the transcript.
    await law.getByRole('button', { name: 'My Transcripts', exact: true }).click();
    await law.getByRole('button', { name: /^EN · whisper-large-v3/ }).click();
    const third = law.getByRole('textbox', { name: 'Segment 3' });
    await third.fill('Sam Ortiz for the defense.');
    await third.locator('..').getByRole('button', { name: 'Save' }).click();
    await law.getByText('Correction saved.').waitFor();
    await law.getByRole('button', { name: 'Certify transcript' }).click();
    await law.getByText(/^Certified\. SHA-256 [0-9a-f]{16}…$/).waitFor();
    await expect.poll(() => law.getByRole('textbox').count()).toBe(0);
    await shot(page, 'court-3-certified');
  });
});

/** A phone photo of a court notice: dark print on off-white paper, slightly turned, as a JPEG. */
function noticePhoto(): Promise<Buffer> {
  const lines = ['NOTICE OF HEARING', 'Case No. RG24-118204', 'Rivera v. Northwind', 'Hearing on 2024-03-01'];
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="1400" height="900">
    <rect width="1400" height="900" fill="#f3efe6"/>
    <g font-family="DejaVu Sans, sans-serif" font-size="72" fill="#1d1d1d">
      ${lines.map((line, index) => `<text x="90" y="${170 + index * 170}">${line}</text>`).join('')}
    </g></svg>`;
  return sharp(Buffer.from(svg)).rotate(1, { background: '#777777' }).jpeg({ quality: 88 }).toBuffer();
}

/** A one-paragraph Word document, as small as Word reads it. */
async function wordDocument(text: string): Promise<Buffer> {
  const zip = new JSZip();
  zip.file(
    '[Content_Types].xml',
    '<?xml version="1.0" encoding="UTF-8"?><Types xmlns="http://schemas.openxmlformats.org/package/2006/content-types">' +
      '<Default Extension="rels" ContentType="application/vnd.openxmlformats-package.relationships+xml"/>' +
      '<Default Extension="xml" ContentType="application/xml"/>' +
      '<Override PartName="/word/document.xml" ContentType="application/vnd.openxmlformats-officedocument.wordprocessingml.document.main+xml"/></Types>',
  );
  zip.file(
    '_rels/.rels',
    '<?xml version="1.0" encoding="UTF-8"?><Relationships xmlns="http://schemas.openxmlformats.org/package/2006/relationships">' +
      '<Relationship Id="rId1" Type="http://schemas.openxmlformats.org/officeDocument/2006/relationships/officeDocument" Target="word/document.xml"/></Relationships>',
  );
  zip.file(
    'word/document.xml',
    '<?xml version="1.0" encoding="UTF-8"?><w:document xmlns:w="http://schemas.openxmlformats.org/wordprocessingml/2006/main">' +
      `<w:body><w:p><w:r><w:t>${text}</w:t></w:r></w:p></w:body></w:document>`,
  );
  return zip.generateAsync({ type: 'nodebuffer' });
}

describe('ZuLaw, in the client portal', () => {
  const browser = useBrowser();

  it('reads a photo for the analyst on the device, opens a matter from guidance, stores an image in the vault and withdraws Zu$', async () => {
    const { context, page } = await browser.newPage({ viewport });
    await signInNewAccount(page, 'zulaw-client');
    await openZuLaw(page);
    // From here on, what ZuLaw loads (the engine's worker, core and language data among it) stays on
    // the loopback address.
    const outside: string[] = [];
    context.on('request', (request) => {
      const url = new URL(request.url());
      if (
        /^(https?|wss?):$/.test(url.protocol) &&
        !['127.0.0.1', 'localhost', '[::1]'].includes(url.hostname)
      )
        outside.push(request.url());
    });
    const law = zulaw(page);
    const photo = await noticePhoto();

    // The analyst reads the photo with the engine the app serves itself.
    await law.getByRole('button', { name: 'AI Legal Analyst' }).click();
    const engine = page.waitForResponse((response) =>
      response.url().includes('/tesseract/lang/spa.traineddata.gz'),
    );
    await law
      .getByLabel('Document to attach')
      .setInputFiles({ name: 'notice.jpg', mimeType: 'image/jpeg', buffer: photo });
    expect((await engine).status()).toBe(200);
    const input = law.getByLabel('Text to analyse');
    // The analysis comes once the text read out of the photo was sent for it.
    await law.getByRole('region', { name: 'Analysis' }).waitFor();
    expect(await input.inputValue()).toMatch(/NOTICE OF HEARING/);
    await shot(page, 'client-1-analyst');

    // The same page through the document scanner, uploaded where the camera is not available.
    await input.fill('');
    await law.getByRole('button', { name: 'Scan with camera' }).click();
    const scanner = law.getByRole('region', { name: 'Scan a document' });
    await scanner.getByTestId('scanner-file-input').setInputFiles({
      name: 'scan.jpg',
      mimeType: 'image/jpeg',
      buffer: photo,
    });
    await scanner.waitFor({ state: 'detached' });
    await law.getByRole('region', { name: 'Analysis' }).waitFor();
    expect(await input.inputValue()).toMatch(/RG24-118204/);

    // A Word file named in capitals is read in the page, and its text analysed.
    await input.fill('');
    await law.getByLabel('Document to attach').setInputFiles({
      name: 'BRIEF.DOCX',
      mimeType: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
      buffer: await wordDocument('Motion to compel discovery responses'),
    });
    await expect.poll(() => input.inputValue()).toBe('Motion to compel discovery responses');

    // Guidance, and a matter opened from it.
    await law.getByRole('button', { name: 'Ask ZuLaw' }).click();
    await law.getByLabel('What is it about?').selectOption('HOUSING');
    await law.getByLabel('Your question').fill('My landlord kept my deposit after I moved out.');
    await law.getByLabel('Days until a deadline, if you have one').fill('10');
    await law.getByLabel('I understand this is guidance, not legal advice.').check();
    await law.getByRole('button', { name: 'Get guidance' }).click();
    await law
      .getByRole('region', { name: 'Guidance' })
      .getByText(/deadline is in 10 days/)
      .waitFor();
    await shot(page, 'client-2-guidance');
    await law.getByRole('button', { name: 'Open a matter' }).click();
    await law.getByRole('heading', { name: 'My landlord kept my deposit after I moved out.' }).waitFor();

    // The same photo kept in the vault, with what its text names.
    await law.getByRole('button', { name: 'My Legal Vault' }).click();
    await law.getByText('Your vault is empty.', { exact: false }).waitFor();
    // The server sees the image's text only through the ocr_text the page read and sent with it.
    await law
      .getByLabel('Document to store')
      .setInputFiles({ name: 'notice.jpg', mimeType: 'image/jpeg', buffer: photo });
    const item = law.locator('li', { hasText: 'notice.jpg' });
    await item.getByText('text read').waitFor();
    await item.locator('.zulaw-entity[data-kind="caseNumber"]', { hasText: 'RG24-118204' }).waitFor();
    await shot(page, 'client-3-vault');

    // Zu$ withdrawn through the strong-authentication prompt.
    await law.getByRole('button', { name: 'Firm Payouts' }).click();
    const payouts = law.getByRole('region', { name: 'Bank payouts' });
    const [provider] = await Promise.all([
      context.waitForEvent('page'),
      payouts.getByRole('button', { name: 'Set up payouts' }).click(),
    ]);
    await provider.getByRole('button', { name: 'Confirm and link bank account' }).click();
    await provider.getByRole('heading', { name: 'Verification complete' }).waitFor();
    await provider.close();
    await payouts.getByRole('button', { name: 'Refresh status' }).click();
    await payouts.getByLabel('Amount to withdraw (Zu$)').fill('12.50');
    const first = page.waitForRequest(
      (request) => request.url().endsWith('/zufinance/payments/payouts') && request.method() === 'POST',
    );
    await payouts.getByRole('button', { name: 'Withdraw' }).click();
    const key = ((await first).postDataJSON() as { idempotencyKey: string }).idempotencyKey;
    expect(key).toMatch(/^zulaw:ui:payout:\d+:12\.5$/);
    const proof = page.getByRole('dialog', { name: "Confirm it's you" });
    await proof.getByLabel('Password').fill('a-long-zulaw-client-password-1');
    await shot(page, 'client-4-strong-auth');
    const retry = page.waitForRequest(
      (request) => request.url().endsWith('/zufinance/payments/payouts') && request.method() === 'POST',
    );
    await proof.getByRole('button', { name: 'Confirm' }).click();
    expect(((await retry).postDataJSON() as { idempotencyKey: string }).idempotencyKey).toBe(key);
    await payouts
      .getByText('Zu$12.5 is on its way to your bank. It usually arrives within 2 business days.')
      .waitFor();
    await shot(page, 'client-5-withdrawn');
    expect(outside).toEqual([]);
  });

  it('approves a claim at the certification desk, records an expense as the member and generates a document, each screen clean under axe', async () => {
    const { page } = await browser.newPage({ viewport });
    await signInNewAccount(page, 'zulaw-programme');
    await openZuLaw(page);
    const law = zulaw(page);
    const answer = async (question: string | RegExp, text?: string) => {
      const prompt = page.getByRole('dialog', { name: question });
      if (text !== undefined) await prompt.getByRole('textbox').fill(text);
      await prompt.getByRole('textbox').press('Enter');
      await prompt.waitFor({ state: 'detached' });
    };
    // Axe reads the screen as it rests, with no button under the pointer.
    const clean = async () => {
      await page.mouse.move(0, 0);
      expect(await seriousAxeNodes(page)).toEqual([]);
    };

    // The desk approves the other member's claim on the presets.
    await law.getByRole('button', { name: 'Applications & Certifications' }).click();
    await law.getByText('Record chain intact').waitFor();
    const claim = law.locator('li', { hasText: 'Ortega v. Greenfield Apartments' });
    await claim.getByRole('button', { name: 'Approve' }).click();
    await answer('Coverage percent (0-100):');
    await answer('Max benefit (cents):');
    await answer('Deductible (cents):');
    await answer('Decision explanation (shown to the member):', 'Merit shown; costs proportionate.');
    await law.getByText('Claim approved.').waitFor();
    await claim.getByText(/70% covered up to Zu\$1,000\.00/).waitFor();
    await shot(page, 'programme-1-desk');
    await clean();

    // The member pays their counsellor from the approved claim, without naming a provider.
    await law.getByRole('button', { name: 'Membership' }).click();
    await law.getByRole('button', { name: 'Record an expense' }).click();
    await answer(/^Phase \(/, 'discovery');
    await answer('What is this expense for?', 'Deposition transcript');
    await answer('Amount (Zu$ cents):', '8000');
    await law.getByText('Expense recorded.').waitFor();
    await law.getByText('DISCOVERY Zu$200.00 / Zu$800.00').waitFor();
    await shot(page, 'programme-2-membership');
    await clean();

    // A template's missing and invalid answers are marked, then the document comes.
    await law.getByRole('button', { name: 'Legal Documents' }).click();
    await law.getByLabel('Template').selectOption('tpl_demand_letter');
    await law.getByLabel('Your full name').fill('Ana Ruiz');
    await law.getByLabel("Landlord's name").fill('Acme Rentals');
    await law.getByLabel('Move-out date (YYYY-MM-DD)').fill('last June');
    await law.getByRole('button', { name: 'Generate' }).click();
    await law.getByText('Please complete the highlighted fields.').waitFor();
    await shot(page, 'programme-3-highlighted');
    await clean();
    await law.getByLabel('Move-out date (YYYY-MM-DD)').fill('2024-06-30');
    await law.getByLabel('Deposit amount (Zu$)').fill('1800');
    await law.getByRole('button', { name: 'Generate' }).click();
    await law.getByText(/Landlord's name: Acme Rentals/).waitFor();

    for (const section of ['Ask ZuLaw', 'My Legal Vault', 'Firm Payouts']) {
      await law.getByRole('button', { name: section }).click();
      await law.locator('[aria-current="page"]', { hasText: section }).waitFor();
      // The window's own title is its first heading; the section's follows it.
      await law.getByRole('heading', { level: 2 }).last().waitFor();
      await clean();
    }
  });
});
