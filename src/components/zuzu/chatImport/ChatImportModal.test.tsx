import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { createChatImportApi } from '../../../services/zuzu/chatImportApi';
import { readChatExport } from '../../../services/zuzu/chatExportReader';
import { signedInClient } from '../../../test/apiClient';
import {
  chatgptConversation,
  chatgptMessage,
  demoChatgptArchive,
  fileOf,
  oneConversationImport,
} from '../../../test/chatExportFixtures';
import { installContract } from '../../../test/contract';
import { installPlatformFormData } from '../../../test/files';
import { testRoot } from '../../../test/root';
import { conversationContentHash } from '../../../utils/chatExportRecords';
import { ChatImportModal } from './ChatImportModal';

const contract = installContract();
// The shared picture goes to ZuFile as a multipart upload, which jsdom's own form cannot carry.
installPlatformFormData();

function renderModal(initialStage = 'pick') {
  const client = signedInClient(contract());
  const { wrapper } = testRoot({ api: client });
  const onOpenThread = vi.fn();
  const onThreadsChanged = vi.fn();
  const onClose = vi.fn();
  render(
    <ChatImportModal
      isOpen
      initialStage={initialStage}
      onClose={onClose}
      onOpenThread={onOpenThread}
      onThreadsChanged={onThreadsChanged}
    />,
    { wrapper },
  );
  return { client, onOpenThread, onThreadsChanged, onClose };
}

const choose = (file: File) =>
  fireEvent.change(screen.getByTestId('chat-import-file'), { target: { files: [file] } });

const threeChats = () =>
  fileOf(
    'conversations.json',
    JSON.stringify([
      chatgptConversation('seen', 'Seen before', [chatgptMessage('s', 'user', ['old news'])], {
        update_time: 1_700_000_900,
      }),
      chatgptConversation('fresh', 'Fresh one', [chatgptMessage('f', 'user', ['**new** words'])]),
      chatgptConversation('empty', 'Nothing said', [chatgptMessage('e', 'user', ['  '])], {
        update_time: 1_600_000_000,
      }),
    ]),
  );

const checked = () =>
  screen
    .getAllByRole('checkbox')
    .map((box) => [
      box.closest('li')!.querySelector('.chat-import-row-title')!.textContent,
      (box as HTMLInputElement).checked,
    ]);

