import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { signedInClient } from '../../../../../test/apiClient';
import { installContract } from '../../../../../test/contract';
import { testRoot } from '../../../../../test/root';
import { JurisdictionsView } from '../JurisdictionsView';
import { BenchPanel } from './BenchPanel';
import { CourtCasesPanel } from './CourtCasesPanel';
import { CourtWorkspace } from '../CourtWorkspace';
import { clearanceText, courtOptionLabel, wholeDaysText } from '../../state/courtTables';
import { FilingIntakePanel } from './FilingIntakePanel';

const dialogs = vi.hoisted(() => ({
  promptForText: vi.fn<(message: string, options?: unknown) => Promise<string | null>>(),
  showToast: vi.fn(),
}));
vi.mock('../../../../dialogs/appDialogs', () => dialogs);

const contract = installContract();
const SUPERIOR = 'court_demo_superior';
const DISTRICT = 'court_demo_district';
const SANDBOX = 'court_demo_sandbox';

beforeEach(() => dialogs.promptForText.mockReset());

function renderIn(element: ReactElement) {
  const backend = contract();
  const api = signedInClient(backend);
  const get = vi.spyOn(api, 'get');
  const post = vi.spyOn(api, 'post');
  render(element, { wrapper: testRoot({ api }).wrapper });
  return { api, get, post };
}

const tabNames = () => screen.getAllByRole('tab').map((tab) => tab.textContent);

describe('court figures', () => {
  it.each([
    [0.456, '46%'],
    [null, '—'],
    [1, '100%'],
  ])('shows a clearance rate of %s as %s', (rate, text) => expect(clearanceText(rate)).toBe(text));
  it.each([
    [12.5, '13'],
    [null, '—'],
  ])('shows a median of %s days as %s', (days, text) => expect(wholeDaysText(days)).toBe(text));
  it('names a demonstration court in the picker', () => {
    expect(courtOptionLabel({ name: 'Practice', is_demo: true, role: 'COURT_ADMIN' })).toBe(
      'Practice (DEMO) — COURT_ADMIN',
    );
    expect(courtOptionLabel({ name: 'Superior', is_demo: false, role: 'JUDGE' })).toBe('Superior — JUDGE');
  });
});

describe('the court workspace', () => {
  it('lands a judge on the cases without the intake tab, and any other court on the cases too', async () => {
    renderIn(<CourtWorkspace />);
    const picker = await screen.findByRole('combobox', { name: 'Court' });
    expect(
      within(picker).getByRole('option', { name: 'Zumeri Practice Court (DEMO) — COURT_ADMIN' }),
    ).toBeTruthy();
    expect(tabNames()).toEqual(['Cases & docket', 'Bench', 'Statistics']);
    expect(screen.getByRole('tab', { name: 'Cases & docket' }).getAttribute('aria-selected')).toBe('true');
    fireEvent.change(picker, { target: { value: DISTRICT } });
    expect(tabNames()).toEqual(['Filing intake', 'Cases & docket', 'Statistics']);
    expect(screen.getByRole('tab', { name: 'Cases & docket' }).getAttribute('aria-selected')).toBe('true');
    expect(await screen.findByText('No cases.')).toBeTruthy();
  });

  it('shows the statistics of the chosen court', async () => {
    renderIn(<CourtWorkspace />);
    fireEvent.click(await screen.findByRole('tab', { name: 'Statistics' }));
    const clearance = (await screen.findByText('Clearance')).parentElement!;
    expect(within(clearance).getByText('46%')).toBeTruthy();
    expect(
      within(screen.getByText('Median days to disposition').parentElement!).getByText('13'),
    ).toBeTruthy();
    expect(screen.getByText('Hon. Teresa Alvarado')).toBeTruthy();
  });
});

