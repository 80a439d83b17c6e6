import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { signedInClient } from '../../../../../test/apiClient';
import { installContract } from '../../../../../test/contract';
import { testRoot } from '../../../../../test/root';
import { DataRightsManager } from './DataRightsManager';
import { copyFile, readCategories, recordsConcerned } from './dataRightsRules';

const contract = installContract();

describe('data rights rules', () => {
  it('counts the records of the selected categories, a vanished one as none', () => {
    expect(
      recordsConcerned(
        [
          { key: 'vitals', record_count: 10 },
          { key: 'labs', record_count: 3 },
        ],
        new Set(['vitals', 'gone']),
      ),
    ).toBe(10);
  });

  it('reads a categories answer without totals as no records and "0 KB"', () => {
    expect(readCategories({ categories: [] })).toEqual({ categories: [], totalRecords: 0, sizeText: '0 KB' });
  });

  it.each([
    {
      name: 'the text rendering',
      format: 'text' as const,
      answer: 'Line one\nLine two',
      type: 'text/plain',
      file: 'zuhealth-export-5.txt',
      body: 'Line one\nLine two',
    },
    {
      name: 'JSON',
      format: 'json' as const,
      answer: { a: [1] },
      type: 'application/json',
      file: 'zuhealth-export-5.json',
      body: '{\n  "a": [\n    1\n  ]\n}',
    },
  ])('writes $name as its own kind of file', async ({ format, answer, type, file, body }) => {
    const made = copyFile(format, answer, 5);
    expect({ type: made.blob.type, name: made.name, body: await made.blob.text() }).toEqual({
      type,
      name: file,
      body,
    });
  });
});

describe('DataRightsManager', () => {
  function renderScreen() {
    const api = signedInClient(contract(), {}, 'user_demo');
    const root = testRoot({ api });
    render(<DataRightsManager />, { wrapper: root.wrapper });
    return root;
  }

  async function openDeleteAll() {
    fireEvent.click(await screen.findByRole('button', { name: 'Delete everything' }));
    fireEvent.click(screen.getByRole('button', { name: 'Delete all my health data' }));
    return screen.getByRole('dialog', { name: 'Delete all health data' });
  }

  it.each([
    { name: 'lower case', typed: 'delete all my health data' },
    { name: 'a leading blank', typed: ' DELETE ALL MY HEALTH DATA' },
    { name: 'a trailing blank', typed: 'DELETE ALL MY HEALTH DATA ' },
  ])('deletes nothing when the confirmation is typed with $name', async ({ typed }) => {
    renderScreen();
    const dialog = await openDeleteAll();
    fireEvent.change(within(dialog).getByRole('textbox'), { target: { value: typed } });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Delete' }));
    expect(contract().state.callsTo('DELETE', '/zuhealth/data-rights/delete-all')).toBe(0);
  });

  it('keeps a failed deletion open with what was typed, and says why', async () => {
    contract().state.failNext('DELETE', '/zuhealth/data-rights/delete-all', 500, {
      error: 'Records are on legal hold',
    });
    renderScreen();
    const dialog = await openDeleteAll();
    fireEvent.change(within(dialog).getByRole('textbox'), { target: { value: 'DELETE ALL MY HEALTH DATA' } });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Delete' }));
    expect((await within(dialog).findByRole('alert')).textContent).toBe(
      'Could not delete your health data: Records are on legal hold',
    );
    expect((within(dialog).getByRole('textbox') as HTMLInputElement).value).toBe('DELETE ALL MY HEALTH DATA');
  });

  it('shows a deletion the service worker only queued as not done', async () => {
    contract().state.failNext('DELETE', '/zuhealth/data-rights/delete-all', 200, { queued: true });
    renderScreen();
    const dialog = await openDeleteAll();
    fireEvent.change(within(dialog).getByRole('textbox'), { target: { value: 'DELETE ALL MY HEALTH DATA' } });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Delete' }));
    expect((await within(dialog).findByRole('alert')).textContent).toContain('did not reach the server');
  });

  it('downloads the text rendering from its own path', async () => {
    renderScreen();
    fireEvent.click(await screen.findByRole('button', { name: 'Download a copy' }));
    fireEvent.change(screen.getByRole('combobox', { name: 'Format' }), { target: { value: 'text' } });
    fireEvent.click(screen.getByRole('button', { name: 'Download my data' }));
    await screen.findByText(/^zuhealth-export-\d+\.txt$/);
    expect(contract().state.callsTo('GET', '/zuhealth/data-rights/export/pdf')).toBe(1);
  });

  it('offers Cancel on a pending retention export only', async () => {
    renderScreen();
    fireEvent.click(await screen.findByRole('button', { name: 'Requests and retention exports' }));
    fireEvent.click(screen.getByRole('button', { name: 'Request a full retention export' }));
    const list = screen.getByRole('list', { name: 'Retention exports' });
    await waitFor(() => expect(within(list).getAllByRole('listitem')).toHaveLength(2));
    const [pending, fulfilled] = within(list).getAllByRole('listitem');
    expect({
      pending: within(pending!).queryByRole('button', { name: 'Cancel' }) !== null,
      fulfilled: within(fulfilled!).queryByRole('button', { name: 'Cancel' }),
      resources: within(fulfilled!).getByText('412 resources') !== null,
    }).toEqual({ pending: true, fulfilled: null, resources: true });
    fireEvent.click(within(pending!).getByRole('button', { name: 'Cancel' }));
    await within(list).findByText('CANCELLED');
  });
});
