import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { DEMO_PROJECT_ID } from '../../../../../contract/families/zumusicstudio';
import { signedInClient } from '../../../../test/apiClient';
import { installContract } from '../../../../test/contract';
import { createStudioApi, type ProjectDetail } from '../api/zumusicstudioApi';
import { CollaboratorsPanel } from './CollaboratorsPanel';
import { CommentsPanel } from './CommentsPanel';
import { VersionHistoryPanel } from './VersionHistoryPanel';

const contract = installContract();
const demoApi = () => createStudioApi(signedInClient(contract()));

describe('VersionHistoryPanel', () => {
  it('restores a version only when the question is answered yes', async () => {
    const api = demoApi();
    const restore = vi.spyOn(api, 'restore');
    const onRestore = vi.fn();
    const notify = vi.fn();
    const user = userEvent.setup();
    render(
      <VersionHistoryPanel
        api={api}
        projectId={DEMO_PROJECT_ID}
        notify={notify}
        onRestore={onRestore}
        canEdit
      />,
    );
    await user.click(await screen.findByRole('button', { name: 'Restore v1' }));
    const question = await screen.findByRole('dialog');
    expect(question.textContent).toContain(
      'Restore version 1? The current state is kept as its own version — nothing is lost.',
    );
    await user.click(within(question).getByRole('button', { name: 'Cancel' }));
    expect([restore.mock.calls.length, onRestore.mock.calls.length, notify.mock.calls.length]).toEqual([
      0, 0, 0,
    ]);
    await user.click(screen.getByRole('button', { name: 'Restore v1' }));
    await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Restore' }));
    await waitFor(() => expect(onRestore).toHaveBeenCalledTimes(1));
    expect(notify).toHaveBeenCalledWith('Restored v1.');
    expect((await api.versions(DEMO_PROJECT_ID)).map((version) => version.label)).toContain(
      'Restored version 1',
    );
  });
});

describe('CommentsPanel', () => {
  it('pins a comment to the playhead in milliseconds and shows its time tag', async () => {
    const api = demoApi();
    const user = userEvent.setup();
    render(
      <CommentsPanel
        api={api}
        projectId={DEMO_PROJECT_ID}
        doc={{ bpm: 120 }}
        playheadBeat={() => 8}
        notify={vi.fn()}
      />,
    );
    await user.type(screen.getByRole('textbox', { name: 'Comment' }), '  Tighter hats here  ');
    await user.click(screen.getByRole('button', { name: 'Post' }));
    const box = await screen.findByText('Tighter hats here');
    const comments = await api.comments(DEMO_PROJECT_ID);
    expect(comments.at(-1)).toMatchObject({ body: 'Tighter hats here', timeMs: 4000 });
    expect(box.closest('article')!.textContent).toContain('@4.0s');
  });

  it('posts nothing blank and reopens a resolved comment', async () => {
    const api = demoApi();
    const add = vi.spyOn(api, 'addComment');
    const user = userEvent.setup();
    render(
      <CommentsPanel
        api={api}
        projectId={DEMO_PROJECT_ID}
        doc={{ bpm: 120 }}
        playheadBeat={() => 0}
        notify={vi.fn()}
      />,
    );
    await user.type(screen.getByRole('textbox', { name: 'Comment' }), '   ');
    await user.click(screen.getByRole('button', { name: 'Post' }));
    expect(add).not.toHaveBeenCalled();
    await user.click(await screen.findByRole('button', { name: 'Resolve' }));
    expect(await screen.findByRole('button', { name: 'Reopen' })).toBeTruthy();
    expect((await api.comments(DEMO_PROJECT_ID))[0]!.resolved).toBe(true);
  });
});

describe('CollaboratorsPanel', () => {
  const detail = (myRole: string): ProjectDetail => ({
    project: { id: 'p1', title: 'T', ownerId: 'user_demo' } as ProjectDetail['project'],
    myRole,
    collaborators: [{ userId: 'user_ines', name: 'Inès Moreau', loginId: 'ines', role: 'PRODUCER' }],
  });
  const fakeApi = () => ({
    searchCollaborators: vi.fn(async () => ({ users: [] })),
    addCollaborator: vi.fn(async () => ({ userId: 'u', name: '', loginId: '', role: 'MUSICIAN' })),
    removeCollaborator: vi.fn(async () => undefined),
  });

  it.each(['PRODUCER', 'ENGINEER', 'MUSICIAN', 'SONGWRITER', 'REVIEWER', 'VIEWER'])(
    'shows a %s no remove buttons and no add form',
    (role) => {
      render(
        <CollaboratorsPanel
          api={fakeApi()}
          projectId="p1"
          detail={detail(role)}
          notify={vi.fn()}
          onChanged={vi.fn()}
        />,
      );
      expect(screen.getByText('Inès Moreau (ines)')).toBeTruthy();
      expect(screen.queryByRole('button', { name: /Remove/ })).toBeNull();
      expect(screen.queryByRole('group', { name: 'Add a collaborator' })).toBeNull();
    },
  );

  it('adds a typed login id, trimmed, as a musician by default', async () => {
    const api = fakeApi();
    const onChanged = vi.fn();
    const notify = vi.fn();
    const user = userEvent.setup();
    render(
      <CollaboratorsPanel
        api={api}
        projectId="p1"
        detail={detail('OWNER')}
        notify={notify}
        onChanged={onChanged}
      />,
    );
    const add = screen.getByRole('button', { name: 'Add collaborator' }) as HTMLButtonElement;
    expect(add.disabled).toBe(true);
    expect(screen.getAllByRole('option').map((option) => option.textContent)).toEqual([
      'Producer',
      'Engineer',
      'Musician',
      'Songwriter',
      'Reviewer',
      'Viewer',
    ]);
    await user.type(screen.getByRole('combobox', { name: 'Person to add' }), '  kofi ');
    await user.click(add);
    expect(api.addCollaborator).toHaveBeenCalledWith('p1', { identifier: 'kofi', role: 'MUSICIAN' });
    await waitFor(() => expect(onChanged).toHaveBeenCalled());
    expect(notify).toHaveBeenCalledWith('Collaborator added.');
    await user.click(screen.getByRole('button', { name: 'Remove Inès Moreau' }));
    expect(api.removeCollaborator).toHaveBeenCalledWith('p1', 'user_ines');
  });
});
