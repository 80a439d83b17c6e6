import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { loadShippedDiagnosisCatalog } from '../../../../../test/chartFixtures';
import { installContract } from '../../../../../test/contract';
import { openMedicineWorkspace } from '../../../../../test/medicineRoot';
import { demoSeed } from '../demoSeed';
import { DEMO_STATE_KEY } from '../demoWorkspace';
import { medicineHash } from '../workspace/medicineRoutes';
import { MedicineWorkspaceContext, type MedicineWorkspace } from '../workspace/workspaceContext';
import { LiveDocumentView, type LiveDocumentDetail, type LiveDocumentSummary } from './LiveDocumentView';

const contract = installContract();

const summary = (id: string): LiveDocumentSummary => ({
  id,
  patientId: '1001',
  patientName: 'Maria Lopez',
  type: 'lab_report',
  label: `Report ${id}`,
  createdAt: '2026-08-29',
});

const detail = (id: string, change: Partial<LiveDocumentDetail> = {}): LiveDocumentDetail => ({
  ...summary(id),
  ocrText: '',
  fields: {},
  frontImage: '',
  backImage: '',
  ...change,
});

/** The live view over a record client whose answers the test settles itself. */
function liveView(first: LiveDocumentSummary) {
  const answers = new Map<string, { resolve: (value: unknown) => void; reject: (error: unknown) => void }>();
  const loadDocument = vi.fn(
    (patientId: string, id: string) =>
      new Promise((resolve, reject) => answers.set(`${patientId}/${id}`, { resolve, reject })),
  );
  const workspace = { client: { loadDocument } } as unknown as MedicineWorkspace;
  const wrapper = ({ children }: { children: ReactNode }) => (
    <MedicineWorkspaceContext.Provider value={workspace}>{children}</MedicineWorkspaceContext.Provider>
  );
  const view = render(<LiveDocumentView document={first} />, { wrapper });
  const answer = async (id: string, value: unknown, fail = false) => {
    const pending = answers.get(`1001/${id}`)!;
    await act(async () => (fail ? pending.reject(value) : pending.resolve(value)));
  };
  return { view, answer, loadDocument };
}

beforeAll(async () => {
  expect(await loadShippedDiagnosisCatalog('2026-03-04')).toBe('ready');
  expect(await loadShippedDiagnosisCatalog('2026-10-04', 'icd10cm-2027.json')).toBe('ready');
});

afterEach(() => {
  window.location.hash = '';
  localStorage.clear();
});

describe('a live document', () => {
  it('with only an empty field and no images or text shows the empty state', async () => {
    const { answer } = liveView(summary('doc-1'));
    screen.getByText('Loading from ZuHealth…');
    await answer('doc-1', detail('doc-1', { fields: { comment: '', note: null }, ocrText: '  \n' }));
    screen.getByText('No content stored');
    screen.getByText('This document carries metadata only.');
    expect(screen.queryByRole('table')).toBeNull();
    screen.getByText('Opening a document is recorded in the audit log under your name.');
  });

  it('lists 0 and false, writes objects out as JSON and keeps the text’s line breaks', async () => {
    const { answer } = liveView(summary('doc-2'));
    await answer(
      'doc-2',
      detail('doc-2', {
        fields: { repeat_draws: 0, fasting: false, comment: '', lab: { name: 'Demo Lab' } },
        ocrText: 'Sodium 139\nPotassium 5.4',
      }),
    );
    const rows = within(screen.getByRole('table'))
      .getAllByRole('row')
      .slice(1)
      .map((row) => [...row.querySelectorAll('td')].map((cell) => cell.textContent));
    expect(rows).toEqual([
      ['repeat draws', '0'],
      ['fasting', 'false'],
      ['lab', '{"name":"Demo Lab"}'],
    ]);
    expect(screen.getByText('Extracted text').closest('details')!.open).toBe(false);
    expect(screen.getByText(/^Sodium 139/).textContent).toBe('Sodium 139\nPotassium 5.4');
    expect(screen.queryByText('No content stored')).toBeNull();
  });

  it('shows only the answer of the document it moved to, whichever arrives first', async () => {
    const { view, answer } = liveView(summary('doc-a'));
    view.rerender(<LiveDocumentView document={summary('doc-b')} />);
    await answer('doc-b', detail('doc-b', { fields: { result: 'second' } }));
    await answer('doc-a', detail('doc-a', { fields: { result: 'first' } }));
    screen.getByRole('heading', { name: 'Report doc-b' });
    screen.getByText('second');
    expect(screen.queryByText('first')).toBeNull();
  });

  it.each([
    { name: 'with the server’s message', error: new Error('Document not found'), text: 'Document not found' },
    { name: 'as "Request failed" without one', error: {}, text: 'Request failed' },
  ])('that cannot be read says so $name, under its banner', async ({ error, text }) => {
    const { answer } = liveView(summary('doc-x'));
    await answer('doc-x', error, true);
    expect(screen.getByRole('alert').textContent).toBe(`Could not load this document: ${text}`);
    screen.getByRole('heading', { name: 'Report doc-x' });
    screen.getByText('Opening a document is recorded in the audit log under your name.');
  });

  it('opens from the documents inbox with its scans, fields and text from the record', async () => {
    openMedicineWorkspace(contract(), 'user_clinician', medicineHash('documents'));
    fireEvent.click(await screen.findByRole('button', { name: 'Open Basic metabolic panel' }));
    const view = await screen.findByRole('article', { name: 'Basic metabolic panel' });
    const front = await within(view).findByRole('img', { name: 'Document, front' });
    expect(front.getAttribute('src')).toMatch(/^data:image\/png;base64,iVBOR/);
    within(view).getByRole('img', { name: 'Document, back' });
    within(view).getByText('ordering provider');
    within(view).getByText('lab report');
    expect(within(view).queryByText('comment')).toBeNull();
    expect(within(view).getByText(/^BASIC METABOLIC PANEL/).textContent).toContain('\nPotassium 5.4');
  });
});

