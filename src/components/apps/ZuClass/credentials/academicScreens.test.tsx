import { fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { signedInClient } from '../../../../test/apiClient';
import { installContract } from '../../../../test/contract';
import { testRoot } from '../../../../test/root';
import type { ComplianceReport } from '../api/academicRecords';
import { AddCareerGoalDialog, AddCollegeDialog } from './CareerPlanningDialogs';
import ZuClassAcademicHistory from './ZuClassAcademicHistory';
import { ComplianceReportView } from './ZuClassFERPADashboard';
import ZuClassStudentPortfolio from './ZuClassStudentPortfolio';

const saved = vi.hoisted(() => [] as Array<{ name: string; app: string; text: Promise<string> }>);
vi.mock('../../../exportDestination/useExportDestination', () => ({
  useChooseExportDestination: () => (blob: Blob, name: string, app: string) => {
    saved.push({ name, app, text: blob.text() });
    return Promise.resolve('download');
  },
}));

const contract = installContract();
const NO_TRANSCRIPT = 'No transcript has been generated for you yet.';

function showHistory(userId = 'user_demo') {
  const api = signedInClient(contract(), {}, userId);
  const root = testRoot({ api });
  render(<ZuClassAcademicHistory />, { wrapper: root.wrapper });
  return { api, toasts: root.notices.showToast };
}

const download = () => fireEvent.click(screen.getByRole('button', { name: /Download official transcript/ }));

describe('academic history', () => {
  it('tells a learner without a transcript so, as information and not as an error', async () => {
    const { toasts } = showHistory('user_kofi');
    await screen.findByText(NO_TRANSCRIPT);
    download();
    await vi.waitFor(() => expect(toasts).toHaveBeenCalledWith(NO_TRANSCRIPT));
  });

  it('reads a refused download naming TRANSCRIPTS_NOT_AVAILABLE as no transcript, other failures as errors', async () => {
    const { toasts } = showHistory();
    await screen.findByText('Fall 2025');
    contract().state.failNext('GET', '/class/transcripts/transcript-demo/pdf', 404, {
      error: 'Refused',
      code: 'TRANSCRIPTS_NOT_AVAILABLE',
    });
    download();
    await vi.waitFor(() => expect(toasts).toHaveBeenCalledWith(NO_TRANSCRIPT));
    contract().state.failNext('GET', '/class/transcripts/transcript-demo/pdf', 500, {
      error: 'Printer on fire',
    });
    download();
    await vi.waitFor(() =>
      expect(toasts).toHaveBeenLastCalledWith(expect.stringContaining('Printer on fire'), 'error'),
    );
  });

  it('downloads the PDF of the learner’s transcript under its file name', async () => {
    const { api } = showHistory();
    const saving = vi.spyOn(api, 'downloadBlob').mockResolvedValue(undefined);
    await screen.findByText('Spring 2026');
    expect(screen.getByText('3.50')).toBeTruthy();
    download();
    await vi.waitFor(() =>
      expect(saving).toHaveBeenCalledWith(
        '/class/transcripts/transcript-demo/pdf',
        'academic_transcript.pdf',
      ),
    );
  });
});

describe('student portfolio', () => {
  it('exports twice on one day as two files of one name, each with a token of its own', async () => {
    saved.length = 0;
    const api = signedInClient(contract());
    const posts = vi.spyOn(api, 'post');
    render(<ZuClassStudentPortfolio />, { wrapper: testRoot({ api }).wrapper });
    await screen.findByText('3.50');
    const exportButton = screen.getByRole('button', { name: /Export transcript/ });
    fireEvent.click(exportButton);
    await vi.waitFor(() => expect(saved).toHaveLength(1));
    await vi.waitFor(() => expect(exportButton).toHaveProperty('disabled', false));
    fireEvent.click(exportButton);
    await vi.waitFor(() => expect(saved).toHaveLength(2));
    expect(saved.map((file) => [file.name, file.app])).toEqual([
      [`transcript-${new Date().toISOString().slice(0, 10)}.json`, 'zuclass'],
      [`transcript-${new Date().toISOString().slice(0, 10)}.json`, 'zuclass'],
    ]);
    expect(posts.mock.calls.filter(([path]) => path === '/class/documents/transcript/request')).toHaveLength(
      2,
    );
    expect(JSON.parse(await saved[0]!.text)).toMatchObject({
      documentType: 'TRANSCRIPT',
      record: { id: 'transcript-demo' },
    });
  });

  it('shows an export failure on the screen and opens a certificate', async () => {
    render(<ZuClassStudentPortfolio />, {
      wrapper: testRoot({ api: signedInClient(contract(), {}, 'user_kofi') }).wrapper,
    });
    fireEvent.click(await screen.findByRole('button', { name: /View certificate/ }));
    expect(within(await screen.findByRole('dialog')).getByText('Kofi Mensah')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: /Export transcript/ }));
    expect(await screen.findByText(/none has been generated/)).toBeTruthy();
  });
});

