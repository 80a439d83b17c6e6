import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { signedInClient } from '../../test/apiClient';
import { installContract } from '../../test/contract';
import { testRoot } from '../../test/root';
import { DocumentShareDialog } from './DocumentShareDialog';
import { DocumentVersionsDialog } from './DocumentVersionsDialog';
import { WORKBOOK_KIND } from './officeKinds';
import { SheetPromptDialog } from '../apps/ZuSheet/components';
import { DeckTitleDialog } from '../apps/ZuSlide/DeckTitleDialog';

const contract = installContract();

afterEach(() => vi.restoreAllMocks());

async function workbookRoot() {
  const api = signedInClient(contract());
  const root = testRoot({ api });
  const { id } = await api.post<{ id: string }>('/zusheet/workbooks', { name: 'Plan' });
  return { api, root, id };
}

describe('the name dialogs of a new document', () => {
  it.each([
    {
      name: 'New workbook',
      ui: (
        <SheetPromptDialog
          title="New workbook"
          label="Name"
          initialValue=""
          onSubmit={vi.fn()}
          onClose={vi.fn()}
        />
      ),
      field: 'Name',
    },
    {
      name: 'New presentation',
      ui: (
        <DeckTitleDialog
          heading="New presentation"
          confirmLabel="Create"
          onSubmit={vi.fn()}
          onClose={vi.fn()}
        />
      ),
      field: 'Title',
    },
  ])('$name opens with its name field focused', async ({ name, ui, field }) => {
    render(ui, { wrapper: testRoot().wrapper });
    const dialog = await screen.findByRole('dialog', { name });
    await waitFor(() =>
      expect(document.activeElement).toBe(within(dialog).getByRole('textbox', { name: field })),
    );
  });

  it("New presentation shows its field's name and closes on Escape", async () => {
    const onClose = vi.fn();
    render(
      <DeckTitleDialog
        heading="New presentation"
        confirmLabel="Create"
        onSubmit={vi.fn()}
        onClose={onClose}
      />,
      { wrapper: testRoot().wrapper },
    );
    const dialog = await screen.findByRole('dialog', { name: 'New presentation' });
    expect(within(dialog).getByText('Title').tagName).toBe('SPAN');
    fireEvent.keyDown(document.body, { key: 'Escape' });
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

describe('DocumentVersionsDialog', () => {
  it('saves a version, shows labels before reasons and restores after confirming', async () => {
    const { api, root, id } = await workbookRoot();
    await api.post(`/zusheet/workbooks/${id}/versions`, { reason: 'AUTO', label: 'Before deleting Data' });
    await api.post(`/zusheet/workbooks/${id}/versions`, { reason: 'ZUZU' });
    const onRestored = vi.fn();
    render(
      <DocumentVersionsDialog
        kind={WORKBOOK_KIND}
        documentId={id}
        canEdit
        onClose={() => undefined}
        onRestored={onRestored}
      />,
      { wrapper: root.wrapper },
    );
    const dialog = await screen.findByRole('dialog', { name: 'Version history' });
    expect(await within(dialog).findByText('Before deleting Data')).toBeTruthy();
    expect(within(dialog).getByText('Before Zuzu change')).toBeTruthy();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Save current version' }));
    expect(await within(dialog).findByText('Manual save')).toBeTruthy();
    fireEvent.click(within(dialog).getAllByRole('button', { name: 'Restore this version' }).at(-1)!);
    const confirm = await screen.findByRole('dialog', { name: 'Restore this version?' });
    expect(confirm.textContent).toMatch(
      /The workbook will be replaced with its contents from .+ snapshotted first/,
    );
    fireEvent.click(within(confirm).getByRole('button', { name: 'Restore version' }));
    await waitFor(() => expect(onRestored).toHaveBeenCalledTimes(1));
  });

  it('says so when saving a version fails, instead of showing an empty list', async () => {
    const { api, root, id } = await workbookRoot();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    render(
      <DocumentVersionsDialog
        kind={WORKBOOK_KIND}
        documentId={id}
        canEdit
        onClose={() => undefined}
        onRestored={() => undefined}
      />,
      { wrapper: root.wrapper },
    );
    const dialog = await screen.findByRole('dialog', { name: 'Version history' });
    expect(await within(dialog).findByText('No versions yet.')).toBeTruthy();
    vi.spyOn(api, 'post').mockRejectedValueOnce(new TypeError('Failed to fetch'));
    fireEvent.click(within(dialog).getByRole('button', { name: 'Save current version' }));
    expect((await within(dialog).findByRole('alert')).textContent).toBe(
      'Could not save this version. Try again when the connection is back.',
    );
    expect(within(dialog).queryByText('No versions yet.')).toBeNull();
    expect(within(dialog).getByRole('button', { name: 'Save current version' })).toHaveProperty(
      'disabled',
      false,
    );
  });

  it('shows the list only without edit rights', async () => {
    const { api, root, id } = await workbookRoot();
    await api.post(`/zusheet/workbooks/${id}/versions`, { reason: 'MANUAL' });
    render(
      <DocumentVersionsDialog
        kind={WORKBOOK_KIND}
        documentId={id}
        canEdit={false}
        onClose={() => undefined}
        onRestored={() => undefined}
      />,
      { wrapper: root.wrapper },
    );
    expect(await screen.findByText('Manual save')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Save current version' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Restore this version' })).toBeNull();
  });

  it.each([
    ['versions', 'No versions yet.'],
    ['shares', 'Not shared with anyone yet.'],
  ])('an answer to the %s list that is not a list shows the empty text', async (list, emptyText) => {
    const { root, id } = await workbookRoot();
    contract().state.failNext('GET', `/zusheet/workbooks/${id}/${list}`, 200, { items: [{ id: 'x' }] });
    render(
      list === 'versions' ? (
        <DocumentVersionsDialog
          kind={WORKBOOK_KIND}
          documentId={id}
          canEdit
          onClose={() => undefined}
          onRestored={() => undefined}
        />
      ) : (
        <DocumentShareDialog kind={WORKBOOK_KIND} documentId={id} onClose={() => undefined} />
      ),
      { wrapper: root.wrapper },
    );
    expect(await screen.findByText(emptyText)).toBeTruthy();
  });
});

describe('DocumentShareDialog', () => {
  it('shares twice with the same choice, keeps the field after a failure and removes a share', async () => {
    const { root, id } = await workbookRoot();
    render(<DocumentShareDialog kind={WORKBOOK_KIND} documentId={id} onClose={() => undefined} />, {
      wrapper: root.wrapper,
    });
    const field = await screen.findByRole('textbox', { name: 'Recipient email or Login ID' });
    fireEvent.change(screen.getByRole('combobox', { name: 'Permission' }), { target: { value: 'EDIT' } });
    fireEvent.change(field, { target: { value: '  ines ' } });
    fireEvent.keyDown(field, { key: 'Enter' });
    expect(await screen.findByText('ines@zumeri.test · edit')).toBeTruthy();
    expect((field as HTMLInputElement).value).toBe('');
    fireEvent.change(field, { target: { value: 'kofi@zumeri.test' } });
    fireEvent.click(screen.getByRole('button', { name: 'Share' }));
    expect(await screen.findByText('kofi@zumeri.test · edit')).toBeTruthy();
    fireEvent.change(field, { target: { value: 'nobody' } });
    fireEvent.click(screen.getByRole('button', { name: 'Share' }));
    expect((await screen.findByRole('alert')).textContent).toBe('No user with that email or Login ID');
    expect((field as HTMLInputElement).value).toBe('nobody');
    fireEvent.click(screen.getByRole('button', { name: 'Remove Inès Moreau' }));
    await waitFor(() => expect(screen.queryByText('ines@zumeri.test · edit')).toBeNull());
  });

  it('closes on a click outside the panel only', async () => {
    const { root, id } = await workbookRoot();
    const onClose = vi.fn();
    render(<DocumentShareDialog kind={WORKBOOK_KIND} documentId={id} onClose={onClose} />, {
      wrapper: root.wrapper,
    });
    const layer = await screen.findByRole('dialog', { name: 'Share workbook' });
    fireEvent.mouseDown(within(layer).getByText('Not shared with anyone yet.'));
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.mouseDown(layer);
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
