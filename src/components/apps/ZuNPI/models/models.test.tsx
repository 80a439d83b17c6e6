import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import Papa from 'papaparse';
import { describe, expect, it, vi } from 'vitest';
import { signedInClient } from '../../../../test/apiClient';
import { installContract } from '../../../../test/contract';
import { testRoot } from '../../../../test/root';
import type { NpiArchivedProduct, NpiScoringModel } from '../api/npiApi';
import { NpiConfirmProvider } from '../kit/NpiConfirm';
import { NpiToastProvider } from '../kit/NpiToast';
import { archiveCsv, retentionOf } from './archive';
import { ArchiveView } from './ArchiveView';
import { checkImportedModel, importScoringModels, oneModelFileName, scoringModelFile } from './scoringModels';
import { ScoringModelsView } from './ScoringModelsView';

const contract = installContract();
const THREE = ['market', 'build', 'risk'];
const FOUR = ['a', 'b', 'c', 'd'];

describe('checking an imported scoring model', () => {
  it.each([
    ['fractions', { market: 0.4, build: 0.35, risk: 0.25 }],
    ['percentages', { market: 40, build: 35, risk: 25 }],
    ['both', { market: 0.4, build: 35, risk: 25 }],
  ])('posts the same model for weights written as %s', (_case, weights) => {
    expect(checkImportedModel({ name: 'Core', weights, extra: 1 }, THREE)).toEqual({
      model: {
        name: 'Core',
        description: '',
        is_default: false,
        weights: { market: 0.4, build: 0.35, risk: 0.25 },
      },
    });
  });

  it.each([
    [{ a: 1, b: 0, c: 0, d: 0 }, null],
    [{ a: 1.5, b: 48.5, c: 25, d: 25 }, null],
    [{ a: 25, b: 25, c: 25, d: 24 }, '"M" weights sum to 99% (must be ~100%)'],
    [{ a: 25, b: 25, c: 25, d: 26 }, '"M" weights sum to 101% (must be ~100%)'],
    [{ a: 25, b: 25, c: 25, d: 24.5 }, null],
    [{ a: 25, b: 25, c: 25, d: '25' }, '"M" is missing weight "d"'],
  ])('checks the weights %j', (weights, problem) => {
    const checked = checkImportedModel({ name: 'M', weights }, FOUR);
    if (problem) expect(checked).toEqual({ problem });
    else expect(checked).toHaveProperty('model');
  });

  it('takes a weight of 1 as 100 % and of 1.5 as 1.5 %', () => {
    const checked = checkImportedModel({ name: 'M', weights: { a: 1.5, b: 48.5, c: 25, d: 25 } }, FOUR);
    expect(checked).toMatchObject({ model: { weights: { a: 0.015, b: 0.485, c: 0.25, d: 0.25 } } });
  });

  it('posts weights summing to 99.5 % as they are', () => {
    const checked = checkImportedModel({ name: 'M', weights: { a: 25, b: 25, c: 25, d: 24.5 } }, FOUR);
    expect(checked).toMatchObject({ model: { weights: { d: 0.245 } } });
  });

  it.each([
    [null, 'A model is missing a name'],
    [{ name: '' }, 'A model is missing a name'],
    [{ name: 3 }, 'A model is missing a name'],
    [{ name: 'N' }, '"N" is missing weights'],
    [{ name: 'N', weights: [] }, '"N" is missing weights'],
  ])('refuses %j', (entry, problem) => {
    expect(checkImportedModel(entry, FOUR)).toEqual({ problem });
  });
});

