import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { signedInClient } from '../../../test/apiClient';
import { installContract } from '../../../test/contract';
import { testRoot } from '../../../test/root';
import { workbookBomb } from '../../../test/hostileFiles';
import { workbookApi } from './api/workbookApi';
import { clearRect, collapsed, gridKeyAction } from './grid/gridModel';
import { WorkbookScreen } from './WorkbookScreen';

const contract = installContract();

afterEach(() => vi.restoreAllMocks());

const key = (
  k: string,
  extra: Partial<{ shiftKey: boolean; ctrlKey: boolean; metaKey: boolean; altKey: boolean }> = {},
) => ({
  key: k,
  shiftKey: false,
  ctrlKey: false,
  metaKey: false,
  altKey: false,
  ...extra,
});
const layout = { rows: 100, cols: 26 };

describe('grid keys', () => {
  it.each([
    ['Arrow Down moves and collapses', key('ArrowDown'), { type: 'select', selection: collapsed(2, 1) }],
    ['Arrow Up stops at the first row', key('ArrowUp'), { type: 'select', selection: collapsed(0, 1) }],
    [
      'Shift extends the end',
      key('ArrowRight', { shiftKey: true }),
      { type: 'select', selection: { row: 1, col: 1, endRow: 1, endCol: 2 } },
    ],
    ['Enter edits', key('Enter'), { type: 'edit' }],
    ['F2 edits', key('F2'), { type: 'edit' }],
    ['a letter replaces', key('x'), { type: 'edit', replaceWith: 'x' }],
    ['with Ctrl it is the page’s', key('c', { ctrlKey: true }), undefined],
    ['other keys are the page’s', key('PageDown'), undefined],
  ])('%s', (_name, event, expected) => {
    const start = { row: 1, col: 1, endRow: 1, endCol: 1 };
    const moved = _name.startsWith('Arrow Up') ? { ...start, row: 0, endRow: 0 } : start;
    expect(gridKeyAction(event, moved, layout, {})).toEqual(expected);
  });

  it('Delete keeps styled cells as their style and removes the others', () => {
    const cells = { '0:0': { v: '1', s: { bg: 'red' } }, '0:1': { v: '2' }, '5:5': { v: 'kept' } };
    expect(clearRect(cells, { top: 0, bottom: 1, left: 0, right: 1 })).toEqual({
      '0:0': { s: { bg: 'red' } },
      '5:5': { v: 'kept' },
    });
  });
});

async function openScreen(setup?: (api: ReturnType<typeof workbookApi>, id: string) => Promise<void>) {
  const client = signedInClient(contract());
  const api = workbookApi(client);
  const [demo] = await api.list();
  if (setup) await setup(api, demo!.id);
  const root = testRoot({ api: client });
  render(<WorkbookScreen />, { wrapper: root.wrapper });
  const grid = await screen.findByRole('grid', { name: 'Worksheet' });
  await within(grid).findByText('Rent');
  return { api, id: demo!.id, grid };
}

const cell = (grid: HTMLElement, name: string) => grid.querySelector(`[data-cell="${name}"]`) as HTMLElement;

