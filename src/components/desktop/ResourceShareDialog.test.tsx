import 'fake-indexeddb/auto';
import { act, fireEvent, render as renderPlain, screen, waitFor, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installContract } from '../../test/contract';
import { workspaceTestClient } from '../../test/apiClient';
import { testRoot, type TestRoot } from '../../test/root';
import { ResourceShareDialog } from './ResourceShareDialog';

const contract = installContract();

let root: TestRoot;
const render = (ui: ReactElement) => renderPlain(ui, { wrapper: root.wrapper });

function signIn() {
  const { accessToken, refreshToken } = contract().state.openSession('user_demo');
  root = testRoot({ api: workspaceTestClient({ accessToken, refreshToken }) });
  root.services.persistence.setUser('user_demo');
  // As after the workspace's first read of the desktops, which every save waits for.
  root.services.persistence.hasReadDesktops = true;
}

async function choose(query: string, person: RegExp) {
  fireEvent.change(screen.getByRole('searchbox'), { target: { value: query } });
  // The search waits for a pause in typing before it asks the backend.
  fireEvent.click(await screen.findByRole('button', { name: person }, { timeout: 4000 }));
}

beforeEach(() => {
  localStorage.clear();
  root = testRoot({ api: workspaceTestClient() });
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('ResourceShareDialog', () => {
  it('waits for the pending save of a new section, then shares it and says so', async () => {
    signIn();
    const notify = vi.fn();
    // The section exists only in the pending save until it is flushed.
    root.services.persistence.saveDesktops({
      Personal: [{ id: 'team_links', title: 'Team links', apps: [{ id: 'x', name: 'X', icon: 'Globe' }] }],
    });
    render(
      <ResourceShareDialog
        resourceType="SECTION"
        resourceId="team_links"
        resourceName="Team links"
        onClose={() => undefined}
        notify={notify}
      />,
    );
    await choose('ines', /Inès Moreau/);
    fireEvent.click(screen.getByRole('button', { name: 'Share' }));
    await waitFor(() => expect(notify).toHaveBeenCalledWith('Share invitations sent!', 'success'));
    expect(notify).toHaveBeenCalledTimes(1);
    const people = await screen.findByRole('list', { name: 'People with access' });
    await waitFor(() => expect(within(people).getByText(/Inès Moreau/)).toBeTruthy());
    expect(within(people).getByText('Viewer')).toBeTruthy();
    expect(contract().state.callsTo('PUT', '/desktops/Personal')).toBe(1);
  });

  it('reports the one recipient that fails by e-mail and shares with the others', async () => {
    signIn();
    const notify = vi.fn();
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const flush = vi.fn(async () => undefined);
    render(
      <ResourceShareDialog
        resourceType="DESKTOP"
        resourceId="Personal"
        resourceName="Personal"
        onClose={() => undefined}
        notify={notify}
        flush={flush}
      />,
    );
    await choose('ines', /Inès Moreau/);
    await choose('kofi', /Kofi Mensah/);
    contract().state.failNext('POST', '/resource-shares', 500, { error: 'Mailbox full' });
    fireEvent.click(screen.getByRole('button', { name: 'Share' }));
    await waitFor(() => expect(notify).toHaveBeenCalledWith('Share invitations sent!', 'success'));
    expect(notify).toHaveBeenCalledWith('Failed to share with ines@zumeri.test: Mailbox full', 'error');
    expect(error).toHaveBeenCalledWith('Failed to share with ines@zumeri.test', expect.anything());
    expect(flush).not.toHaveBeenCalled();
    const people = screen.getByRole('list', { name: 'People with access' });
    await waitFor(() => expect(within(people).getAllByRole('listitem')).toHaveLength(1));
    expect(within(people).getByText(/Kofi Mensah/)).toBeTruthy();
  });

  it('revokes a share from its row', async () => {
    signIn();
    const notify = vi.fn();
    render(
      <ResourceShareDialog
        resourceType="DESKTOP"
        resourceId="Personal"
        resourceName="Personal"
        onClose={() => undefined}
        notify={notify}
      />,
    );
    await choose('kofi', /Kofi Mensah/);
    fireEvent.click(screen.getByRole('button', { name: 'Share' }));
    const remove = await screen.findByRole('button', { name: 'Remove Access' });
    await act(async () => fireEvent.click(remove));
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Remove Access' })).toBeNull());
    expect(contract().state.callsTo('DELETE', '/resource-shares/share_1')).toBe(1);
  });
});