describe('importing a scoring-model file', () => {
  const good = { name: 'Good', weights: { a: 25, b: 25, c: 25, d: 25 } };

  it('posts one model after the other and sums the import up', async () => {
    const order: string[] = [];
    const post = vi.fn(async (model: NpiScoringModel) => {
      order.push(`start ${model.name}`);
      await Promise.resolve();
      order.push(`end ${model.name}`);
      if (model.name === 'Refused') throw new Error('A model with this name already exists');
    });
    const reload = vi.fn(async () => order.push('reload'));
    const text = JSON.stringify({ models: [good, { weights: {} }, { ...good, name: 'Refused' }] });
    expect(await importScoringModels(text, post, reload, FOUR)).toMatchObject({
      variant: 'info',
      text: 'Imported {{count}} model; {{problems}} skipped',
      values: { count: 1, problems: 2 },
    });
    expect(order).toEqual(['start Good', 'end Good', 'start Refused', 'end Refused', 'reload']);
  });

  it.each([
    ['not JSON', '{', 'Import failed: Invalid JSON file'],
    ['no models', '{"version":1}', 'Import failed: Missing "models" array'],
  ])('answers a file with %s', async (_case, text, toast) => {
    expect(await importScoringModels(text, vi.fn(), vi.fn(), FOUR)).toMatchObject({
      variant: 'error',
      text: toast,
    });
  });

  it.each([
    [[], 'No valid models found'],
    [[{ name: 'Bad' }], '"Bad" is missing weights'],
  ])('fails with the first problem of %j', async (models, problem) => {
    expect(await importScoringModels(JSON.stringify({ models }), vi.fn(), vi.fn(), FOUR)).toMatchObject({
      variant: 'error',
      values: { problem },
    });
  });

  it('says "save failed" for a refused post without a message, and fails with a reload that fails', async () => {
    const text = JSON.stringify({ models: [good] });
    expect(await importScoringModels(text, () => Promise.reject({}), vi.fn(), FOUR)).toMatchObject({
      values: { problem: '"Good": save failed' },
    });
    expect(
      await importScoringModels(text, vi.fn(), () => Promise.reject(new Error('reload down')), FOUR),
    ).toMatchObject({ variant: 'error', values: { problem: 'reload down' } });
  });
});

describe('the scoring-model file', () => {
  it('names a model by its name with white space runs as "-", in lower case', () => {
    expect(oneModelFileName('Core Launch  Model', new Date('2026-03-05T14:07:09.120Z'))).toBe(
      'zunpi-scoring-model-core-launch-model-2026-03-05.json',
    );
  });

  it('writes version 1, the export time and exactly the four fields of each model', () => {
    const text = scoringModelFile(
      [{ id: 'm1', name: 'A', weights: { a: 1 }, is_default: true } as unknown as NpiScoringModel],
      new Date('2026-03-05T14:07:09.120Z'),
    );
    expect(JSON.parse(text)).toEqual({
      version: 1,
      exported_at: '2026-03-05T14:07:09.120Z',
      models: [{ name: 'A', description: '', weights: { a: 1 }, is_default: true }],
    });
    expect(text).toContain('\n  "version": 1');
  });
});

describe('the archive', () => {
  const now = Date.parse('2026-03-05T12:00:00Z');
  const HOUR = 3_600_000;

  it.each([
    [-12 * HOUR, { kind: 'soon', days: 0 }],
    [-26 * HOUR, { kind: 'expired' }],
    [29 * 24 * HOUR, { kind: 'soon', days: 29 }],
    [44 * 24 * HOUR, { kind: 'retains', months: 1 }],
    [45 * 24 * HOUR, { kind: 'retains', months: 2 }],
  ])('reads a retention %i ms away as %j', (offset, retention) => {
    expect(retentionOf(new Date(now + offset).toISOString(), now)).toEqual(retention);
  });

  const archived = (overrides: Partial<NpiArchivedProduct> = {}): NpiArchivedProduct => ({
    id: 'x',
    name: 'Pager',
    phase: '',
    family: 'Hardware',
    archived_at: '2026-03-05T12:00:00Z',
    archived_by_name: '',
    reason: 'Cancelled, "low" demand',
    retention_until: '2026-04-05T12:00:00Z',
    ...overrides,
  });

  it('writes the CSV with an unquoted header, six quoted fields and no line break at the end', () => {
    const csv = archiveCsv([archived(), archived({ name: '=cmd', phase: 'Beta' })], 'en-US');
    expect(csv.split('\n')).toEqual([
      'Name,Phase,Archived At,Archived By,Reason,Retention Until',
      '"Pager","Hardware","3/5/2026","","Cancelled, ""low"" demand","4/5/2026"',
      `"'=cmd","Beta","3/5/2026","","Cancelled, ""low"" demand","4/5/2026"`,
    ]);
    expect(Papa.parse<string[]>(csv).data[1]).toHaveLength(6);
  });
});