describe('WorkbookScreen', () => {
  it('says why a workbook bomb is not imported, and writes nothing of it', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { api } = await openScreen();
    const before = (await api.list()).map((book) => book.id);
    const bomb = new File([workbookBomb(80 * 1024 * 1024) as BlobPart], 'bomb.xlsx');
    fireEvent.change(screen.getByLabelText('Spreadsheet file to import'), { target: { files: [bomb] } });
    await screen.findByText(
      'Could not import this file: “bomb” holds a part larger than 64 MB once unpacked.',
    );
    expect((await api.list()).map((book) => book.id)).toEqual(before);
  });

  it('opens the demo workbook with computed formulas and formats', async () => {
    const { grid } = await openScreen();
    expect(cell(grid, 'F2').textContent).toBe('4900');
    expect(cell(grid, 'F2').style.textAlign).toBe('right');
    expect(cell(grid, 'B7').textContent).toMatch(/%$/);
  });

  it('Shift+Arrow Down three times from B2 selects B2:B5 with B2 active; an arrow then moves from B2', async () => {
    const { grid } = await openScreen();
    fireEvent.mouseDown(cell(grid, 'B2'), { button: 0 });
    for (let i = 0; i < 3; i += 1) fireEvent.keyDown(grid, { key: 'ArrowDown', shiftKey: true });
    expect(cell(grid, 'B2').getAttribute('aria-selected')).toBe('true');
    for (const name of ['B3', 'B4', 'B5'])
      expect(cell(grid, name).className).toContain('zusheet-cell-selected');
    expect(cell(grid, 'B6').className).not.toContain('zusheet-cell-selected');
    fireEvent.keyDown(grid, { key: 'ArrowRight' });
    expect(cell(grid, 'C2').getAttribute('aria-selected')).toBe('true');
    expect(cell(grid, 'B3').className).not.toContain('zusheet-cell-selected');
  });

  it('typing a letter on a formula cell replaces it, and Enter commits, recomputes and moves down', async () => {
    const { grid } = await openScreen();
    fireEvent.mouseDown(cell(grid, 'B2'), { button: 0 });
    fireEvent.keyDown(grid, { key: '9' });
    const field = screen.getByRole('textbox', { name: 'Edit cell B2' }) as HTMLInputElement;
    expect(field.value).toBe('9');
    fireEvent.keyDown(field, { key: 'Enter' });
    await waitFor(() => expect(cell(grid, 'F2').textContent).toBe('3709'));
    expect(cell(grid, 'B3').getAttribute('aria-selected')).toBe('true');
    // Escape ends an edit without keeping it.
    fireEvent.keyDown(grid, { key: 'F2' });
    const again = screen.getByRole('textbox', { name: 'Edit cell B3' });
    fireEvent.change(again, { target: { value: 'gone' } });
    fireEvent.keyDown(again, { key: 'Escape' });
    expect(cell(grid, 'B3').textContent).toBe('340');
  });

  it('a click on another cell while editing commits in place and makes the clicked cell active', async () => {
    const { grid } = await openScreen();
    fireEvent.mouseDown(cell(grid, 'B2'), { button: 0 });
    fireEvent.keyDown(grid, { key: '1' });
    const field = screen.getByRole('textbox', { name: 'Edit cell B2' });
    fireEvent.mouseDown(cell(grid, 'D6'), { button: 0 });
    fireEvent.blur(field);
    await waitFor(() => expect(cell(grid, 'B2').textContent).toBe('1'));
    expect(cell(grid, 'D6').getAttribute('aria-selected')).toBe('true');
  });

  it('the formula bar edits the active cell and Enter commits it', async () => {
    const { grid } = await openScreen();
    fireEvent.mouseDown(cell(grid, 'C9'), { button: 0 });
    const bar = screen.getByRole('textbox', { name: 'Formula bar' });
    fireEvent.change(bar, { target: { value: '=B2*2' } });
    expect(screen.queryByRole('textbox', { name: 'Edit cell C9' })).toBeNull();
    fireEvent.keyDown(bar, { key: 'Enter' });
    await waitFor(() => expect(cell(grid, 'C9').textContent).toBe('2400'));
    expect(cell(grid, 'C10').getAttribute('aria-selected')).toBe('true');
  });

  it('saves the edited worksheet', async () => {
    const { grid, api, id } = await openScreen();
    fireEvent.mouseDown(cell(grid, 'A10'), { button: 0 });
    fireEvent.keyDown(grid, { key: '=' });
    fireEvent.change(screen.getByRole('textbox', { name: 'Edit cell A10' }), {
      target: { value: '=SUM(B2:B4)' },
    });
    fireEvent.keyDown(screen.getByRole('textbox', { name: 'Edit cell A10' }), { key: 'Enter' });
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    await waitFor(async () =>
      expect((await api.get(id)).worksheets[0]!.cells['9:0']).toEqual({ v: '=SUM(B2:B4)' }),
    );
  });

  it('says a refused save is not saved, keeps the edit and gets it through on a later try', async () => {
    const { grid, api, id } = await openScreen();
    const sheetId = (await api.get(id)).worksheets[0]!.id;
    contract().state.failNext('PUT', `/zusheet/workbooks/${id}/worksheets/${sheetId}`, 503, {});
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    fireEvent.mouseDown(cell(grid, 'A12'), { button: 0 });
    fireEvent.keyDown(grid, { key: 'x' });
    fireEvent.keyDown(screen.getByRole('textbox', { name: 'Edit cell A12' }), { key: 'Enter' });
    const status = screen.getByRole('status');
    expect(status.textContent).toBe('Unsaved changes');
    await waitFor(() => expect(status.textContent).toBe('Not saved — kept on this device'), {
      timeout: 3000,
    });
    await waitFor(() => expect(status.textContent).toBe('Saved'), { timeout: 5000 });
    expect((await api.get(id)).worksheets[0]!.cells['11:0']).toEqual({ v: 'x' });
  });

  it('deleting a worksheet first keeps a version named after it; deleting the only one sends nothing', async () => {
    const { api, id } = await openScreen(async (api, id) => {
      await api.addWorksheet(id, {
        name: 'Scratch',
        cells: {},
        layout: { rows: 100, cols: 26, colWidths: {} },
      });
    });
    const onlyBefore = contract().state.callsTo('POST', `/zusheet/workbooks/${id}/versions`);
    fireEvent.click(await screen.findByRole('button', { name: 'Delete Scratch' }));
    await waitFor(() => expect(screen.queryByRole('tab', { name: 'Scratch' })).toBeNull());
    const list = await signedInClient(contract()).get<Array<{ label: string; reason: string }>>(
      `/zusheet/workbooks/${id}/versions`,
    );
    expect(list[0]).toMatchObject({ reason: 'AUTO', label: 'Before deleting Scratch' });
    expect(contract().state.callsTo('POST', `/zusheet/workbooks/${id}/versions`)).toBe(onlyBefore + 1);
    expect((await api.get(id)).worksheets.map((sheet) => sheet.name)).toEqual(['Budget']);
    // One worksheet left: it offers no delete at all.
    expect(screen.queryByRole('button', { name: /^Delete / })).toBeNull();
  });
});
