import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { directChatOf } from '../../../../../contract/families/chats';
import { ApiError } from '../../../../services/apiErrors';
import { installPlatformFormData, testFile } from '../../../../test/files';
import { signedInClient } from '../../../../test/apiClient';
import { installContract } from '../../../../test/contract';
import { testRoot } from '../../../../test/root';
import { ZuChatApp } from '../ZuChatApp';
import { attachmentMessageType, pendingFromUpload, sendAttachments, type SendMessage } from './composerSend';
import { REASON_REQUIRED_CODE, ReasonPromptCancelled, sharePolicyGate } from './sharePolicyGate';

const reasonRequired = () =>
  new ApiError('A reason is required', { status: 428, code: REASON_REQUIRED_CODE });

function gateAnswering(reason: string | null) {
  const askReason = vi.fn(async () => reason);
  return {
    askReason,
    gate: sharePolicyGate({ askReason, confirm: async () => true, shareSummary: (n) => n }),
  };
}

describe('sharePolicyGate', () => {
  it('asks for a reason only when the policy wants one, and runs the request again with it', async () => {
    const { gate, askReason } = gateAnswering('  Client file  ');
    const request = vi.fn(async (reason?: string) => {
      if (!reason) throw reasonRequired();
      return `sent with ${reason}`;
    });
    await expect(gate.retryWithReason(request)).resolves.toBe('sent with Client file');
    expect(askReason).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a closed prompt', null],
    ['a blank reason', '   '],
  ])('stops with ReasonPromptCancelled on %s', async (_name, reason) => {
    const { gate } = gateAnswering(reason);
    await expect(gate.retryWithReason(() => Promise.reject(reasonRequired()))).rejects.toBeInstanceOf(
      ReasonPromptCancelled,
    );
  });

  it('passes any other failure through without a prompt', async () => {
    const { gate, askReason } = gateAnswering('why');
    await expect(gate.retryWithReason(() => Promise.reject(new Error('offline')))).rejects.toThrow('offline');
    expect(askReason).not.toHaveBeenCalled();
  });
});

describe('sendAttachments', () => {
  const file = (id: string, type: string) =>
    pendingFromUpload({ id, name: `${id}.bin`, size_bytes: 2048, mime_type: type });

  it('sends the files in order; a file whose prompt was closed comes back, a failed one is reported', async () => {
    const sent: string[] = [];
    let asked = 0;
    const askReason = vi.fn(async () => (++asked === 1 ? null : 'ok'));
    const gate = sharePolicyGate({ askReason, confirm: async () => true, shareSummary: (n) => n });
    const sendMessage: SendMessage = async (content, type, _reply, metadata) => {
      if (content.includes('/f2/') && !metadata?.businessReason) throw reasonRequired();
      if (content.includes('/f4/')) throw new Error('disk full');
      sent.push(`${type} ${String(metadata?.fileName)}`);
    };
    const onFailed = vi.fn();
    const putBack = await sendAttachments(
      [file('f1', 'image/png'), file('f2', 'application/pdf'), file('f3', 'image/gif'), file('f4', '')],
      { gate, sendMessage, privacy: { noForward: true }, onFailed },
    );
    expect(sent).toEqual(['IMAGE f1.bin', 'GIF f3.bin']);
    expect(putBack.map((f) => f.id)).toEqual(['f2']);
    expect(onFailed.mock.calls.map(([failed]) => failed.id)).toEqual(['f4']);
  });

  it.each([
    ['image/gif', 'GIF'],
    ['image/webp', 'IMAGE'],
    ['video/mp4', 'VIDEO'],
    ['audio/ogg', 'AUDIO'],
    ['application/pdf', 'FILE'],
    ['', 'FILE'],
  ])('a %s file is sent as %s', (mime, type) => {
    expect(attachmentMessageType(mime)).toBe(type);
  });
});

