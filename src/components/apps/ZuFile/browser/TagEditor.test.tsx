import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { TagEditor } from './TagEditor';
import type { TagTarget } from './tagEdits';

function renderEditor(targets: TagTarget[], fail = false) {
  const api = {
    list: vi.fn(async () => [{ name: 'Urgent', color: 'red' }]),
    create: vi.fn(async (name: string) => ({ name, color: 'blue' })),
    setForFile: vi.fn(async () => (fail ? Promise.reject(new Error('no')) : { tags: [] })),
    bulk: vi.fn(async () => (fail ? Promise.reject(new Error('no')) : { updated: targets.length })),
  };
  const props = { onRefresh: vi.fn(), onRecordUndo: vi.fn(), onError: vi.fn() };
  render(<TagEditor api={api} targets={targets} {...props} />);
  return { api, ...props };
}

const target = (fileId: string, tags: string[]): TagTarget => ({ fileId, fileName: `${fileId}.txt`, tags });

describe('the tag editor', () => {
  it('turns a tag that only some of three files carry on for all three with one bulk call', async () => {
    const { api, onRecordUndo, onRefresh } = renderEditor([
      target('a', ['Urgent']),
      target('b', []),
      target('c', ['work']),
    ]);
    const urgent = await screen.findByRole('checkbox', { name: /Urgent/ });
    expect(urgent.getAttribute('aria-checked')).toBe('mixed');
    await userEvent.click(urgent);
    await waitFor(() => expect(onRefresh).toHaveBeenCalled());
    expect(api.bulk.mock.calls).toEqual([[['a', 'b', 'c'], ['Urgent'], 'add']]);
    expect(api.setForFile).not.toHaveBeenCalled();
    expect(onRecordUndo).toHaveBeenCalledWith({
      kind: 'tags',
      items: [
        { fileId: 'a', fileName: 'a.txt', from: ['Urgent'], to: ['Urgent'] },
        { fileId: 'b', fileName: 'b.txt', from: [], to: ['Urgent'] },
        { fileId: 'c', fileName: 'c.txt', from: ['work'], to: ['work', 'Urgent'] },
      ],
    });
    expect(urgent.getAttribute('aria-checked')).toBe('true');
  });

  it('on one file sets its whole list without a second copy of the tag in another case', async () => {
    const { api } = renderEditor([target('a', ['urgent', 'work'])]);
    // The file carries "urgent", so the editor shows the tag as on and the toggle turns it off.
    const urgent = await screen.findByRole('checkbox', { name: /Urgent/ });
    expect(urgent.getAttribute('aria-checked')).toBe('true');
    await userEvent.click(urgent);
    await waitFor(() => expect(api.setForFile).toHaveBeenCalledWith('a', ['work'], undefined));
  });

  it('a failed change restores what was shown, records no undo and says so', async () => {
    const { onRecordUndo, onError } = renderEditor([target('a', [])], true);
    const urgent = await screen.findByRole('checkbox', { name: /Urgent/ });
    await userEvent.click(urgent);
    await waitFor(() => expect(onError).toHaveBeenCalledWith('Could not change that tag'));
    expect(urgent.getAttribute('aria-checked')).toBe('false');
    expect(onRecordUndo).not.toHaveBeenCalled();
  });

  it('creates a tag and applies it with the user as its source; a failure keeps the typed name', async () => {
    const { api, onRecordUndo } = renderEditor([target('a', ['work'])]);
    const field = screen.getByRole('textbox', { name: 'New tag' });
    await userEvent.type(field, '  Taxes  {Enter}');
    await waitFor(() => expect(api.setForFile).toHaveBeenCalledWith('a', ['work', 'Taxes'], 'USER'));
    expect(api.create).toHaveBeenCalledWith('Taxes');
    expect(onRecordUndo).toHaveBeenCalledTimes(1);
    expect((field as HTMLInputElement).value).toBe('');

    api.create.mockRejectedValueOnce(new Error('taken'));
    await userEvent.type(field, 'Again{Enter}');
    await waitFor(() => expect((field as HTMLInputElement).value).toBe('Again'));
    expect(onRecordUndo).toHaveBeenCalledTimes(1);
  });
});
