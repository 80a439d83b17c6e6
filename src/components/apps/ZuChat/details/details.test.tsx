import { act, fireEvent, render, renderHook, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { chatFamily, directChatOf } from '../../../../../contract/families/chats';
import type { Chat, ChatPrivacySettings } from '../../../../services/chat/chatTypes';
import { signedInClient } from '../../../../test/apiClient';
import { installContract } from '../../../../test/contract';
import { testRoot } from '../../../../test/root';
import { PrivacyBanner } from '../privacy/PrivacyBanner';
import { useChatPrivacySettings } from '../privacy/useChatPrivacySettings';
import { GroupSettingsSection } from './GroupSettingsSection';
import { MuteButton } from './MuteButton';

const contract = installContract();

function mount(element: ReactNode, userId = 'user_demo') {
  const root = testRoot({ api: signedInClient(contract(), {}, userId) });
  return render(element, { wrapper: root.wrapper });
}

const noEvents = () => () => undefined;
const teamChat = (): Chat => {
  const stored = [...chatFamily(contract().state).chats.values()].find(
    (chat) => chat.name === 'Acme Clinic team',
  )!;
  return {
    id: stored.id,
    type: 'GROUP',
    name: stored.name,
    participants: stored.members.map((member) => ({
      user_id: member,
      first_name: contract().state.users.get(member)?.firstName,
      last_name: contract().state.users.get(member)?.lastName,
      role: stored.roles.get(member) ?? 'MEMBER',
    })),
  };
};

describe('the mute button', () => {
  it('takes a mute that has ended as none, and mutes until unmuted without hours', async () => {
    const chat = directChatOf(contract().state, 'user_demo', 'user_ines');
    let mutedUntil: string | null = '2020-01-01T00:00:00Z';
    mount(<MuteButton chatId={chat.id} mutedUntil={mutedUntil} onChange={(value) => (mutedUntil = value)} />);
    fireEvent.click(screen.getByRole('button', { name: 'Mute conversation' }));
    expect(screen.getAllByRole('menuitem').map((item) => item.textContent)).toEqual([
      'For 1 hour',
      'For 8 hours',
      'For 1 week',
      'Until I unmute',
    ]);
    fireEvent.click(screen.getByRole('menuitem', { name: 'Until I unmute' }));
    await waitFor(() => expect(mutedUntil?.startsWith('9999-')).toBe(true));
  });

  it('unmutes a muted chat at once', async () => {
    const chat = directChatOf(contract().state, 'user_demo', 'user_ines');
    chatFamily(contract().state).mutes.set(`user_demo|${chat.id}`, Date.now() + 3_600_000);
    let mutedUntil: string | null = new Date(Date.now() + 3_600_000).toISOString();
    mount(<MuteButton chatId={chat.id} mutedUntil={mutedUntil} onChange={(value) => (mutedUntil = value)} />);
    fireEvent.click(screen.getByRole('button', { name: 'Unmute conversation' }));
    await waitFor(() => expect(mutedUntil).toBeNull());
    expect(chatFamily(contract().state).mutes.has(`user_demo|${chat.id}`)).toBe(false);
  });
});

describe('group settings', () => {
  it('shows nothing for a chat whose settings are not a group’s', async () => {
    const direct = directChatOf(contract().state, 'user_demo', 'user_ines');
    const { container } = mount(
      <GroupSettingsSection chat={{ id: direct.id, type: 'GROUP' }} userId="user_demo" events={noEvents} />,
    );
    await act(async () => undefined);
    expect(container.textContent).toBe('');
  });

  it('shows a member their role and the switches they cannot change', async () => {
    mount(<GroupSettingsSection chat={teamChat()} userId="user_ines" events={noEvents} />, 'user_ines');
    await screen.findByText('Your role: Moderator');
    expect(screen.getAllByRole('checkbox').every((box) => (box as HTMLInputElement).disabled)).toBe(true);
    expect(screen.queryByRole('combobox')).toBeNull();
  });

  it('loads again when the group changes elsewhere', async () => {
    let tell: (event: { chatId: string; type: string }) => void = () => undefined;
    const events = (_chatId: string, handler: typeof tell) => ((tell = handler), () => undefined);
    const chat = teamChat();
    mount(<GroupSettingsSection chat={chat} userId="user_ines" events={events} />, 'user_ines');
    await screen.findByText('Your role: Moderator');
    chatFamily(contract().state).chats.get(chat.id)!.roles.set('user_ines', 'ADMIN');
    act(() => tell({ chatId: chat.id, type: 'group' }));
    await screen.findByRole('combobox', { name: 'Role of Kofi Mensah' });
  });

  it('lets an admin switch announcements on and make a member a moderator', async () => {
    const chat = teamChat();
    let changes = 0;
    mount(
      <GroupSettingsSection
        chat={chat}
        userId="user_demo"
        onChange={() => (changes += 1)}
        events={noEvents}
      />,
    );
    const announcements = await screen.findByRole('checkbox', { name: /Announcements/ });
    fireEvent.click(announcements);
    await waitFor(() => expect((announcements as HTMLInputElement).checked).toBe(true));
    expect(screen.getByText('Dana Demo (you)')).toBeTruthy();
    fireEvent.change(screen.getByRole('combobox', { name: 'Role of Kofi Mensah' }), {
      target: { value: 'MODERATOR' },
    });
    await waitFor(() => expect(changes).toBe(2));
    expect((screen.getByRole('combobox', { name: 'Role of Kofi Mensah' }) as HTMLSelectElement).value).toBe(
      'MODERATOR',
    );

    fireEvent.change(screen.getByRole('combobox', { name: 'Role of Dana Demo' }), {
      target: { value: 'MEMBER' },
    });
    expect((await screen.findByRole('alert')).textContent).toBe('A group keeps at least one admin');
  });
});

describe('privacy chips', () => {
  const settings = (change: Partial<ChatPrivacySettings>): ChatPrivacySettings => ({
    chatId: 'c1',
    isSensitive: false,
    noForward: false,
    disappearingSeconds: 0,
    legalHold: { held: false },
    ...change,
  });
  const chips = () =>
    [...document.querySelectorAll('[data-chip]')].map((chip) => chip.getAttribute('data-chip'));

  it.each([
    {
      name: 'legal hold over disappearing messages',
      change: { legalHold: { held: true }, disappearingSeconds: 3600 },
      shown: ['hold'],
    },
    {
      name: 'every chip in order',
      change: { isSensitive: true, disappearingSeconds: 3600, noForward: true },
      shown: ['sensitive', 'disappearing', 'forward'],
    },
    { name: 'a disappearing time without a text', change: { disappearingSeconds: 42 }, shown: [] },
  ])('$name', ({ change, shown }) => {
    mount(<PrivacyBanner settings={settings(change)} onOpen={() => undefined} />);
    expect(chips()).toEqual(shown);
  });

  it('never shows the previous chat’s settings while switching quickly', async () => {
    const answers = new Map<string, (value: ChatPrivacySettings) => void>();
    const api = {
      get: (chatId: string) => new Promise<ChatPrivacySettings>((resolve) => answers.set(chatId, resolve)),
    };
    const { result, rerender } = renderHook(({ chatId }) => useChatPrivacySettings(chatId, { api }), {
      initialProps: { chatId: 'a' },
      wrapper: testRoot().wrapper,
    });
    rerender({ chatId: 'b' });
    await act(async () => answers.get('a')!(settings({ chatId: 'a', isSensitive: true })));
    expect(result.current.settings).toBeNull();
    await act(async () => answers.get('b')!(settings({ chatId: 'b', noForward: true })));
    expect(result.current.settings?.chatId).toBe('b');
    rerender({ chatId: 'a' });
    expect(result.current.settings).toBeNull();
  });
});
