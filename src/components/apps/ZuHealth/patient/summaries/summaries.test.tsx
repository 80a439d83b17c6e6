import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { signedInClient } from '../../../../../test/apiClient';
import { installContract } from '../../../../../test/contract';
import { testRoot } from '../../../../../test/root';
import { recordingPdf } from './pdfTestKit';
import type { VisitSummary } from './summaryApi';
import { writeVisitSummary } from './summaryPdf';
import { generateRequest, emptySummaryForm } from './summaryRules';
import { BUILT_IN_SYSTEMS, TerminologyLookupPanel } from './TerminologyLookupPanel';
import { VisitSummaryPanel } from './VisitSummaryPanel';

const contract = installContract();

const summary = (fields: Partial<VisitSummary> = {}): VisitSummary => ({
  id: 's1',
  visit_type: 'office_visit',
  visit_date: '2026-03-05',
  provider_name: 'Dr. Amara Okafor',
  chief_complaint: 'Cough',
  ...fields,
});

describe('the visit summary PDF', () => {
  it('writes a bare summary on one page with no assessment recorded and no other sections', () => {
    const { doc, pages } = recordingPdf();
    writeVisitSummary(doc, summary());
    expect(pages).toHaveLength(1);
    const lines = pages[0]!;
    expect(lines[lines.indexOf('Assessment') + 1]).toBe('No assessment recorded.');
    expect(['Plan', 'Diagnoses', 'Follow-Up'].filter((heading) => lines.includes(heading))).toEqual([]);
  });

  it.each([
    { name: 'an empty plan keeps its heading', fields: { plan: [] }, has: ['Plan'], pages: 1 },
    {
      name: 'diagnoses as texts and records, one without a code',
      fields: {
        diagnoses: ['Cold', { description: 'Asthma', code: 'J45.909' }, { name: 'Vitamin D deficiency' }],
      },
      has: ['• Cold', '• Asthma (J45.909)', '• Vitamin D deficiency ()'],
      pages: 1,
    },
    {
      name: 'sixty plan items run onto a second page',
      fields: { plan: Array.from({ length: 60 }, (_, index) => `Step ${index + 1}`) },
      has: ['• Step 60'],
      pages: 2,
    },
  ])('$name', ({ fields, has, pages: count }) => {
    const { doc, pages } = recordingPdf();
    writeVisitSummary(doc, summary(fields));
    const all = pages.flat();
    expect([pages.length, has.filter((line) => all.includes(line))]).toEqual([count, has]);
  });
});

describe('generateRequest', () => {
  it.each([
    {
      name: 'a provider of spaces',
      change: { provider_name: '   ', chief_complaint: 'Cough' },
      request: null,
    },
    {
      name: 'empty notes',
      change: { provider_name: ' Dr. Ito ', chief_complaint: ' Rash ', notes: '  ' },
      request: {
        visit_type: 'office_visit',
        visit_date: '2026-03-05',
        provider_name: 'Dr. Ito',
        chief_complaint: 'Rash',
      },
    },
  ])('builds nothing or a trimmed request for $name', ({ change, request }) => {
    const form = { ...emptySummaryForm(new Date('2026-03-05T23:30:00Z')), ...change };
    expect(generateRequest(form)).toEqual(request);
  });
});

function renderSummaries() {
  const api = signedInClient(contract());
  render(<VisitSummaryPanel />, { wrapper: testRoot({ api }).wrapper });
  return userEvent.setup();
}

const generates = () =>
  contract().state.requests.filter(
    (request) => request.method === 'POST' && request.path.includes('ai-summary'),
  );

describe('VisitSummaryPanel', () => {
  it('refuses a blank provider without a request', async () => {
    const user = renderSummaries();
    await user.click(await screen.findByRole('button', { name: 'Summarise a visit' }));
    await user.type(screen.getByLabelText('Provider name'), '   ');
    await user.type(screen.getByLabelText('Chief complaint'), 'Cough');
    await user.click(screen.getByRole('button', { name: 'Generate summary' }));
    expect((await screen.findByRole('alert')).textContent).toBe(
      'Provider name and chief complaint are required.',
    );
    expect(generates()).toEqual([]);
  });

  it('asks for consent, then generates once at its own path and lists the new summary first', async () => {
    const user = renderSummaries();
    await screen.findAllByRole('listitem');
    await user.click(screen.getByRole('button', { name: 'Summarise a visit' }));
    await user.type(screen.getByLabelText('Provider name'), 'Dr. Ito');
    await user.type(screen.getByLabelText('Chief complaint'), 'Rash');
    await user.click(screen.getByRole('button', { name: 'Generate summary' }));
    await user.click(await screen.findByRole('button', { name: 'Enable AI processing of my health data' }));
    await waitFor(() => expect(screen.getAllByRole('listitem')).toHaveLength(3));
    expect(generates().map((request) => request.path)).toEqual([
      '/zuhealth/ai-summary/generate',
      '/zuhealth/ai-summary/generate',
    ]);
    expect(screen.getAllByRole('listitem')[0]!.textContent).toContain('Dr. Ito');
  });

  it('shows the date of 5 March 2026 as that day', async () => {
    renderSummaries();
    expect((await screen.findAllByRole('listitem'))[0]!.textContent).toContain('March 5, 2026');
  });
});

describe('TerminologyLookupPanel', () => {
  afterEach(() => vi.useRealTimers());

  const searches = () =>
    contract().state.requests.filter((request) => request.path === '/zuhealth/terminology/search');

  it('searches once, a pause after the last letter, and follows the chosen system', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    render(<TerminologyLookupPanel />, { wrapper: testRoot({ api: signedInClient(contract()) }).wrapper });
    await act(() => vi.advanceTimersByTimeAsync(300));
    const before = searches().length;
    await user.type(screen.getByRole('searchbox', { name: 'Search ICD-10' }), 'hyp');
    expect(searches().length).toBe(before);
    await act(() => vi.advanceTimersByTimeAsync(300));
    await waitFor(() => expect(searches().length).toBe(before + 1));
    expect(await screen.findByText('I10')).toBeTruthy();
    fireEvent.click(await screen.findByRole('button', { name: 'LOINC' }));
    await act(() => vi.advanceTimersByTimeAsync(300));
    await waitFor(() =>
      expect(screen.getByText(/LOINC laboratory observations · 5 codes \(curated seed\)/)).toBeTruthy(),
    );
  });

  it('keeps the built-in systems when the list cannot be loaded', async () => {
    contract().state.failNext('GET', '/zuhealth/terminology/systems', 500, { error: 'Down' });
    render(<TerminologyLookupPanel />, { wrapper: testRoot({ api: signedInClient(contract()) }).wrapper });
    const chips = await screen.findAllByRole('button', { pressed: false });
    await waitFor(() =>
      expect(contract().state.requests.some((request) => request.path.endsWith('/systems'))).toBe(true),
    );
    expect([
      screen.getByRole('button', { pressed: true }).textContent,
      ...chips.map((chip) => chip.textContent),
    ]).toEqual([...BUILT_IN_SYSTEMS]);
    expect(document.querySelector('.zuhealth-terminology-info')).toBeNull();
  });
});