describe('the demo documents page', () => {
  /** The seed with one more document, under the id another patient's document has. */
  function seedTwins() {
    const state = demoSeed();
    const [first, second] = state.patients;
    const twin: Record<string, unknown> = { ...(first!.documents[0] as object), name: 'Copied lab report' };
    second!.documents = [...second!.documents, twin];
    localStorage.setItem(DEMO_STATE_KEY, JSON.stringify(state));
    return { first: first!, second: second!, id: twin.id as string };
  }

  const table = () => within(screen.getByRole('table'));
  const names = () =>
    table()
      .getAllByRole('row')
      .slice(1)
      .map((row) => row.querySelector('td button')!.textContent);

  it('lists a document id two patients share as two rows, each opening its own', async () => {
    const { second, id } = seedTwins();
    openMedicineWorkspace(contract(), 'user_clinician', medicineHash('documents'), { mode: 'demo' });
    await screen.findByRole('heading', { name: 'Documents', level: 3 });
    const twins = table()
      .getAllByRole('row')
      .filter((row) => row.querySelector(`[data-id="${id}"]`));
    expect(twins).toHaveLength(2);
    fireEvent.click(within(twins.find((row) => row.textContent!.includes(second.name))!).getByText('Open'));
    const dialog = await screen.findByRole('dialog', { name: 'Copied lab report' });
    within(dialog).getByText(`${second.name} · ${second.id}`, { exact: false });
    within(dialog).getByRole('columnheader', { name: 'Sample result' });
  });

  it('drops a document from "Needs review" once it is marked reviewed, and keeps the mark', async () => {
    const { first, second } = seedTwins();
    const { toasts } = openMedicineWorkspace(contract(), 'user_clinician', medicineHash('documents'), {
      mode: 'demo',
    });
    fireEvent.click(await screen.findByRole('button', { name: 'Needs review' }));
    expect(screen.getByRole('button', { name: 'Needs review' }).getAttribute('aria-pressed')).toBe('true');
    const before = names();
    expect(before).toContain('Hemoglobin A1c');
    fireEvent.click(table().getByRole('button', { name: 'Hemoglobin A1c' }));
    const dialog = await screen.findByRole('dialog', { name: 'Hemoglobin A1c' });
    within(dialog).getByText('Needs review');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Mark as reviewed' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(names()).toEqual(before.filter((name) => name !== 'Hemoglobin A1c'));
    expect(names()).toContain('Copied lab report');
    expect(toasts()).toContain('Document marked reviewed');
    const stored = JSON.parse(localStorage.getItem(DEMO_STATE_KEY) ?? '{}') as {
      patients: Array<{ id: string; documents: Array<{ id: string; reviewed: boolean }> }>;
    };
    const reviewed = (patientId: string) =>
      stored.patients
        .find((patient) => patient.id === patientId)!
        .documents.find((doc) => doc.id === 'doc-1001-a1c')!.reviewed;
    expect([reviewed(first.id), reviewed(second.id)]).toEqual([true, false]);
    fireEvent.click(screen.getByRole('button', { name: 'All documents' }));
    expect(names()).toContain('Hemoglobin A1c');
  });
});