describe('career planning dialogs', () => {
  it('sends a college without program or deadline as neither field', () => {
    const onSave = vi.fn();
    render(<AddCollegeDialog busy={false} onClose={() => undefined} onSave={onSave} />);
    const add = screen.getByRole('button', { name: 'Add college' });
    expect(add).toHaveProperty('disabled', true);
    fireEvent.change(screen.getByRole('textbox', { name: 'College name' }), {
      target: { value: 'Lakeside' },
    });
    fireEvent.click(add);
    expect(onSave).toHaveBeenCalledWith({ collegeName: 'Lakeside', fitCategory: 'TARGET' });
  });

  it('saves a goal with interest 3 when the slider is not moved, and only the real skills', () => {
    const onSave = vi.fn();
    render(<AddCareerGoalDialog busy={false} onClose={() => undefined} onSave={onSave} />);
    fireEvent.change(screen.getByRole('textbox', { name: 'Career title' }), {
      target: { value: 'Ecologist' },
    });
    fireEvent.change(screen.getByRole('textbox', { name: /Skills/ }), {
      target: { value: 'Field work, ,GIS,' },
    });
    expect(screen.getByText('Interest level: 3')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Add goal' }));
    expect(onSave).toHaveBeenCalledWith({
      careerTitle: 'Ecologist',
      interestLevel: 3,
      requiredSkills: ['Field work', 'GIS'],
    });
  });
});

const report = (over: Partial<ComplianceReport> = {}): ComplianceReport => ({
  compliance_status: 'AT_RISK',
  ferpa_version: 'v2024',
  last_audit: null,
  disclosures_by_exception: [{ count: 2 }],
  consents_by_status: [],
  encrypted_records: [{ type: 'GRADE_RECORD', count: 9 }],
  ...over,
});

describe('compliance report', () => {
  it.each([
    { name: 'AT_RISK', status: 'AT_RISK', text: 'AT RISK', colour: 'amber' },
    { name: 'no status', status: undefined, text: 'UNKNOWN', colour: 'red' },
  ])('badges $name', ({ status, text, colour }) => {
    render(<ComplianceReportView report={report({ compliance_status: status })} loading={false} error="" />);
    expect(screen.getByText(text).closest('[data-colour]')?.getAttribute('data-colour')).toBe(colour);
  });

  it('shows a dash for a missing audit, UNSPECIFIED for an unlabelled count and a note for an empty card', () => {
    render(<ComplianceReportView report={report()} loading={false} error="" />);
    expect(screen.getByText('v2024 · Last audit: —')).toBeTruthy();
    expect(
      within(screen.getByRole('region', { name: 'Disclosures by exception' })).getByText('UNSPECIFIED'),
    ).toBeTruthy();
    expect(
      within(screen.getByRole('region', { name: 'Consents by status' })).getByText('No records yet'),
    ).toBeTruthy();
    expect(
      within(screen.getByRole('region', { name: 'Encrypted records' })).getByText('GRADE RECORD'),
    ).toBeTruthy();
  });

  it('shows a failure with its message', () => {
    render(<ComplianceReportView report={null} loading={false} error="Audit store offline" />);
    expect(screen.getByRole('alert').textContent).toContain('Audit store offline');
  });
});
