import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import Papa from 'papaparse';
import { describe, expect, it, vi } from 'vitest';
import { signedInClient } from '../../../../test/apiClient';
import { installContract } from '../../../../test/contract';
import { testRoot } from '../../../../test/root';
import type { NpiAuditEntry, NpiProduct } from '../api/npiApi';
import { NpiConfirmProvider } from '../kit/NpiConfirm';
import { NpiToastProvider } from '../kit/NpiToast';
import { AdminProducts } from './AdminProducts';
import { AdminTemplates } from './AdminTemplates';
import {
  auditActor,
  auditCsv,
  auditHashShort,
  formatAuditDetails,
  insightCount,
  productForm,
  shownFrequency,
  templateMilestones,
} from './adminRules';
import { NpiInsightGenerator } from './NpiInsightGenerator';
import { NpiSchedulerPanel } from './NpiSchedulerPanel';
import { NPI_PRODUCTS_CACHE_KEY, NPI_PRODUCTS_CHANGED_EVENT } from './productsChanged';

const contract = installContract();

function renderIn(element: React.ReactElement, prepare?: (api: ReturnType<typeof signedInClient>) => void) {
  const backend = contract();
  const api = signedInClient(backend, {}, 'user_operator');
  prepare?.(api);
  render(
    <NpiToastProvider>
      <NpiConfirmProvider>{element}</NpiConfirmProvider>
    </NpiToastProvider>,
    { wrapper: testRoot({ api }).wrapper },
  );
  return { backend, api };
}

const entry = (overrides: Partial<NpiAuditEntry> = {}): NpiAuditEntry => ({
  id: 'a1',
  created_at: '2025-01-31T09:05:00Z',
  action: 'PRODUCT_UPDATED',
  entity_type: 'product',
  entity_id: 'p1',
  product_id: 'p1',
  actor_user_id: 7,
  actor_name: '',
  details: { title: 'Widget' },
  prev_hash: 'a'.repeat(64),
  current_hash: 'b'.repeat(64),
  ...overrides,
});

describe('the administration rules', () => {
  it('keeps the non-blank lines of a template text, numbered from 1', () => {
    expect(templateMilestones('Design\n   \nBuild\r\n\nShip  ')).toEqual([
      { title: 'Design', sort_order: 1 },
      { title: 'Build', sort_order: 2 },
      { title: 'Ship', sort_order: 3 },
    ]);
  });

  it('fills the product form with "Planning" for no phase and the date without its time', () => {
    const product = { id: 'p', name: 'W', phase: '', launch_date: '2026-04-01T00:00:00.000Z' } as NpiProduct;
    expect(productForm(product)).toMatchObject({ phase: 'Planning', launch_date: '2026-04-01', family: '' });
  });

  it.each([
    [{ enabled: true }, 24],
    [{ enabled: true, frequency_hours: 0 }, 24],
    [{ enabled: true, frequency_hours: 168 }, 168],
  ])('shows the frequency of %j as %i hours', (config, hours) => {
    expect(shownFrequency(config)).toBe(hours);
  });

  it.each([
    [{ generated: 1 }, 1],
    [{ generated: 0, insights: [] }, 0],
    [{ insights: [{ severity: 'INFO', title: 'a', description: '' }] }, 1],
    [{}, 0],
  ])('counts %j as %i insights', (result, count) => {
    expect(insightCount(result)).toBe(count);
  });

  it.each([
    [{ actor_name: 'Inès Moreau|ines' }, { person: 'Inès Moreau|ines' }],
    [{ actor_name: '', actor_user_id: 42 }, { text: '#42' }],
    [{ actor_name: null, actor_user_id: null }, { text: '—' }],
  ])('names the actor of %j', (overrides, actor) => {
    expect(auditActor(entry(overrides))).toEqual(actor);
  });

  it('shows the first 12 characters of the hash, or only "…" without one', () => {
    expect(auditHashShort(entry({ current_hash: '0123456789abcdef' }))).toBe('0123456789ab…');
    expect(auditHashShort(entry({ current_hash: null }))).toBe('…');
  });

  it.each([
    [null, { kind: 'empty' }],
    ['Snapshot taken', { kind: 'text', text: 'Snapshot taken' }],
    [
      { title: 'Design', owner_name: 'A|a', due_date: '2026-05-01T10:00:00Z', status: 'BLOCKED' },
      { kind: 'parts', title: 'Design', owner: 'A|a', due: '2026-05-01', status: 'BLOCKED' },
    ],
    [{ id: 'short' }, { kind: 'json', text: '{"id":"short"}' }],
    [{ id: 'x'.repeat(60) }, { kind: 'json', text: `${'{"id":"' + 'x'.repeat(60)}`.slice(0, 50) + '…' }],
  ])('writes the details %j compactly', (details, shown) => {
    expect(formatAuditDetails(details)).toEqual(shown);
  });
});

