import { act, fireEvent, render, renderHook, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { chatFamily } from '../../../../../contract/families/chats';
import { ApiError } from '../../../../services/apiErrors';
import { signedInClient } from '../../../../test/apiClient';
import { installContract } from '../../../../test/contract';
import { testRoot } from '../../../../test/root';
import { ZuChatApp } from '../ZuChatApp';
import { filterPickerPeople, pickerPersonOf, type PickerSources } from './newChatPeople';
import { QUICK_START_WAIT_MS, QuickStartContacts } from './QuickStartContacts';
import { toStartRefusal, useChatStarter } from './useChatStarter';

describe('toStartRefusal', () => {
  it.each([
    [
      'a code and request right from the answer',
      new ApiError('No', {
        status: 403,
        code: 'FIRST_CONTACT',
        responseData: { canRequest: true, error: 'Ask first' },
      }),
      { code: 'FIRST_CONTACT', canRequest: true, message: 'Ask first' },
    ],
    [
      'a request right given as text',
      new ApiError('No', { status: 403, responseData: { code: 'X', canRequest: 'true' } }),
      { code: 'X', canRequest: false, message: null },
    ],
    [
      'a code that is not text',
      Object.assign(new Error('x'), { code: 403 }),
      { code: null, canRequest: false, message: null },
    ],
    [
      'the error’s own request right',
      Object.assign(new Error('x'), { canRequest: true }),
      { code: null, canRequest: true, message: null },
    ],
  ])('reads %s', (_name, error, expected) => {
    expect(toStartRefusal(error, 'u1', 'Ana')).toEqual({ userId: 'u1', name: 'Ana', ...expected });
  });
});

describe('useChatStarter', () => {
  it('answers the chat, or keeps the refusal and sends a contact request only when allowed', async () => {
    const start = vi
      .fn()
      .mockResolvedValueOnce({ chatId: 42 })
      .mockRejectedValueOnce(new ApiError('No', { status: 403, responseData: { canRequest: true } }))
      .mockRejectedValueOnce(new ApiError('No', { status: 403, responseData: { canRequest: 'yes' } }));
    const request = vi.fn().mockRejectedValueOnce(new Error('down')).mockResolvedValue({});
    const { result } = renderHook(() => useChatStarter({ start }, request));
    await act(async () => expect(await result.current.start('u1', 'Ana')).toBe('42'));
    await act(async () => expect(await result.current.start('u2', 'Ben')).toBeNull());
    await act(async () => result.current.requestContact());
    expect(result.current.requestState).toBe('failed');
    await act(async () => result.current.requestContact());
    expect(result.current.requestState).toBe('sent');
    expect(request.mock.calls).toEqual([['u2'], ['u2']]);
    await act(async () => expect(await result.current.start('u3', 'Cy')).toBeNull());
    expect(result.current.requestState).toBe('idle');
    await act(async () => result.current.requestContact());
    expect(request).toHaveBeenCalledTimes(2);
    expect(result.current.busyId).toBeNull();
  });
});

describe('filterPickerPeople', () => {
  const sources: PickerSources = {
    directory: [
      pickerPersonOf({ id: 1, loginId: 'me', name: 'My Self' }),
      pickerPersonOf({ id: 2, login_id: 'ana', name: '  Ana  María López ' }),
      pickerPersonOf({ id: 3, loginId: 'ben', first_name: 'Ben', last_name: 'Ode', photo_url: 'b.png' }),
    ],
    family: [{ id: 3, firstName: 'Benny', lastName: 'Ode', photoUrl: 'other.png' }],
    relationships: [
      { relationship_type: 'adult_grandchild', related_user_id: 2, related_user_name: 'Ana López' },
      { relationship_type: 'COLLEAGUE', related_user_id: 9, related_user_name: 'Zed' },
      { relationship_type: 'FRIEND', related_user_id: 3, related_user_name: 'Ben Ode' },
    ],
  };
  const names = (tab: Parameters<typeof filterPickerPeople>[1], search = '') =>
    filterPickerPeople(sources, tab, search, 1).map(
      (p) => `${p.id}:${p.first_name} ${p.last_name}|${p.login_id}`,
    );

  it.each([
    ['everyone but the user, names split or kept', 'ALL', '', ['2:Ana María López|ana', '3:Ben Ode|ben']],
    ['the family with the directory’s login', 'FAMILY', '', ['3:Benny Ode|ben']],
    ['any ADULT_ kind as extended family', 'EXTENDED', '', ['2:Ana López|ana']],
    ['colleagues under work', 'BUSINESS', '', ['9:Zed |']],
    ['a search on the login', 'ALL', 'BEN', ['3:Ben Ode|ben']],
    ['a search across first and last name', 'ALL', 'maría lóp', ['2:Ana María López|ana']],
  ] as const)('%s', (_name, tab, search, expected) => {
    expect(names(tab, search)).toEqual(expected);
  });

  it('a family member takes the directory person’s photo before its own', () => {
    expect(filterPickerPeople(sources, 'FAMILY', '', 1)[0]!.photo_url).toBe('b.png');
  });
});

describe('QuickStartContacts', () => {
  afterEach(() => vi.useRealTimers());

  it('loads an empty search at once and a typed one 250 ms after the last change', async () => {
    vi.useFakeTimers();
    const contacts = vi.fn(async (search: string) => [{ id: 'p1', name: `Match ${search}` }]);
    const view = render(
      <QuickStartContacts api={{ contacts }} search="" busyId={null} onPick={() => undefined} />,
    );
    expect(contacts.mock.calls).toEqual([['']]);
    for (const search of ['a', 'an', 'ana']) {
      view.rerender(
        <QuickStartContacts api={{ contacts }} search={search} busyId={null} onPick={() => undefined} />,
      );
      await act(async () => vi.advanceTimersByTimeAsync(QUICK_START_WAIT_MS - 1));
    }
    expect(contacts).toHaveBeenCalledTimes(1);
    await act(async () => vi.advanceTimersByTimeAsync(1));
    expect(contacts.mock.calls).toEqual([[''], ['ana']]);
    expect(screen.getByRole('button', { name: 'Message Match ana' })).toBeTruthy();
  });
});

describe('starting a chat in ZuChat', () => {
  const contract = installContract();
  // ZuChat keeps the open chat and drafts in this browser's storage: each test starts with none.
  afterEach(() => [sessionStorage, localStorage].forEach((store) => store.clear()));

  it('opens the chat of a proposed person, and explains a refusal without a contact request', async () => {
    const root = testRoot({ api: signedInClient(contract()) });
    render(<ZuChatApp userId="user_demo" />, { wrapper: root.wrapper });
    fireEvent.click(await screen.findByRole('button', { name: 'New chat' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Message Kofi Mensah' }));
    await screen.findByRole('heading', { name: /Kofi Mensah/ });

    chatFamily(contract().state).blocks.add('user_trainer|user_demo');
    fireEvent.click(screen.getByRole('button', { name: 'New chat' }));
    const trainer = await screen.findByRole('button', { name: 'Message Lee Park' });
    fireEvent.click(trainer);
    const banner = await screen.findByRole('alert');
    await waitFor(() => expect(within(banner).getByText('This person cannot be messaged.')).toBeTruthy());
    expect(within(banner).queryByRole('button', { name: 'Send a contact request' })).toBeNull();
    expect(root.notices.showToast).not.toHaveBeenCalled();
  });
});