describe('filing intake', () => {
  it('shows a court administrator the queue with "clerk decision pending" and no buttons', async () => {
    renderIn(<FilingIntakePanel courtId={SANDBOX} canDecide={false} />);
    expect(await screen.findByText('Practice filing: small claims')).toBeTruthy();
    expect(screen.getAllByText('clerk decision pending')).toHaveLength(1);
    expect(screen.queryByRole('button', { name: 'Accept' })).toBeNull();
  });

  it('accepts a filing, and sends no rejection when the prompt is cancelled or blank', async () => {
    const { post } = renderIn(<FilingIntakePanel courtId={DISTRICT} canDecide />);
    await screen.findByText('Chen v. Bayview Holdings LLC');
    for (const answer of [null, '   ']) {
      dialogs.promptForText.mockResolvedValueOnce(answer);
      fireEvent.click(screen.getAllByRole('button', { name: 'Reject' })[0]!);
      await waitFor(() =>
        expect(dialogs.promptForText).toHaveBeenCalledWith('Rejection reason (returned to the filer):'),
      );
      dialogs.promptForText.mockClear();
    }
    expect(post).not.toHaveBeenCalled();
    fireEvent.click(screen.getAllByRole('button', { name: 'Accept' })[0]!);
    expect(await screen.findByText('Filing accepted — case docketed.')).toBeTruthy();
    await waitFor(() => expect(screen.queryByText('Chen v. Bayview Holdings LLC')).toBeNull());
    expect(post).toHaveBeenCalledWith(`/law/v2/courts/${DISTRICT}/filings/filing_demo_f1/accept`, {
      party_role: 'PLAINTIFF_SIDE',
    });
    dialogs.promptForText.mockResolvedValueOnce('Missing signature page');
    fireEvent.click(screen.getByRole('button', { name: 'Reject' }));
    await waitFor(() => expect(screen.getByText('Queue is empty.')).toBeTruthy());
    expect(post).toHaveBeenLastCalledWith(`/law/v2/courts/${DISTRICT}/filings/filing_demo_f2/reject`, {
      reason: 'Missing signature page',
    });
  });
});

describe('cases and docket', () => {
  it('reads a docket with its documents and names the case whose chain was checked', async () => {
    renderIn(<CourtCasesPanel courtId={SUPERIOR} />);
    await screen.findByText('RG24-118204');
    fireEvent.click(screen.getAllByRole('button', { name: /Docket/ })[0]!);
    expect(await screen.findByRole('heading', { name: 'Docket — RG24-118204' })).toBeTruthy();
    expect(screen.getByText('(internal)')).toBeTruthy();
    expect(await screen.findByText('Official record documents')).toBeTruthy();
    expect(screen.getAllByTitle('Click to preview')).toHaveLength(2);
    // Another case's chain while this docket stays open.
    fireEvent.click(screen.getByRole('button', { name: 'Verify chain of CR24-004417' }));
    expect(await screen.findByText('DOCKET CHAIN BROKEN — escalate.')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Verify chain of RP23-000981' }));
    expect(await screen.findByText('Docket chain intact for RP23-000981.')).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'Docket — RG24-118204' })).toBeTruthy();
  });

  it('shows a case without documents with its docket alone', async () => {
    const { get } = renderIn(<CourtCasesPanel courtId={SUPERIOR} />);
    await screen.findByText('CR24-004417');
    fireEvent.click(screen.getAllByRole('button', { name: /Docket/ })[1]!);
    expect(await screen.findByText('Arraignment held')).toBeTruthy();
    await waitFor(() =>
      expect(get).toHaveBeenCalledWith(`/law/v2/courts/${SUPERIOR}/cases/ccase_demo_okafor/documents`),
    );
    expect(screen.queryByText('Official record documents')).toBeNull();
  });
});

describe('the bench', () => {
  it('approves without asking, and denies only with a reason', async () => {
    const { post } = renderIn(<BenchPanel courtId={SUPERIOR} />);
    expect(await screen.findByText('DUCES TECUM subpoena')).toBeTruthy();
    dialogs.promptForText.mockResolvedValueOnce('');
    fireEvent.click(screen.getAllByRole('button', { name: 'Deny' })[0]!);
    await waitFor(() => expect(dialogs.promptForText).toHaveBeenCalledTimes(1));
    expect(post).not.toHaveBeenCalled();
    fireEvent.click(screen.getAllByRole('button', { name: 'Approve' })[0]!);
    await waitFor(() => expect(screen.queryByText('DUCES TECUM subpoena')).toBeNull());
    expect(post).toHaveBeenCalledWith(`/law/v2/courts/${SUPERIOR}/subpoenas/subp_demo_sub1/decide`, {
      decision: 'APPROVED',
    });
    expect(dialogs.promptForText).toHaveBeenCalledTimes(1);
    dialogs.promptForText.mockResolvedValueOnce('Overbroad');
    fireEvent.click(screen.getByRole('button', { name: 'Deny' }));
    expect(await screen.findByText('Nothing awaiting judicial action.')).toBeTruthy();
    expect(post).toHaveBeenLastCalledWith(`/law/v2/courts/${SUPERIOR}/subpoenas/subp_demo_sub2/decide`, {
      decision: 'DENIED',
      denial_reason: 'Overbroad',
    });
  });
});

describe('the jurisdictions screen', () => {
  it('marks a certified pack green and one without a certified version as a draft', async () => {
    renderIn(<JurisdictionsView />);
    expect(await screen.findByText(/CERTIFIED v2024\.2/)).toBeTruthy();
    const draft = screen.getByText(/DRAFT — pending review/);
    expect(draft.closest('[data-tone]')?.getAttribute('data-tone')).toBe('warning');
    expect(screen.getByText('US-CA · en, es')).toBeTruthy();
  });
});