describe('the audit CSV', () => {
  it('quotes every field, doubles quotes, leaves empty fields empty and ends without a line break', () => {
    const csv = auditCsv([
      entry({ details: { note: 'said "late"' } }),
      entry({ id: 'a2', entity_id: null, actor_user_id: null, details: null, current_hash: null }),
    ]);
    const lines = csv.split('\n');
    expect(lines[0]).toBe('Timestamp,Action,Entity Type,Entity ID,Actor User ID,Details,Hash');
    expect(lines[1]).toBe(
      `"2025-01-31T09:05:00.000Z","PRODUCT_UPDATED","product","p1","7","{""note"":""said \\""late\\""""}","${'b'.repeat(64)}"`,
    );
    expect(lines[2]).toBe('"2025-01-31T09:05:00.000Z","PRODUCT_UPDATED","product","","","{}",""');
    expect(csv.endsWith('\n')).toBe(false);
    expect(csv.includes('\r')).toBe(false);
  });

  it('reads back through a standard CSV parser field for field, a formula opener kept as text', () => {
    const entries = [entry({ action: '=HYPERLINK("x")', details: { title: 'a,b\nc' } })];
    const [, row] = Papa.parse<string[]>(auditCsv(entries)).data;
    expect(row).toEqual([
      '2025-01-31T09:05:00.000Z',
      `'=HYPERLINK("x")`,
      'product',
      'p1',
      '7',
      JSON.stringify({ title: 'a,b\nc' }),
      'b'.repeat(64),
    ]);
  });

  it('ends the header with a line feed when nothing is listed', () => {
    expect(auditCsv([])).toBe('Timestamp,Action,Entity Type,Entity ID,Actor User ID,Details,Hash\n');
  });
});