describe('the composer in a chat', () => {
  const contract = installContract();
  installPlatformFormData();
  // ZuChat keeps the open chat and drafts in this browser's storage: each test starts with none.
  afterEach(() => [sessionStorage, localStorage].forEach((store) => store.clear()));

  async function openInes() {
    const root = testRoot({ api: signedInClient(contract()) });
    render(<ZuChatApp userId="user_demo" />, { wrapper: root.wrapper });
    fireEvent.click(await screen.findByRole('button', { name: /^Inès Moreau/ }));
    await within(screen.getByRole('log', { name: 'Messages' })).findByText('Yes, Thursday at ten.');
    return root;
  }
  const stored = () => directChatOf(contract().state, 'user_demo', 'user_ines').messages;

  it('asks once to share the files, sends each in order and then the text as the last message', async () => {
    const root = await openInes();
    const before = stored().length;
    const input = document.querySelector<HTMLInputElement>('.zuchat-composer input[type="file"]')!;
    fireEvent.change(input, {
      target: {
        files: [testFile('%PDF', 'terms.pdf', 'application/pdf'), testFile('png', 'photo.png', 'image/png')],
      },
    });
    const pending = await screen.findByLabelText('Files to send');
    await within(pending).findByText(/photo\.png/);
    fireEvent.change(screen.getByRole('textbox', { name: 'Message' }), {
      target: { value: 'Both attached' },
    });
    fireEvent.click(screen.getByRole('button', { name: 'Send' }));
    await waitFor(() => expect(stored().length).toBe(before + 3));
    expect(root.notices.confirmAction).toHaveBeenCalledTimes(1);
    expect(
      stored()
        .slice(-3)
        .map((message) => [message.type, message.metadata?.fileName ?? message.content]),
    ).toEqual([
      ['FILE', 'terms.pdf'],
      ['IMAGE', 'photo.png'],
      ['TEXT', 'Both attached'],
    ]);
  });

  it('sends nothing for a text of blanks, and keeps the files when the share is refused', async () => {
    const root = await openInes();
    root.notices.confirmAction.mockResolvedValue(false);
    const before = stored().length;
    const box = screen.getByRole('textbox', { name: 'Message' });
    fireEvent.change(box, { target: { value: '   ' } });
    fireEvent.keyDown(box, { key: 'Enter' });
    const input = document.querySelector<HTMLInputElement>('.zuchat-composer input[type="file"]')!;
    fireEvent.change(input, { target: { files: [testFile('x', 'notes.txt', 'text/plain')] } });
    await within(await screen.findByLabelText('Files to send')).findByText(/notes\.txt/);
    fireEvent.click(screen.getByRole('button', { name: 'Send' }));
    await waitFor(() => expect(root.notices.confirmAction).toHaveBeenCalledTimes(1));
    expect(within(screen.getByLabelText('Files to send')).getByText(/notes\.txt/)).toBeTruthy();
    expect(stored().length).toBe(before);
  });

  it('schedules a text for later, and refuses files on that path', async () => {
    const root = await openInes();
    const before = stored().length;
    fireEvent.click(screen.getByRole('button', { name: 'Schedule for later' }));
    fireEvent.click(await screen.findByRole('button', { name: /^Tomorrow morning/ }));
    await screen.findByText(/^Sends at/);

    const input = document.querySelector<HTMLInputElement>('.zuchat-composer input[type="file"]')!;
    fireEvent.change(input, { target: { files: [testFile('x', 'notes.txt', 'text/plain')] } });
    await within(await screen.findByLabelText('Files to send')).findByText(/notes\.txt/);
    fireEvent.change(screen.getByRole('textbox', { name: 'Message' }), { target: { value: ' Call me ' } });
    fireEvent.click(screen.getByRole('button', { name: 'Send' }));
    await waitFor(() =>
      expect(root.notices.showToast).toHaveBeenCalledWith(
        'Only text can be sent later; send the files now.',
        'error',
      ),
    );
    fireEvent.click(screen.getByRole('button', { name: 'Remove notes.txt' }));
    fireEvent.click(screen.getByRole('button', { name: 'Send' }));
    await waitFor(() => expect(screen.queryByText(/^Sends at/)).toBeNull());
    const chatId = directChatOf(contract().state, 'user_demo', 'user_ines').id;
    const held = await signedInClient(contract()).get<{
      scheduled: Array<{ content: string; sendAt: string }>;
    }>(`/chats/${chatId}/scheduled`);
    expect(held.scheduled.map((row) => [row.content, new Date(row.sendAt).getHours()])).toEqual([
      ['Call me', 9],
    ]);
    expect(stored().length).toBe(before);
  });
});
