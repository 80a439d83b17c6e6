import { act, fireEvent, render, renderHook, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { hubFamily } from '../../../../../contract/families/accountHub';
import { createInvitationApi } from '../../../../services/invitationService';
import { apiClient } from '../../../../test/pageClient';
import { testRoot, type TestRoot } from '../../../../test/root';
import { installContract } from '../../../../test/contract';
import { signInDemo } from '../../../../test/signIn';
import { mergePhotoPage, usePhotoPicker } from '../state/usePhotoPicker';
import { InvitationsSection } from './InvitationsSection';

let root: TestRoot;

const contract = installContract();
const toasts: Array<[string, string | undefined]> = [];

beforeEach(async () => {
  await signInDemo();
  toasts.length = 0;
  root = testRoot({
    api: apiClient,
    notices: {
      showToast: (message, kind) => toasts.push([message, kind]),
      confirmAction: async () => true,
    },
  });
});

describe('invitations', () => {
  it('sends an invitation without a template and without empty fields', async () => {
    await createInvitationApi(apiClient).createInvitation(
      'pat@example.com',
      { relationship: '', note: '' },
      ['7'],
      {
        minor_present: false,
      },
    );
    const bodies = contract().state.requests.filter((request) => request.path === '/invitations');
    expect(bodies).toHaveLength(1);
    const stored = hubFamily(contract().state).invitations[0]!;
    expect(stored).not.toHaveProperty('templateId');
    expect(stored).not.toHaveProperty('personalNote');
    expect(stored.zuphotoIds).toEqual(['7']);
  });

  it('explains an invitee that is no address at the field and sends nothing', async () => {
    const user = userEvent.setup();
    render(<InvitationsSection />, { wrapper: root.wrapper });
    await user.type(screen.getByLabelText(/person to invite/), 'not an address');
    expect((await screen.findByRole('alert')).textContent).toBe(
      'Give an e-mail address, a phone number or a Zumeri ID.',
    );
    expect((screen.getByRole('button', { name: 'Send invitation' }) as HTMLButtonElement).disabled).toBe(
      true,
    );
    await user.clear(screen.getByLabelText(/person to invite/));
    await user.type(screen.getByLabelText(/person to invite/), 'pat@example.com');
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('sends with the chosen photo, empties the form and resends from the list', async () => {
    const user = userEvent.setup();
    render(<InvitationsSection />, { wrapper: root.wrapper });
    await user.type(screen.getByLabelText(/person to invite/), 'pat@example.com');
    await user.type(screen.getByLabelText('Personal note'), 'Come see');
    const tiles = await screen.findAllByRole('button', { pressed: false });
    await user.click(tiles[0]!);
    await user.click(screen.getByRole('button', { name: 'Send invitation' }));
    await screen.findByText('pat@example.com');
    expect((screen.getByLabelText(/person to invite/) as HTMLInputElement).value).toBe('');
    const sent = hubFamily(contract().state).invitations[0]!;
    expect(sent).toMatchObject({
      inviteeIdentifier: 'pat@example.com',
      relationshipContext: { relationship: '', note: 'Come see' },
      personalNote: 'Come see',
      zuphotoIds: ['1000'],
      consentFlags: { invitee_face_allowed: true, minor_present: false },
    });

    await user.click(screen.getByRole('button', { name: 'Resend' }));
    await waitFor(() => expect(toasts).toEqual([['Invitation sent to pat@example.com again.', 'success']]));
    expect(sent.resentCount).toBe(1);
  });

  it('tells a session failure apart from others', async () => {
    const user = userEvent.setup();
    const createFailing = vi.fn(async () => {
      throw new Error('Session invalid: revoked');
    });
    render(
      <InvitationsSection
        deps={{ createInvitation: createFailing, resendInvitation: vi.fn(), listInvitations: async () => [] }}
      />,
      { wrapper: root.wrapper },
    );
    fireEvent.change(screen.getByLabelText(/person to invite/), { target: { value: 'pat@example.com' } });
    await user.click(screen.getByRole('button', { name: 'Send invitation' }));
    await waitFor(() =>
      expect(toasts).toEqual([['Your session has ended. Sign in again to send invitations.', 'error']]),
    );
    expect((screen.getByLabelText(/person to invite/) as HTMLInputElement).value).toBe('pat@example.com');
  });
});

describe('photo picker paging', () => {
  it.each([
    {
      name: 'a later page adds only new photos',
      list: [{ id: 1, url: 'a' }],
      answer: [
        { id: '1', url: 'a' },
        { id: 2, url: 'b', thumbnail_url: 't' },
      ],
      page: 2,
      expected: {
        photos: [
          { id: 1, url: 'a' },
          { id: 2, url: 'b', thumbnail_url: 't', thumbnailUrl: 't' },
        ],
        hasMore: true,
      },
    },
    {
      name: 'a short page ends has-more',
      list: [],
      answer: [{ id: 3, url: 'c' }],
      page: 1,
      expected: { photos: [{ id: 3, url: 'c' }], hasMore: false },
    },
  ])('$name', ({ list, answer, page, expected }) => {
    expect(mergePhotoPage(list, answer, page, 2)).toEqual(expected);
  });

  it('sends no request in the contacts mode without a contact', async () => {
    const get = vi.fn(async () => []);
    const { result } = renderHook(() => usePhotoPicker({ get: get as never }), { wrapper: root.wrapper });
    await act(() => result.current.loadPhotos(1, 'CONTACTS', null));
    expect(get).not.toHaveBeenCalled();
    expect(result.current.photos).toEqual([]);
    expect(result.current.hasMore).toBe(false);
  });

  it('drops an answer that a newer request overtook', async () => {
    let releaseFirst: (value: unknown) => void = () => {};
    const get = vi
      .fn()
      .mockImplementationOnce(() => new Promise((resolve) => (releaseFirst = resolve)))
      .mockImplementationOnce(async () => [{ id: 'new', url: 'n' }]);
    const { result } = renderHook(() => usePhotoPicker({ get } as never), { wrapper: root.wrapper });
    let first: Promise<void> = Promise.resolve();
    act(() => {
      first = result.current.loadPhotos(1, 'LIBRARY', null);
    });
    await act(() => result.current.loadPhotos(1, 'CONTACTS', { id: 'c1' }));
    await act(async () => {
      releaseFirst([{ id: 'old', url: 'o' }]);
      await first;
    });
    expect(result.current.photos.map((photo) => photo.id)).toEqual(['new']);
    expect(get.mock.calls[1]![0]).toBe('/photos?page=1&limit=24&contactId=c1');
  });

  it('shows the library failure only for the first page', async () => {
    const get = vi.fn(async () => {
      throw new Error('down');
    });
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { result } = renderHook(() => usePhotoPicker({ get: get as never }), { wrapper: root.wrapper });
    await act(() => result.current.loadPhotos(2, 'LIBRARY', null));
    expect(result.current.error).toBe('');
    await act(() => result.current.loadPhotos(1, 'LIBRARY', null));
    expect(result.current.error).toBe('Failed to load library.');
  });
});