describe('the administration screens', () => {
  it('saves a five-line template text with blank second and fourth lines as three milestones', async () => {
    const { api } = renderIn(<AdminTemplates templates={[]} onChange={vi.fn()} />);
    const post = vi.spyOn(api, 'post');
    fireEvent.click(screen.getByRole('button', { name: 'New template' }));
    const dialog = screen.getByRole('dialog');
    fireEvent.change(within(dialog).getByLabelText('Name'), { target: { value: 'Quick launch' } });
    fireEvent.change(within(dialog).getByLabelText('Milestones', { exact: false }), {
      target: { value: 'Plan\n\nBuild\n  \nShip' },
    });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Save template' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(post).toHaveBeenCalledWith('/zunpi/milestone-templates', {
      name: 'Quick launch',
      description: '',
      milestones: [
        { title: 'Plan', sort_order: 1 },
        { title: 'Build', sort_order: 2 },
        { title: 'Ship', sort_order: 3 },
      ],
    });
  });

  it('keeps the template form open with its text when the save fails', async () => {
    const { api } = renderIn(<AdminTemplates templates={[]} onChange={vi.fn()} />);
    vi.spyOn(api, 'post').mockRejectedValue(new Error('down'));
    fireEvent.click(screen.getByRole('button', { name: 'New template' }));
    fireEvent.change(screen.getByLabelText('Milestones', { exact: false }), { target: { value: 'Plan' } });
    fireEvent.click(screen.getByRole('button', { name: 'Save template' }));
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Save template' })).toHaveProperty('disabled', false),
    );
    expect(screen.getByLabelText('Milestones', { exact: false })).toHaveProperty('value', 'Plan');
  });

  it('shows "Daily" without a frequency and sends 168 with every other field on "Weekly"', async () => {
    const received = { enabled: true, last_run: '2026-01-01T00:00:00.000Z', next_run: '' };
    const { api } = renderIn(<NpiSchedulerPanel />, (api) =>
      vi.spyOn(api, 'get').mockResolvedValue(received),
    );
    const put = vi.spyOn(api, 'put').mockResolvedValue({ ...received, frequency_hours: 168 });
    const frequency = (await screen.findByLabelText('Frequency:')) as HTMLSelectElement;
    expect(frequency.selectedOptions[0]?.textContent).toBe('Daily');
    expect(screen.getByText('N/A')).toBeTruthy();
    fireEvent.change(frequency, { target: { value: '168' } });
    await waitFor(() =>
      expect(put).toHaveBeenCalledWith('/zunpi/scheduler/config', { ...received, frequency_hours: 168 }),
    );
    await waitFor(() => expect(frequency.value).toBe('168'));
  });

  it('reads "Scheduler not configured." when the configuration cannot be read', async () => {
    renderIn(<NpiSchedulerPanel />, (api) => vi.spyOn(api, 'get').mockRejectedValue(new Error('no')));
    expect(await screen.findByText('Scheduler not configured.')).toBeTruthy();
    expect(screen.queryByRole('switch')).toBeNull();
  });

  it.each([
    [
      { generated: 1, insights: [{ severity: 'CRITICAL', title: 'Late', description: 'd' }] },
      '1 insight generated',
    ],
    [{ generated: 0, insights: [] }, '0 insights generated'],
  ])('reports a generation answer %j as "%s"', async (answer, text) => {
    const { api } = renderIn(<NpiInsightGenerator />);
    vi.spyOn(api, 'post').mockResolvedValue(answer);
    fireEvent.click(screen.getByRole('button', { name: /Generate Insights Now/ }));
    expect(await screen.findByText(text)).toBeTruthy();
  });

  it('says "Failed to generate insights" when the failure carries no message', async () => {
    const { api } = renderIn(<NpiInsightGenerator />);
    vi.spyOn(api, 'post').mockRejectedValue({});
    fireEvent.click(screen.getByRole('button', { name: /Generate Insights Now/ }));
    expect(await screen.findByRole('alert')).toHaveProperty('textContent', 'Failed to generate insights');
  });

  it('forgets the product cache and tells the shell only after the backend confirmed a deletion', async () => {
    const product = { id: 'p1', name: 'Widget', family: '', phase: 'Beta' } as NpiProduct;
    const onRemoved = vi.fn();
    const { api } = renderIn(
      <AdminProducts products={[product]} organizations={[]} onRemoved={onRemoved} onSaved={vi.fn()} />,
    );
    let confirmDeletion: () => void = () => undefined;
    vi.spyOn(api, 'delete').mockReturnValue(
      new Promise((resolve) => (confirmDeletion = () => resolve(undefined))),
    );
    sessionStorage.setItem(NPI_PRODUCTS_CACHE_KEY, '[]');
    const changed = vi.fn();
    window.addEventListener(NPI_PRODUCTS_CHANGED_EVENT, changed);
    fireEvent.click(screen.getByRole('button', { name: 'Delete Widget' }));
    expect(
      screen.getByText('Delete "Widget"? All milestones and risks will be permanently deleted.'),
    ).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Delete Product' }));
    await waitFor(() => expect(api.delete).toHaveBeenCalledWith('/zunpi/products/p1'));
    expect(sessionStorage.getItem(NPI_PRODUCTS_CACHE_KEY)).toBe('[]');
    expect(changed).not.toHaveBeenCalled();
    confirmDeletion();
    await waitFor(() => expect(changed).toHaveBeenCalledTimes(1));
    expect(sessionStorage.getItem(NPI_PRODUCTS_CACHE_KEY)).toBeNull();
    expect(onRemoved).toHaveBeenCalledWith('p1');
    expect(await screen.findByText('"Widget" deleted')).toBeTruthy();
    window.removeEventListener(NPI_PRODUCTS_CHANGED_EVENT, changed);
  });

  it('keeps the row and says "Delete failed" when a refused deletion carries no message', async () => {
    const product = { id: 'p1', name: 'Widget', family: '', phase: 'Beta' } as NpiProduct;
    const onRemoved = vi.fn();
    const { api } = renderIn(
      <AdminProducts products={[product]} organizations={[]} onRemoved={onRemoved} onSaved={vi.fn()} />,
    );
    vi.spyOn(api, 'delete').mockRejectedValue({});
    fireEvent.click(screen.getByRole('button', { name: 'Delete Widget' }));
    fireEvent.click(screen.getByRole('button', { name: 'Delete Product' }));
    expect(await screen.findByText('Delete failed')).toBeTruthy();
    expect(onRemoved).not.toHaveBeenCalled();
  });
});
