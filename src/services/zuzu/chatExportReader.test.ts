import { describe, expect, it } from 'vitest';
import {
  chatgptConversation,
  chatgptMessage,
  claudeConversation,
  claudeMessage,
  demoChatgptArchive,
  demoClaudeArchive,
  fileOf,
  PICTURE_BYTES,
  zipOf,
} from '../../test/chatExportFixtures';
import { ChatImportError } from '../../utils/chatExportRecords';
import { readChatExport } from './chatExportReader';

const oneChat = JSON.stringify([chatgptConversation('c', 'Hi', [chatgptMessage('m', 'user', ['hi'])])]);

async function failure(file: File, maxBytes?: number) {
  try {
    await readChatExport(file, maxBytes);
  } catch (error) {
    return error instanceof ChatImportError ? { code: error.code, message: error.message } : error;
  }
  return 'read';
}

describe('readChatExport', () => {
  it.each([
    { name: 'a file over the limit', file: fileOf('export.zip', '12345'), maxBytes: 4, code: 'too_large' },
    { name: 'a .json that does not parse', file: fileOf('Export.JSON', '{oops'), code: 'bad_json' },
    { name: 'a .json without a list', file: fileOf('c.json', '{"chats": []}'), code: 'no_conversations' },
    { name: 'a list of something else', file: fileOf('c.json', '[{"title": "x"}]'), code: 'unknown_source' },
    { name: 'a file that is no archive', file: fileOf('export.zip', 'PK but not really'), code: 'not_zip' },
    {
      name: 'an archive without conversations.json',
      file: fileOf('export.zip', zipOf({ 'chat.html': '<p>' })),
      code: 'no_conversations',
    },
    {
      name: 'an archive with an empty conversations list',
      file: fileOf('export.zip', zipOf({ 'conversations.json': '[]' })),
      code: 'no_conversations',
    },
    {
      name: 'an archive whose conversations.json does not parse',
      file: fileOf('export.zip', zipOf({ 'conversations.json': '[{' })),
      code: 'bad_json',
    },
  ])('fails on $name', async ({ file, maxBytes, code }) => {
    expect(await failure(file, maxBytes)).toMatchObject({ code });
  });

  it('reads a ChatGPT archive and its shared picture on demand', async () => {
    const read = await readChatExport(fileOf('chatgpt.zip', demoChatgptArchive()));
    expect(read.parsed.source).toBe('chatgpt');
    expect(read.parsed.conversations.map((conversation) => conversation.title)).toEqual([
      'Trip to Lisbon',
      'Household budget',
    ]);
    const picture = read.parsed.conversations[0]!.messages[0]!.attachments[0]!;
    expect(picture).toMatchObject({ name: 'lisbon.png', archivePath: 'file-pic1-lisbon.png' });
    const bytes = await read.readEntry(picture.archivePath!);
    expect(new Uint8Array(await bytes!.arrayBuffer())).toEqual(PICTURE_BYTES);
    expect(await read.readEntry('missing.png')).toBeNull();
  });

  it('reads a Claude archive with its projects', async () => {
    const read = await readChatExport(fileOf('claude.zip', demoClaudeArchive()));
    expect(read.parsed.source).toBe('claude');
    expect(read.parsed.projects).toMatchObject([{ key: 'proj-bread-0001', name: 'Baking' }]);
    expect(read.parsed.totals).toEqual({
      conversations: 1,
      messages: 2,
      files: 1,
      filesMissing: 0,
      projects: 1,
    });
  });

  it('leaves out folders, macOS leftovers and hidden files, and takes a projects.json that does not parse as none', async () => {
    const conversations = JSON.stringify({
      conversations: [
        claudeConversation(
          'c',
          'Chat',
          [
            claudeMessage('m', 'human', 'see', {
              files: [{ file_name: 'notes.txt' }, { file_name: '.hidden.txt' }],
            }),
          ],
          { project_uuid: 'p-1' },
        ),
      ],
    });
    const read = await readChatExport(
      fileOf(
        'claude.zip',
        zipOf({
          'export/conversations.json': conversations,
          'export/projects.json': '{broken',
          '__MACOSX/export/notes.txt': 'resource fork',
          'export/.hidden.txt': 'x',
          'export/files/notes.txt': 'the notes',
        }),
      ),
    );
    expect(read.parsed.conversations[0]!.messages[0]!.attachments.map((file) => file.archivePath)).toEqual([
      'export/files/notes.txt',
      null,
    ]);
    expect(read.parsed.projects).toMatchObject([{ key: 'p-1', nameIsPlaceholder: true }]);
  });

  it('reads a bare .json export, whose entries are never there', async () => {
    const read = await readChatExport(fileOf('conversations.json', oneChat));
    expect(read).toMatchObject({ fileName: 'conversations.json', fileSize: oneChat.length });
    expect(read.parsed.totals.conversations).toBe(1);
    expect(await read.readEntry('conversations.json')).toBeNull();
  });

  it('answers a damaged archive with a read failure of its own, never another error', async () => {
    const whole = demoClaudeArchive();
    const damaged: Uint8Array[] = [];
    for (const cut of [1, 30, 100, whole.length - 60, whole.length - 23, whole.length - 1]) {
      damaged.push(whole.slice(0, cut));
    }
    for (let at = 0; at < whole.length; at += 37) {
      const flipped = whole.slice();
      flipped[at] = flipped[at]! ^ 0xff;
      damaged.push(flipped);
    }
    for (const bytes of damaged) {
      const outcome = await failure(fileOf('export.zip', bytes));
      expect(outcome === 'read' || (outcome as { code?: unknown }).code !== undefined).toBe(true);
    }
  });
});
