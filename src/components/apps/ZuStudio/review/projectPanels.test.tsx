import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import {
  DEMO_DESIGN_PROJECT_ID,
  DEMO_TRASHED_PROJECT_ID,
} from '../../../../../contract/families/creativeProjects';
import { signedInClient } from '../../../../test/apiClient';
import { installContract } from '../../../../test/contract';
import { testRoot } from '../../../../test/root';
import { ProjectThumbnail, thumbnailSource } from '../projects/projectThumbnail';
import { ProjectCollaboratorsPanel } from './ProjectCollaboratorsPanel';
import { ProjectTrashPanel } from './ProjectTrashPanel';

const contract = installContract();

/** Counts the requests of one method whose path starts with `prefix`. */
function requestsOf(method: string, prefix: string) {
  const seen: string[] = [];
  const original = contract().handle.bind(contract());
  vi.spyOn(contract(), 'handle').mockImplementation((request: Request) => {
    const path = new URL(request.url).pathname.replace(/^\/api/, '');
    if (request.method === method && path.startsWith(prefix)) seen.push(path);
    return original(request);
  });
  return seen;
}

const wrapper = () => testRoot({ api: signedInClient(contract()) }).wrapper;

describe('the trash of one project kind', () => {
  it('reads 1 and the singular noun, asks about the one entry, and empties it on yes', async () => {
    const onChanged = vi.fn();
    render(<ProjectTrashPanel kind="ZUSTUDIO" onChanged={onChanged} />, { wrapper: wrapper() });
    await screen.findByText('1 video project in the trash. Restore, or delete permanently.');
    fireEvent.click(screen.getByRole('button', { name: 'Empty trash' }));
    const dialog = await screen.findByRole('dialog');
    within(dialog).getByText('Permanently delete this video project in the trash? This cannot be undone.');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Empty trash' }));
    await screen.findByText('Trash is empty. Deleted video projects appear here and can be restored.');
    expect(onChanged).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('button', { name: 'Empty trash' })).toBeNull();
  });

  it('sends nothing when the question is cancelled and leaves every button usable', async () => {
    const deletes = requestsOf('DELETE', '/creative/projects');
    render(<ProjectTrashPanel kind="ZUSTUDIO" />, { wrapper: wrapper() });
    fireEvent.click(
      await screen.findByRole('button', { name: 'Delete Spring teaser (old cut) permanently' }),
    );
    const dialog = await screen.findByRole('dialog');
    within(dialog).getByText(
      'Delete "Spring teaser (old cut)" permanently? This cannot be undone. Files in ZuFile are not affected.',
    );
    fireEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(deletes).toEqual([]);
    for (const button of screen.getAllByRole('button'))
      expect((button as HTMLButtonElement).disabled).toBe(false);
  });

  it('restores an entry, and reports a failed restore with the noun', async () => {
    const onError = vi.fn();
    contract().state.failNext('POST', `/creative/projects/${DEMO_TRASHED_PROJECT_ID}/restore`, 500, {});
    render(<ProjectTrashPanel kind="ZUSTUDIO" onError={onError} />, { wrapper: wrapper() });
    const restore = await screen.findByRole('button', { name: 'Restore Spring teaser (old cut)' });
    fireEvent.click(restore);
    await waitFor(() => expect(onError).toHaveBeenCalled());
    fireEvent.click(screen.getByRole('button', { name: 'Restore Spring teaser (old cut)' }));
    await screen.findByText('Trash is empty. Deleted video projects appear here and can be restored.');
  });

  it('shows an empty trash and reports a failed listing', async () => {
    const onError = vi.fn();
    contract().state.failNext('GET', '/creative/projects', 500, {});
    render(<ProjectTrashPanel kind="ZUDESIGN" onError={onError} />, { wrapper: wrapper() });
    await screen.findByText('Trash is empty. Deleted designs appear here and can be restored.');
    expect(onError).toHaveBeenCalledTimes(1);
  });
});

