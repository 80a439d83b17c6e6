import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { addFamilyRequest } from '../../contract/families/family';
import { getFamilyRequests, loadFamilyRequests, resetFamilyRequests } from '../services/familyRequests';
import { installContract } from '../test/contract';
import { workspaceTestClient } from '../test/apiClient';
import { testRoot, type TestRoot } from '../test/root';
import { FamilyRequestInbox } from './FamilyRequestInbox';

const contract = installContract();

let root: TestRoot;

beforeEach(() => {
  resetFamilyRequests();
  const { accessToken } = contract().state.openSession('user_demo');
  root = testRoot({ api: workspaceTestClient({ accessToken }) });
});
afterEach(() => {
  vi.restoreAllMocks();
});

const outgoing = (displayName: string) =>
  addFamilyRequest(contract().state, 'user_demo', {
    direction: 'outgoing',
    relationship: 'SIBLING',
    displayName,
  });

describe('the family-request store', () => {
  it('shares one load between callers and keeps its lists on a failure', async () => {
    outgoing('Ana');
    const [first, second] = [loadFamilyRequests(root.services.api), loadFamilyRequests(root.services.api)];
    expect(first).toBe(second);
    await first;
    expect(getFamilyRequests()).toMatchObject({
      outgoing: [{ displayName: 'Ana' }],
      loading: false,
      loadedOnce: true,
    });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    contract().state.failNext('GET', '/family/requests', 500, { error: 'Directory unavailable' });
    await loadFamilyRequests(root.services.api);
    expect(getFamilyRequests()).toMatchObject({
      outgoing: [{ displayName: 'Ana' }],
      error: 'Directory unavailable',
    });
    expect(contract().state.callsTo('GET', '/family/requests')).toBe(2);
  });
});

describe('FamilyRequestInbox', () => {
  it('counts two outgoing requests when it lists them, and renders nothing when it does not', async () => {
    outgoing('Ana');
    outgoing('Ben');
    const { unmount } = render(<FamilyRequestInbox includeOutgoing />, { wrapper: root.wrapper });
    const inbox = await screen.findByRole('region', { name: 'Family requests' });
    expect(inbox.querySelector('.family-request-count')?.textContent).toBe('2');
    unmount();
    const { container } = render(<FamilyRequestInbox />, { wrapper: root.wrapper });
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(container.innerHTML).toBe('');
  });

  it('counts the incoming requests and leaves out the header with an empty title', async () => {
    addFamilyRequest(contract().state, 'user_demo', {
      direction: 'incoming',
      relationship: 'PARENT',
      displayName: 'Cy',
    });
    outgoing('Ana');
    render(<FamilyRequestInbox includeOutgoing title="" />, { wrapper: root.wrapper });
    await screen.findByText('\u2068Cy\u2069');
    expect(screen.queryByRole('heading')).toBeNull();
    expect(screen.getAllByRole('listitem')).toHaveLength(2);
  });

  it('reports an incoming request from its dialog and hears that it was resolved', async () => {
    const request = addFamilyRequest(contract().state, 'user_demo', {
      direction: 'incoming',
      relationship: 'PARENT',
      displayName: 'Cy',
    });
    const onResolved = vi.fn();
    render(<FamilyRequestInbox onResolved={onResolved} />, { wrapper: root.wrapper });
    fireEvent.click(await screen.findByRole('button', { name: 'Report' }));
    const dialog = await screen.findByRole('dialog', { name: 'Report this request' });
    await waitFor(() => expect(dialog.textContent).toContain('Cy'));
    fireEvent.click(screen.getAllByRole('button', { name: 'Report' }).at(-1)!);
    await waitFor(() => expect(onResolved).toHaveBeenCalled());
    expect(contract().state.callsTo('POST', `/family/requests/${request.id}/report`)).toBe(1);
    await waitFor(() => expect(screen.queryByRole('region')).toBeNull());
  });
});
