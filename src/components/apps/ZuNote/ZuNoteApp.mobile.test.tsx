import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { signedInClient } from '../../../test/apiClient';
import { installContract } from '../../../test/contract';
import { testRoot } from '../../../test/root';
import { createNoteApi } from './noteApi';
import { ZuNoteApp } from './ZuNoteApp';

vi.mock('../../../hooks/useIsMobile', () => ({ useIsMobile: () => true }));

const contract = installContract();

async function openPhone() {
  const client = signedInClient(contract());
  render(<ZuNoteApp />, { wrapper: testRoot({ api: client }).wrapper });
  await screen.findByRole('button', { name: /Weekly planning/ });
  return { api: createNoteApi(client), list: screen.getByRole('region', { name: 'Notes' }) };
}

const rowOf = (name: RegExp) => screen.getByRole('button', { name }).closest('li')!;

async function longPress(element: HTMLElement) {
  fireEvent.touchStart(element, { touches: [{ clientX: 20, clientY: 20 }] });
  await act(() => new Promise((resolve) => setTimeout(resolve, 550)));
  fireEvent.touchEnd(element);
}

function choose(sheetName: string, action: string) {
  fireEvent.click(
    within(screen.getByRole('dialog', { name: sheetName })).getByRole('button', { name: action }),
  );
}

describe('ZuNote on a phone', () => {
  it('a long press offers the trash, and in the trash restore and a confirmed delete', async () => {
    await openPhone();
    await longPress(rowOf(/Ideas/));
    choose('Ideas', 'Move to Trash');
    await waitFor(() => expect(screen.queryByRole('button', { name: /Ideas/ })).toBeNull());

    fireEvent.click(
      within(screen.getByRole('navigation', { name: 'Folders' })).getByRole('button', { name: /Trash/ }),
    );
    await longPress(rowOf(/Ideas/));
    choose('Ideas', 'Delete forever');
    const confirm = await screen.findByRole('dialog', { name: /Delete “Ideas” for good/ });
    fireEvent.click(within(confirm).getByRole('button', { name: 'Delete' }));
    await waitFor(() => expect(screen.queryByRole('button', { name: /Ideas/ })).toBeNull());

    await longPress(rowOf(/Old draft/));
    choose('Old draft', 'Restore');
    await waitFor(() => expect(screen.queryByRole('button', { name: /Old draft/ })).toBeNull());
  });

  it('a long press on a note opens it in the editor', async () => {
    await openPhone();
    await longPress(rowOf(/Weekly planning/));
    choose('Weekly planning', 'Edit');
    expect(await screen.findByRole('textbox', { name: 'Note text' })).toBeTruthy();
  });

  it('pulling the list down reads notes written elsewhere', async () => {
    const { api, list } = await openPhone();
    await api.createNote({ title: 'From the laptop', content: 'hello', folderId: null, isEncrypted: false });
    fireEvent.touchStart(list, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(list, { touches: [{ clientY: 300 }] });
    fireEvent.touchEnd(list);
    expect(await screen.findByRole('button', { name: /From the laptop/ })).toBeTruthy();
  });

  it('a refresh while an edit cannot be saved keeps the typed text on screen', async () => {
    const { api } = await openPhone();
    const ideas = (await api.notes()).find((note) => note.title === 'Ideas')!;
    contract().state.failNext('PUT', `/notes/${ideas.id}`, 503, { error: 'Unavailable' }, 5);
    await longPress(rowOf(/Ideas/));
    choose('Ideas', 'Edit');
    fireEvent.change(await screen.findByRole('textbox', { name: 'Note text' }), {
      target: { value: 'typed offline' },
    });
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    const shown = screen.getByRole('region', { name: 'Notes' });
    fireEvent.touchStart(shown, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(shown, { touches: [{ clientY: 300 }] });
    fireEvent.touchEnd(shown);
    await waitFor(() => expect(screen.queryByText('Syncing…')).toBeNull());
    fireEvent.click(screen.getByRole('button', { name: /Ideas/ }));
    expect(within(screen.getByRole('region', { name: 'Note' })).getByText('typed offline')).toBeTruthy();
  });
});