describe('ChatImportModal', () => {
  it.each([
    {
      name: 'a .json that does not parse',
      file: fileOf('conversations.json', '{nope'),
      text: 'The export could not be read.',
    },
    {
      name: 'an export without conversations',
      file: fileOf('conversations.json', '[]'),
      text: 'No conversations were found in this export.',
    },
    {
      name: 'a file that is no archive',
      file: fileOf('export.zip', 'not a zip'),
      text: 'That is not a .zip export. Choose the file you downloaded from ChatGPT or Claude.',
    },
  ])('stays on the pick screen with its own text for $name', async ({ file, text }) => {
    renderModal();
    expect(screen.getByRole('dialog', { name: 'Import from ChatGPT or Claude' })).toBeTruthy();
    choose(file);
    expect((await screen.findByRole('alert')).textContent).toBe(text);
    expect(screen.getByText('Bring your conversations to Zuzu')).toBeTruthy();
  });

  it('starts with duplicates and conversations without messages unselected', async () => {
    const { client } = renderModal();
    const read = await readChatExport(threeChats());
    const seen = read.parsed.conversations.find((conversation) => conversation.sourceId === 'seen')!;
    await createChatImportApi(client).importBatch({
      source: 'chatgpt',
      fileName: 'earlier.json',
      conversations: [{ ...seen, contentHash: await conversationContentHash('chatgpt', seen), messages: [] }],
      projects: [],
      isLast: true,
    });
    choose(threeChats());
    await screen.findByText('Your ChatGPT export');
    expect(checked()).toEqual([
      ['Seen before', false],
      ['Fresh one', true],
      ['Nothing said', false],
    ]);
    expect(screen.getByText('Already in Zuzu')).toBeTruthy();
    // The first message's Markdown is shown as plain text.
    expect(screen.getByText('new words')).toBeTruthy();
  });

  it('selects every conversation with messages when the duplicate check fails', async () => {
    contract().state.failNext('POST', '/zuzu/imports/check', 503);
    renderModal();
    choose(threeChats());
    await screen.findByText('Your ChatGPT export');
    expect(checked()).toEqual([
      ['Seen before', true],
      ['Fresh one', true],
      ['Nothing said', false],
    ]);
  });

  it('imports the chosen conversations with their picture and opens the first', async () => {
    const { onOpenThread, onThreadsChanged, onClose } = renderModal();
    choose(fileOf('chatgpt.zip', demoChatgptArchive()));
    await screen.findByText('Your ChatGPT export');
    const project = screen.getByRole('textbox', { name: 'Name of project Project 3b4a5e' });
    fireEvent.change(project, { target: { value: 'Home money' } });
    fireEvent.click(screen.getByRole('button', { name: 'Import 2 conversations' }));
    await screen.findByText('Import finished');
    expect(screen.getByText('2 of 2 conversations · 1 of 1 file')).toBeTruthy();
    expect(screen.getByText('• 2 imported')).toBeTruthy();
    expect(screen.getByRole('progressbar').getAttribute('aria-valuenow')).toBe('100');
    expect(onThreadsChanged).toHaveBeenCalledTimes(1);

    fireEvent.click(screen.getByRole('button', { name: 'Open the first conversation' }));
    expect(onOpenThread).toHaveBeenCalledWith(
      expect.stringMatching(/^thread_import/),
      expect.stringMatching(/^import_/),
    );
    expect(onClose).toHaveBeenCalled();
    const [threadId, importId] = onOpenThread.mock.calls[0]!;
    const details = await createChatImportApi(signedInClient(contract())).details(importId);
    expect(details.threads.find((thread) => thread.title === 'Household budget')?.projectName).toBe(
      'Home money',
    );
    const history = await signedInClient(contract()).get<{ turns: { userSide: unknown }[] }>(
      `/zuzu/threads/${threadId}/history?limit=200`,
    );
    expect(history.turns[0]!.userSide).toMatchObject({
      attachments: [{ name: 'lisbon.png', status: 'stored', zufileId: expect.any(String) }],
    });
  });

  it('lists past imports, counting a thread count of 0 as 0, and deletes one after asking', async () => {
    const record = (id: string, fields: object) => ({
      id,
      source: 'claude',
      createdAt: '2024-05-01T10:00:00Z',
      counts: { conversations: 4, messages: 9, attachmentsStored: 1 },
      attachmentsOpen: 0,
      status: 'complete',
      ...fields,
    });
    contract().state.failNext('GET', '/zuzu/imports', 200, {
      imports: [
        record('import_a', { threadCount: 0 }),
        record('import_b', { attachmentsOpen: 2, status: 'open' }),
      ],
    });
    const { onThreadsChanged } = renderModal('history');
    const rows = await screen.findAllByRole('listitem');
    expect(rows.map((row) => row.querySelector('.chat-import-row-meta')!.textContent)).toEqual([
      '0 conversations · 9 messages · 1 files',
      '4 conversations · 9 messages · 1 files · 2 files to add · unfinished',
    ]);
    contract().state.failNext('DELETE', '/zuzu/imports/import_a', 200, { removedThreads: 0 });
    fireEvent.click(within(rows[0]!).getByRole('button', { name: 'Delete imported data' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Delete' }));
    await waitFor(() => expect(screen.getAllByRole('listitem')).toHaveLength(1));
    expect(onThreadsChanged).toHaveBeenCalledTimes(1);
  });

  it('says so when there are no imports yet', async () => {
    renderModal('anything');
    expect(await screen.findByText('No imports yet.')).toBeTruthy();
  });

  it("adds a file the export lacked from an import's details", async () => {
    const { client } = renderModal('history');
    await createChatImportApi(client).importBatch(
      oneConversationImport('Garden plan', [
        {
          role: 'user',
          text: 'My beds',
          at: null,
          unsupported: [],
          attachments: [
            { sourceId: null, name: 'beds.jpg', mimeType: 'image/jpeg', size: null, status: 'missing' },
          ],
        },
      ]),
    );
    fireEvent.click(screen.getByRole('button', { name: 'Import an export' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Past imports' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Details' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Add file' }));
    fireEvent.change(screen.getByTestId('chat-import-add-file'), {
      target: { files: [fileOf('beds.jpg', 'picture', 'image/jpeg')] },
    });
    await waitFor(() => expect(screen.queryByText('Files to add')).toBeNull());
    expect(screen.getByText('Garden plan')).toBeTruthy();
  });
});
