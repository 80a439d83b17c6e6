import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DEMO_LINK, chatFamily, directChatOf, toneWav } from '../../../../../contract/families/chats';
import { signedInClient } from '../../../../test/apiClient';
import { installContract } from '../../../../test/contract';
import { testRoot } from '../../../../test/root';
import { LocationBubble } from '../location/LocationBubble';
import { deliveryState } from './DeliveryTicks';
import { EditHistoryDialog } from './EditHistory';
import { LinkPreviewCard } from './LinkPreviewCard';
import { TranscriptToggle } from './PrivacyPieces';
import { ReactionBar } from './Reactions';
import { ReplyQuote } from './ReplyQuote';
import { SystemNotice } from './SystemNotice';
import { VoiceMessagePlayer } from './VoiceMessagePlayer';

const contract = installContract();

function mount(element: ReactNode, userId = 'user_demo') {
  const root = testRoot({ api: signedInClient(contract(), {}, userId) });
  return render(element, { wrapper: root.wrapper });
}

const team = () =>
  [...chatFamily(contract().state).chats.values()].find((chat) => chat.name === 'Acme Clinic team')!;

afterEach(() => vi.unstubAllGlobals());

describe('a place sent once', () => {
  it.each([
    { name: 'a text latitude', location: { latitude: 'abc', longitude: 2, label: 'Here' } },
    { name: 'no longitude', location: { latitude: 1 } },
  ])('shows only the pin label for $name', ({ location }) => {
    const { container } = mount(
      <LocationBubble message={{ metadata: { location } }} chatId="c1" own={false} />,
    );
    expect(container.textContent).toBe('Pinned location');
  });

  it('shows its label, five decimals and the accuracy', () => {
    mount(
      <LocationBubble
        message={{
          metadata: {
            location: { latitude: 51.520851, longitude: -0.097943, accuracyM: 12.4, label: 'Staff entrance' },
          },
        }}
        chatId="c1"
        own={false}
      />,
    );
    expect(screen.getByText('Staff entrance')).toBeTruthy();
    expect(screen.getByLabelText('Coordinates').textContent).toBe('51.52085, -0.09794');
    expect(screen.getByText(/±12 m/)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Google Maps' })).toBeTruthy();
  });
});

describe('reply quotes', () => {
  it.each([
    {
      name: 'a deleted message, its content still there',
      props: { content: 'secret', type: 'TEXT', deleted: true },
      text: 'This message was deleted',
      italic: true,
    },
    {
      name: 'a voice message',
      props: { content: '/api/x', type: 'AUDIO' },
      text: 'Voice message',
      italic: false,
    },
    {
      name: 'a long text',
      props: { content: 'x'.repeat(120), type: 'TEXT' },
      text: 'x'.repeat(90),
      italic: false,
    },
  ])('quotes $name', ({ props, text, italic }) => {
    const { container } = mount(<ReplyQuote {...props} />);
    expect([container.textContent, !!container.querySelector('em')]).toEqual([text, italic]);
  });

  it('jumps to the quoted message when pressed', () => {
    const onJump = vi.fn();
    mount(<ReplyQuote content="See you" type="TEXT" senderName="Inès" onJump={onJump} />);
    fireEvent.click(screen.getByRole('button', { name: 'Go to the message from Inès: See you' }));
    expect(onJump).toHaveBeenCalled();
  });
});

describe('delivery ticks', () => {
  const created = '2026-06-10T10:00:00Z';
  it.each([
    {
      name: 'read before it was written, delivered after',
      delivered: '2026-06-10T10:01:00Z',
      read: '2026-06-10T09:59:00Z',
      state: 'delivered',
    },
    { name: 'read after', delivered: null, read: '2026-06-10T10:00:00Z', state: 'read' },
    { name: 'neither yet', delivered: '2026-06-10T09:00:00Z', read: null, state: 'sent' },
  ])('$name', ({ delivered, read, state }) => {
    expect(deliveryState(created, delivered, read)).toBe(state);
  });
});

describe('privacy pieces', () => {
  it.each([
    { name: 'a failed transcript', transcript: '[Transcription Failed]' },
    { name: 'no transcript', transcript: '' },
  ])('shows no toggle for $name', ({ transcript }) => {
    const { container } = mount(<TranscriptToggle transcript={transcript} />);
    expect(container.textContent).toBe('');
  });

  it('shows and hides a transcript', () => {
    mount(<TranscriptToggle transcript={'line one\nline two'} />);
    fireEvent.click(screen.getByRole('button', { name: 'Show transcript' }));
    expect(screen.getByText(/line one/).textContent).toBe('line one\nline two');
  });

  it.each([
    {
      name: 'a disappearing time of the table',
      privacy: { event: 'disappearing', seconds: 604_800, actorName: 'Dana' },
      text: 'Dana set messages to disappear after 7 days.',
    },
    {
      name: 'a time the table lacks',
      privacy: { event: 'disappearing', seconds: 17 },
      text: 'Someone turned off disappearing messages.',
    },
    {
      name: 'forwarding',
      privacy: { event: 'no_forward', on: true, actorName: 'Inès' },
      text: 'Inès turned on forwarding protection.',
    },
  ])('announces $name', ({ privacy, text }) => {
    mount(<SystemNotice message={{ content: 'fallback', metadata: { privacy } }} />);
    expect(screen.getByRole('note').textContent).toBe(text);
  });
});

describe('reactions', () => {
  it('toggles one reaction at a time however fast the chip is pressed', async () => {
    const chat = directChatOf(contract().state, 'user_demo', 'user_ines');
    const card = chat.messages.find((message) => message.type === 'CONTACT')!;
    const onChange = vi.fn();
    mount(
      <ReactionBar
        chatId={chat.id}
        messageId={card.id}
        reactions={[{ emoji: '🙏', count: 1, mine: true }]}
        onChange={onChange}
      />,
    );
    const chip = screen.getByRole('button', { name: '🙏 1, including you' });
    fireEvent.click(chip);
    fireEvent.click(chip);
    await waitFor(() => expect(onChange).toHaveBeenCalledTimes(1));
    expect([onChange.mock.calls[0]![0], card.reactions.has('🙏')]).toEqual([[], false]);
  });
});

describe('the voice player', () => {
  it('loads the audio at the first press, plays it, and marks it listened', async () => {
    vi.stubGlobal(
      'URL',
      Object.assign(URL, { createObjectURL: () => 'blob:voice', revokeObjectURL: vi.fn() }),
    );
    const chat = directChatOf(contract().state, 'user_demo', 'user_ines');
    const voice = chat.messages.find((message) => message.type === 'AUDIO')!;
    const view = mount(
      <VoiceMessagePlayer chatId={chat.id} messageId={voice.id} durationSeconds={2} own={false} />,
    );
    expect(screen.getByText('New')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Voice message' }));
    const audio = await screen.findByLabelText('Voice message', { selector: 'audio' });
    expect(audio.getAttribute('src')).toBe('blob:voice');
    await waitFor(() => expect(voice.listenedBy.has('user_demo')).toBe(true));
    view.unmount();
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:voice');
  });

  it('says so when the audio cannot be had, and lets the user try again', async () => {
    const chat = directChatOf(contract().state, 'user_demo', 'user_ines');
    const voice = chat.messages.find((message) => message.type === 'AUDIO')!;
    const bytes = voice.audio;
    voice.audio = undefined;
    mount(<VoiceMessagePlayer chatId={chat.id} messageId={voice.id} own={false} />);
    fireEvent.click(screen.getByRole('button', { name: 'Voice message' }));
    expect((await screen.findByRole('alert')).textContent).toBe('That voice message could not be loaded.');
    expect([voice.listenedBy.size, bytes?.bytes.length]).toEqual([0, toneWav(2).length]);
  });
});

describe('link previews and edit history', () => {
  it('shows the preview of a known page once and removes it for good on the sender’s word', async () => {
    vi.stubGlobal('URL', Object.assign(URL, { createObjectURL: () => 'blob:picture' }));
    const linked = team().messages.find((message) => message.content.includes(DEMO_LINK))!;
    const first = mount(<LinkPreviewCard chatId={team().id} messageId={linked.id} own />, 'user_ines');
    const open = await screen.findByRole('button', { name: 'Open ZuPedia' });
    expect(open.querySelector('img')?.getAttribute('src')).toBe('blob:picture');
    fireEvent.click(screen.getByRole('button', { name: 'Remove the link preview' }));
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Open ZuPedia' })).toBeNull());
    first.unmount();
    const again = mount(<LinkPreviewCard chatId={team().id} messageId={linked.id} own />, 'user_ines');
    await act(async () => undefined);
    expect(again.container.textContent).toBe('');
  });

  it('lists the versions of an edited message, oldest first', async () => {
    const chat = directChatOf(contract().state, 'user_demo', 'user_kofi');
    const edited = chat.messages.find((message) => message.versions.length > 0)!;
    mount(<EditHistoryDialog chatId={chat.id} messageId={edited.id} onClose={() => undefined} />);
    await screen.findByText('The draft contract is in ZuFile, folder Legal.');
    const captions = [...document.querySelectorAll('.zuchat-history-caption')].map(
      (node) => node.textContent?.split(' · ')[0],
    );
    expect(captions).toEqual(['Original', 'Version 2', 'Current']);
  });
});