describe('who has access to a project', () => {
  it('refuses an empty picker with only spaces typed and sends nothing', async () => {
    const posts = requestsOf('POST', `/creative/projects/${DEMO_DESIGN_PROJECT_ID}/collaborators`);
    render(<ProjectCollaboratorsPanel projectId={DEMO_DESIGN_PROJECT_ID} isOwner />, { wrapper: wrapper() });
    await screen.findByText('Only you have access.');
    fireEvent.change(screen.getByLabelText('Search Zumeri users by Zumeri ID or name'), {
      target: { value: '   ' },
    });
    fireEvent.click(screen.getByRole('button', { name: 'Add' }));
    await screen.findByText('Enter a Zumeri ID, name or email address.');
    expect(posts).toEqual([]);
  });

  it('adds someone by their typed Zumeri ID, lists them, and removes them again', async () => {
    const login = contract().state.users.get('user_ines')!.username;
    render(<ProjectCollaboratorsPanel projectId={DEMO_DESIGN_PROJECT_ID} isOwner />, { wrapper: wrapper() });
    await screen.findByText('Only you have access.');
    fireEvent.change(screen.getByLabelText('Search Zumeri users by Zumeri ID or name'), {
      target: { value: ` ${login} ` },
    });
    fireEvent.click(screen.getByRole('button', { name: 'Add' }));
    const row = await screen.findByText(new RegExp(`\\(${login}\\)`));
    expect(row.closest('li')?.textContent).toContain('EDITOR');
    expect(
      (screen.getByLabelText('Search Zumeri users by Zumeri ID or name') as HTMLInputElement).value,
    ).toBe('');
    fireEvent.click(screen.getByRole('button', { name: /^Remove / }));
    await screen.findByText('Only you have access.');
  });

  it('shows a collaborator no add row or remove buttons, and the load error when listing fails', async () => {
    contract().state.failNext('GET', `/creative/projects/${DEMO_DESIGN_PROJECT_ID}/collaborators`, 403, {
      error: 'Not allowed to list people',
    });
    render(<ProjectCollaboratorsPanel projectId={DEMO_DESIGN_PROJECT_ID} isOwner={false} />, {
      wrapper: wrapper(),
    });
    expect((await screen.findAllByRole('alert')).map((line) => line.textContent)).toEqual([
      'Not allowed to list people',
    ]);
    expect(screen.queryByLabelText('Search Zumeri users by Zumeri ID or name')).toBeNull();
    expect(screen.queryByText('Only you have access.')).toBeNull();
  });
});

describe('the project thumbnail', () => {
  it.each([
    {
      url: '/api/creative/projects/p/thumbnail',
      version: '2026-01-01 10:00',
      want: '?v=2026-01-01%2010%3A00',
    },
    { url: '/api/creative/projects/p/thumbnail?token=T', version: 3, want: '?token=T&v=3' },
    { url: '/api/creative/projects/p/thumbnail', version: undefined, want: '' },
  ])('adds the version $version to the address', ({ url, version, want }) => {
    expect(thumbnailSource(url, version)).toBe(`/api/creative/projects/p/thumbnail${want}`);
  });

  it('tries the picture without a hasThumbnail value and shows the fallback for false or a failed load', () => {
    const view = render(<ProjectThumbnail projectId="p1" version="a" fallback={<span>No picture</span>} />, {
      wrapper: wrapper(),
    });
    const picture = view.container.querySelector('img')!;
    expect(picture.getAttribute('src')).toContain('/creative/projects/p1/thumbnail');
    expect(picture.getAttribute('loading')).toBe('lazy');
    fireEvent.error(picture);
    screen.getByText('No picture');
    view.rerender(<ProjectThumbnail projectId="p1" version="b" fallback={<span>No picture</span>} />);
    expect(view.container.querySelector('img')?.getAttribute('src')).toContain('v=b');
    view.rerender(
      <ProjectThumbnail projectId="p1" version="b" hasThumbnail={false} fallback={<span>No picture</span>} />,
    );
    expect(view.container.querySelector('img')).toBeNull();
  });
});