function renderIn(element: React.ReactElement) {
  const backend = contract();
  const api = signedInClient(backend, {}, 'user_operator');
  render(
    <NpiToastProvider>
      <NpiConfirmProvider>{element}</NpiConfirmProvider>
    </NpiToastProvider>,
    { wrapper: testRoot({ api }).wrapper },
  );
  return { backend, api };
}

describe('the scoring-model and archive screens', () => {
  it('imports a file of three models, one valid, one nameless, one refused by the backend', async () => {
    const { api } = renderIn(<ScoringModelsView />);
    await screen.findByRole('listitem', { name: 'Balanced launch' });
    const post = vi.spyOn(api, 'post');
    const weights = { readiness: 25, schedule: 25, risk: 25, quality: 25 };
    const file = new File(
      [
        JSON.stringify({
          models: [{ name: 'Fresh', weights }, { weights }, { name: 'Balanced launch', weights }],
        }),
      ],
      'models.json',
      { type: 'application/json' },
    );
    const input = screen.getByLabelText('Import models') as HTMLInputElement;
    Object.defineProperty(input, 'files', { value: [file], configurable: true });
    fireEvent.change(input);
    expect(await screen.findByText('Imported 1 model; 2 skipped')).toBeTruthy();
    expect(await screen.findByRole('listitem', { name: 'Fresh' })).toBeTruthy();
    expect(post).toHaveBeenCalledTimes(2);
    expect(post.mock.calls[0]![1]).toEqual({
      name: 'Fresh',
      description: '',
      is_default: false,
      weights: { readiness: 0.25, schedule: 0.25, risk: 0.25, quality: 0.25 },
    });
  });

  it('makes a model from percentages, refuses weights short of 100, and deletes a model after asking', async () => {
    const { api } = renderIn(<ScoringModelsView />);
    await screen.findByRole('listitem', { name: 'Balanced launch' });
    fireEvent.click(screen.getByRole('button', { name: 'New model' }));
    const dialog = screen.getByRole('dialog', { name: 'New scoring model' });
    fireEvent.change(within(dialog).getByLabelText('Name', { exact: false }), {
      target: { value: 'Quality first' },
    });
    for (const [label, value] of [
      ['Readiness', '20'],
      ['Schedule', '10'],
      ['Risk', '20'],
      ['Quality', '40'],
    ] as const)
      fireEvent.change(within(dialog).getByLabelText(label), { target: { value } });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Save model' }));
    expect(
      await within(dialog).findByText('"Quality first" weights sum to 90% (must be ~100%)'),
    ).toBeTruthy();
    const post = vi.spyOn(api, 'post');
    fireEvent.change(within(dialog).getByLabelText('Quality'), { target: { value: '50' } });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Save model' }));
    const made = await screen.findByRole('listitem', { name: 'Quality first' });
    expect(post.mock.calls[0]![1]).toMatchObject({
      weights: { readiness: 0.2, schedule: 0.1, risk: 0.2, quality: 0.5 },
    });
    fireEvent.click(within(made).getByRole('button', { name: 'Delete Quality first' }));
    fireEvent.click(screen.getByRole('button', { name: 'Delete model' }));
    await waitFor(() => expect(screen.queryByRole('listitem', { name: 'Quality first' })).toBeNull());
  });

  it('shows each archived product with the time it is still kept', async () => {
    renderIn(<ArchiveView />);
    const rows = await screen.findAllByRole('row');
    const badges = rows.slice(1).map((row) => within(row).getAllByRole('cell').at(-1)?.textContent?.trim());
    expect(badges).toEqual(['Purged in 0d', 'Expired', 'Retains 1mo', 'Retains 2mo']);
  });
});
