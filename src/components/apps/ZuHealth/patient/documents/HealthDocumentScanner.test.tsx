import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { signedInClient } from '../../../../../test/apiClient';
import { installContract } from '../../../../../test/contract';
import { DEMO_READING_PAGES } from '../../../../../../contract/families/zuhealthDocumentSeed';
import type { ScanResult } from '../../../../scanner/SmartDocumentScanner';
import { renderWithHealth } from '../medications/medsTestKit';
import type { SaveDocumentBody } from './documentsApi';
import DocumentsSection from './DocumentsSection';

// Capture is the shared scanner's; here it hands over whatever the test puts next in line.
const capture = vi.hoisted(() => ({ next: [] as ScanResult[] }));
vi.mock('../../../../scanner/SmartDocumentScanner', () => ({
  SmartDocumentScanner: ({
    title,
    onComplete,
  }: {
    title: string;
    onComplete: (scan: ScanResult) => void;
  }) => (
    <div role="region" aria-label={title}>
      <button type="button" onClick={() => onComplete(capture.next.shift()!)}>
        Take the picture
      </button>
    </div>
  ),
}));

const contract = installContract();

// The backend's demo reading knows its own paper by content; any other page holds nothing for it.
const { cardFront: FRONT, cardBack: BACK, lipidPanel: LIPIDS } = DEMO_READING_PAGES;
const BLANK = 'data:image/jpeg;base64,QkxBTks=';
const contentOf = (dataUrl: string) => dataUrl.slice(dataUrl.indexOf(',') + 1);
const photo = (image: string): ScanResult => ({
  frontImage: image,
  backImage: null,
  detectedType: null,
  qualityScore: 80,
  qualityIssues: [],
});
const pdf = (pages: string[]): ScanResult => ({
  ...photo(pages[0]!),
  pages,
  sourceFile: { mimeType: 'application/pdf', data: 'data:application/pdf;base64,JVBERi0=', name: 'card.pdf' },
});

async function grantScanConsent() {
  await signedInClient(contract(), {}, 'user_demo').post('/zuhealth/ai/consent', {
    granted: true,
    purpose: 'document_scan',
  });
}

async function openScanner(type: string | null) {
  const view = renderWithHealth(contract(), <DocumentsSection />);
  const user = userEvent.setup();
  await user.click(await screen.findByRole('button', { name: 'Add a document' }));
  const dialog = await screen.findByRole('dialog', { name: 'Add a health document' });
  if (type) await user.selectOptions(within(dialog).getByLabelText('Document type'), type);
  await user.click(within(dialog).getByRole('button', { name: 'Continue' }));
  return { ...view, user, dialog };
}

const analyzed = (sent: Array<{ path: string; body: unknown }>) =>
  sent
    .filter((entry) => entry.path === '/zuhealth/documents/analyze')
    .map((entry) => (entry.body as { pages: Array<{ name: string }> }).pages.map((page) => page.name));
const stored = (sent: Array<{ path: string; body: unknown }>) =>
  sent.filter((entry) => entry.path === '/zuhealth/documents').map((entry) => entry.body as SaveDocumentBody);

beforeEach(() => {
  capture.next = [];
});

