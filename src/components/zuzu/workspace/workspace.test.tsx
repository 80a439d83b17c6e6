import { act, fireEvent, render, renderHook, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { setKnowledgeConsent } from '../../../../contract/families/zuzuWorkspace';
import { useProjectEditor } from '../../../hooks/useProjectEditor';
import { createZuzuWorkspaceApi } from '../../../services/zuzu/zuzuChatApi';
import type { KnowledgeUploadAnswer, WorkspaceOperations } from '../../../services/zuzu/zuzuWorkspaceApi';
import { signedInClient } from '../../../test/apiClient';
import { installContract } from '../../../test/contract';
import { testRoot } from '../../../test/root';
import { ZuzuChatPanel } from '../ZuzuChatPanel';
import { KnowledgePanel } from './KnowledgePanel';

const contract = installContract();

async function openWorkspace(tab: string) {
  sessionStorage.clear();
  const { wrapper } = testRoot({ api: signedInClient(contract()) });
  render(<ZuzuChatPanel isOpen onClose={() => undefined} />, { wrapper });
  const panel = screen.getByRole('region', { name: 'Zuzu' });
  fireEvent.click(within(panel).getByRole('button', { name: 'Conversations' }));
  fireEvent.click(within(panel).getByRole('button', { name: 'Projects and knowledge' }));
  fireEvent.click(within(panel).getByRole('tab', { name: tab }));
  return within(panel).getByRole('tabpanel', { name: tab });
}

describe('the project editor', () => {
  it('keeps Save disabled until the instructions differ, and saving re-reads the project', async () => {
    const view = await openWorkspace('Projects');
    fireEvent.click(await within(view).findByRole('button', { name: /Clinic portal/ }));
    const box = await within(view).findByRole('textbox', { name: 'Standing instructions' });
    const save = within(view).getByRole('button', { name: 'Save' });
    expect(save).toHaveProperty('disabled', true);
    fireEvent.change(box, { target: { value: 'Keep answers short.' } });
    expect(save).toHaveProperty('disabled', false);
    fireEvent.click(save);
    await within(view).findByText('Saved.');
    expect(contract().state.callsTo('GET', '/zuzu/projects/proj_clinic_portal')).toBe(2);
    expect(within(view).getByRole('button', { name: 'Save' })).toHaveProperty('disabled', true);
  });

  it('lists a reference the user can no longer read, and warns of a style switch without a guide', async () => {
    const view = await openWorkspace('Projects');
    fireEvent.click(await within(view).findByRole('button', { name: /Clinic portal/ }));
    const lost = (await within(view).findByText('Old draft.txt')).closest('li')!;
    expect(within(lost).getByText('Listed only (not read)')).toBeTruthy();
    const plan = within(view).getByText('Project plan.docx').closest('li')!;
    expect(within(plan).queryByText('Listed only (not read)')).toBeNull();
    fireEvent.click(within(view).getByRole('switch', { name: 'Write in my style in this project' }));
    await within(view).findByText('You have no style guide yet. Create one in My style.');
    expect(contract().state.callsTo('PUT', '/zuzu/projects/proj_clinic_portal/style')).toBe(1);
  });

  it('counts the files the backend refused, and sends nothing for none', async () => {
    const api = createZuzuWorkspaceApi(signedInClient(contract()));
    const { body } = await contract()
      .handle(new Request('http://x/api/health'))
      .then(() => ({ body: null }));
    void body;
    const setNotice = vi.fn();
    const { result } = renderHook(() =>
      useProjectEditor({
        api,
        fail: (error) => {
          throw error;
        },
        clearError: () => undefined,
        setNotice,
        setBusy: () => undefined,
        reloadProjects: () => undefined,
        askPrompt: async () => null,
      }),
    );
    await act(() => result.current.openProject('proj_clinic_portal'));
    const files = await signedInClient(contract()).get<{ files: { id: string; name: string }[] }>(
      '/files?limit=100',
    );
    const ids = ['Meeting notes.txt', 'Budget 2027.csv'].map(
      (name) => files.files.find((f) => f.name === name)!.id,
    );
    await act(() => result.current.addReferences([]));
    expect(contract().state.callsTo('POST', '/zuzu/projects/proj_clinic_portal/references')).toBe(0);
    await act(() => result.current.addReferences([...ids, 'file_gone']));
    expect(setNotice).toHaveBeenLastCalledWith('Files not added: 1');
    expect(result.current.selected?.references).toHaveLength(4);
  });
});

/** Chooses files by name in the ZuFile picker's list of existing files. */
async function pickFromZuFile(names: string[]) {
  const picker = await screen.findByRole('dialog', { name: 'Choose files from ZuFile' });
  fireEvent.click(within(picker).getByRole('tab', { name: 'My files' }));
  for (const name of names)
    fireEvent.click(await within(picker).findByRole('checkbox', { name: new RegExp(name) }));
  fireEvent.click(within(picker).getByRole('button', { name: 'Attach' }));
}

describe('the style guide', () => {
  it('shows both the refusal and the documents not used, then writes the guide from a usable one', async () => {
    const view = await openWorkspace('My style');
    fireEvent.click(within(view).getByRole('button', { name: 'Choose documents from ZuFile' }));
    await pickFromZuFile(['Harbour.png']);
    fireEvent.click(await within(view).findByRole('button', { name: 'Write my style guide' }));
    await within(view).findByText('None of the chosen documents can be used for a style guide.');
    expect(within(view).getByText('Not used: Harbour.png (not a text document)')).toBeTruthy();

    fireEvent.click(within(view).getByRole('button', { name: 'Choose documents from ZuFile' }));
    await pickFromZuFile(['Project plan.docx']);
    fireEvent.click(within(view).getByRole('button', { name: 'Write my style guide' }));
    await within(view).findByText('Your writing style');
    expect(within(view).getByText('Not used: Harbour.png (not a text document)')).toBeTruthy();
    expect(within(view).queryByRole('alert')).toBeNull();

    fireEvent.click(within(view).getByRole('button', { name: 'Delete style guide' }));
    fireEvent.click(
      await within(await screen.findByRole('dialog', { name: /Delete your style guide/ })).findByRole(
        'button',
        { name: 'Delete' },
      ),
    );
    await within(view).findByText('You have no style guide yet.');
  });
});

const fakeKnowledge = (upload: () => Promise<KnowledgeUploadAnswer>) => {
  const api = {
    listKnowledge: vi.fn(async () => ({ documents: [{ id: 'kd1', title: 'Handbook.pdf' }] })),
    uploadKnowledge: vi.fn(upload),
    forgetKnowledge: vi.fn(async () => undefined),
  } satisfies Pick<WorkspaceOperations, 'listKnowledge' | 'uploadKnowledge' | 'forgetKnowledge'>;
  render(<KnowledgePanel api={api} />);
  return api;
};
const pick = (files: File[]) =>
  fireEvent.change(screen.getByLabelText('Add documents'), { target: { files } });

describe('KnowledgePanel', () => {
  it('shows "Nothing was stored." for an empty result and still re-reads the list', async () => {
    const api = fakeKnowledge(async () => ({ results: [] }));
    await screen.findByText('Handbook.pdf');
    pick([new File(['a'], 'a.md')]);
    await screen.findByText('Nothing was stored.');
    expect(api.listKnowledge).toHaveBeenCalledTimes(2);
  });

  it('tells what became of each file, in order', async () => {
    fakeKnowledge(async () => ({
      results: [
        { name: 'x.png', ok: false, error: 'Zuzu can only keep text documents.' },
        { name: 'a.md', ok: true },
        { name: 'b.md', ok: true, duplicateOf: 'kd1' },
      ],
    }));
    pick([new File(['a'], 'a.md')]);
    await screen.findByText(
      'Remembered “a.md”. Already known: “b.md”. Not stored: “x.png” — Zuzu can only keep text documents.',
    );
  });

  it('turns a refused consent into the consent note, with no error', async () => {
    setKnowledgeConsent(contract().state, 'user_demo', false);
    render(<KnowledgePanel api={createZuzuWorkspaceApi(signedInClient(contract()))} />);
    pick([new File(['a'], 'a.md', { type: 'text/markdown' })]);
    await screen.findByRole('note');
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('keeps a document it could not forget, with the reason', async () => {
    const api = fakeKnowledge(async () => ({ results: [] }));
    api.forgetKnowledge.mockRejectedValueOnce({ status: 500, responseData: { error: 'The store is busy.' } });
    fireEvent.click(await screen.findByRole('button', { name: 'Forget Handbook.pdf' }));
    fireEvent.click(screen.getByRole('button', { name: 'Forget it' }));
    await screen.findByText('The store is busy.');
    expect(screen.getByText('Handbook.pdf')).toBeTruthy();
  });
});

describe('model drafts', () => {
  it('shows the closed toggle with the count under a reply that has drafts, and opens them', async () => {
    sessionStorage.clear();
    sessionStorage.setItem('zumeri_zuzu_selected_thread', 'thread_portal');
    const { wrapper } = testRoot({ api: signedInClient(contract()) });
    render(<ZuzuChatPanel isOpen onClose={() => undefined} />, { wrapper });
    const toggle = await screen.findByRole('button', { name: /Model drafts: 2/ });
    expect(toggle.getAttribute('aria-expanded')).toBe('false');
    fireEvent.click(toggle);
    const region = screen.getByRole('region', { name: 'Individual model drafts' });
    expect(within(region).getByText('Freeze, train, announce.')).toBeTruthy();
    expect(screen.getByRole('button', { name: /Hide model drafts/ })).toBeTruthy();
    await waitFor(() =>
      expect(screen.getAllByRole('button', { name: /Model drafts|Hide model drafts/ })).toHaveLength(1),
    );
  });
});