describe('HealthDocumentScanner', () => {
  it('asks for the back of a card photographed once, reads both sides and files the corrected card', async () => {
    await grantScanConsent();
    capture.next = [photo(FRONT), photo(BACK)];
    const { user, dialog, sent } = await openScanner('insurance_card');
    await user.click(await within(dialog).findByRole('button', { name: 'Take the picture' }));
    const back = await within(dialog).findByRole('region', { name: 'Now the back of the Insurance Card' });
    await user.click(within(back).getByRole('button', { name: 'Take the picture' }));
    const member = await within(dialog).findByLabelText('Member ID');
    expect(analyzed(sent)).toEqual([['page-1'], ['page-1', 'page-2']]);
    await user.clear(member);
    await user.type(member, 'EVG-999');
    const title = within(dialog).getByLabelText('Title');
    await user.clear(title);
    await user.type(title, 'My card');
    await user.click(within(dialog).getByRole('button', { name: 'File to my records' }));
    await within(dialog).findByText('Filed into your records.');
    const [body] = stored(sent);
    expect(body).toMatchObject({
      source: 'scan',
      document_type: 'insurance_card',
      verified: true,
      extraction: { member_id: 'EVG-999', title: 'My card' },
      pages: [
        { mimeType: 'image/svg+xml', data: contentOf(FRONT), name: 'page-1' },
        { mimeType: 'image/svg+xml', data: contentOf(BACK), name: 'page-2' },
      ],
    });
    expect(body).not.toHaveProperty('source_file');
    expect(body).not.toHaveProperty('label');
    expect(await screen.findByRole('button', { name: /My card/ })).toBeTruthy();
  });

  it('reads a two-page PDF card once and stores it for review with the PDF beside its pages', async () => {
    await grantScanConsent();
    capture.next = [pdf([FRONT, BACK])];
    const { user, dialog, sent } = await openScanner(null);
    await user.click(await within(dialog).findByRole('button', { name: 'Take the picture' }));
    await user.selectOptions(await within(dialog).findByLabelText('Document type'), 'insurance_card');
    await user.click(within(dialog).getByRole('button', { name: 'Save for later review' }));
    await within(dialog).findByText('Saved for a later review.');
    expect(analyzed(sent)).toEqual([['page-1', 'page-2']]);
    expect(stored(sent)[0]).toMatchObject({
      source: 'upload',
      verified: false,
      source_file: { mimeType: 'application/pdf', data: 'JVBERi0=', name: 'card.pdf' },
    });
  });

  it('files a reading of a type the catalogue does not know as another health document', async () => {
    await grantScanConsent();
    await signedInClient(contract(), {}, 'user_demo').post('/__contract/zuhealth-documents', {
      nextType: 'xray_film',
    });
    capture.next = [photo(FRONT)];
    const { user, dialog, sent } = await openScanner(null);
    await user.click(await within(dialog).findByRole('button', { name: 'Take the picture' }));
    const type = await within(dialog).findByLabelText<HTMLSelectElement>('Document type');
    expect(type.selectedOptions[0]!.textContent).toBe('Other Health Document');
    await user.click(within(dialog).getByRole('button', { name: 'File to my records' }));
    await within(dialog).findByRole('status');
    expect(stored(sent)[0]!.document_type).toBe('other');
  });

  it('shows why an unreadable page was not read and still stores it, unverified and under its label', async () => {
    await grantScanConsent();
    contract().state.failNext('POST', '/zuhealth/documents/analyze', 422, {
      error: 'Unreadable',
      code: 'UNREADABLE',
    });
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    capture.next = [photo(FRONT)];
    const { user, dialog, sent } = await openScanner('medical_bill');
    await user.click(await within(dialog).findByRole('button', { name: 'Take the picture' }));
    expect((await within(dialog).findByRole('alert')).textContent).toBe(
      'The document could not be read clearly. Try a sharper photo with the whole page in view, or upload the PDF.',
    );
    expect(within(dialog).getByLabelText<HTMLInputElement>('Title').value).toBe('Medical Bill / Estimate');
    await user.click(within(dialog).getByRole('button', { name: 'File to my records' }));
    await within(dialog).findByText('Saved for a later review.');
    const [body] = stored(sent);
    expect(body).toMatchObject({
      verified: false,
      label: 'Medical Bill / Estimate',
      document_type: 'medical_bill',
    });
    expect(body).not.toHaveProperty('extraction');
  });

  it('finds nothing on a page that is no demo paper: no results to file, and the page stored unverified', async () => {
    await grantScanConsent();
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    capture.next = [photo(BLANK)];
    const { user, dialog, sent } = await openScanner('lab_result');
    await user.click(await within(dialog).findByRole('button', { name: 'Take the picture' }));
    expect((await within(dialog).findByRole('alert')).textContent).toBe(
      'The document could not be read clearly. Try a sharper photo with the whole page in view, or upload the PDF.',
    );
    expect(within(dialog).queryByText('Results')).toBeNull();
    expect(within(dialog).queryByText(/LDL/)).toBeNull();
    await user.click(within(dialog).getByRole('button', { name: 'File to my records' }));
    await within(dialog).findByText('Saved for a later review.');
    expect(stored(sent)[0]).toMatchObject({
      verified: false,
      label: 'Lab Result',
      document_type: 'lab_result',
    });
  });

  it.each([
    { name: 'a code of its own', body: { error: 'No', code: 'RATE_LIMITED' } },
    { name: 'no code', body: { error: 'Down' } },
  ])('reads a failure with $name as a failed reading', async ({ body }) => {
    await grantScanConsent();
    contract().state.failNext('POST', '/zuhealth/documents/analyze', 500, body);
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    capture.next = [photo(FRONT)];
    const { user, dialog } = await openScanner(null);
    await user.click(await within(dialog).findByRole('button', { name: 'Take the picture' }));
    expect((await within(dialog).findByRole('alert')).textContent).toBe(
      'The document could not be read this time. Try again, or save it and have it read later.',
    );
    expect(within(dialog).getByLabelText<HTMLInputElement>('Title').value).toBe('Health document');
  });

  it('asks for AI consent instead of failing, and reads the document once it is given', async () => {
    capture.next = [photo(LIPIDS)];
    const { user, dialog } = await openScanner('lab_result');
    await user.click(await within(dialog).findByRole('button', { name: 'Take the picture' }));
    await user.click(
      await within(dialog).findByRole('button', { name: 'Enable AI processing of my health data' }),
    );
    expect(await within(dialog).findByText('Results')).toBeTruthy();
    expect(within(dialog).queryByRole('alert')).toBeNull();
  });

  it('keeps the review open with what was entered when the store fails', async () => {
    await grantScanConsent();
    contract().state.failNext('POST', '/zuhealth/documents', 500);
    vi.spyOn(console, 'error').mockImplementation(() => {});
    capture.next = [photo(LIPIDS)];
    const { user, dialog } = await openScanner('lab_result');
    await user.click(await within(dialog).findByRole('button', { name: 'Take the picture' }));
    const title = await within(dialog).findByLabelText<HTMLInputElement>('Title');
    await user.type(title, ' (copy)');
    await user.click(within(dialog).getByRole('button', { name: 'File to my records' }));
    expect((await within(dialog).findByRole('alert')).textContent).toBe(
      'The document could not be saved. Please try again.',
    );
    expect(title.value).toBe('Quest Diagnostics lipid panel (copy)');
    await user.click(within(dialog).getByRole('button', { name: 'File to my records' }));
    await waitFor(() => expect(within(dialog).getByText('Filed into your records.')).toBeTruthy());
  });
});
