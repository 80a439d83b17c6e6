import { describe, expect, it } from 'vitest';
import { chatgptConversation, chatgptMessage } from '../test/chatExportFixtures';
import { MAX_IMPORTED_MESSAGE_CHARS } from './chatExportRecords';
import { conversationPath, flattenChatgptMessage, readChatgptConversations } from './chatgptExport';

const node = (id: string, parent: string | null, children: string[]) => ({
  id,
  parent,
  children,
  message: chatgptMessage(id, 'user', [id]),
});

// An edited conversation: "q" was answered twice (a1, then a2 after an edit), a2 went on to "f".
const edited = {
  root: node('root', null, ['q']),
  q: node('q', 'root', ['a1', 'a2']),
  a1: node('a1', 'q', []),
  a2: node('a2', 'q', ['f']),
  f: node('f', 'a2', []),
};

describe('conversationPath', () => {
  it.each([
    { name: 'the branch of the current node', mapping: edited, current: 'a1', path: ['root', 'q', 'a1'] },
    {
      name: 'the last child at every fork without one',
      mapping: edited,
      current: null,
      path: ['root', 'q', 'a2', 'f'],
    },
    {
      name: 'a current node the mapping lacks',
      mapping: edited,
      current: 'gone',
      path: ['root', 'q', 'a2', 'f'],
    },
    {
      name: 'a parent cycle ends at the first node met twice',
      mapping: { a: node('a', 'b', []), b: node('b', 'a', ['a']) },
      current: 'a',
      path: ['b', 'a'],
    },
    {
      name: 'a children cycle ends at the first node met twice',
      mapping: { r: node('r', null, ['s']), s: node('s', 'r', ['r']) },
      current: null,
      path: ['r', 's'],
    },
  ])('$name', ({ mapping, current, path }) => {
    expect(conversationPath(mapping, current).map((entry) => entry.id)).toEqual(path);
  });
});

const archive = ['file-pic1-lisbon.png', 'folder/file-doc9-report.pdf'];
const flatten = (message: Record<string, unknown>) => flattenChatgptMessage({ message }, archive);

describe('flattenChatgptMessage', () => {
  it.each([
    {
      name: 'a picture in the export becomes an attachment named without its id',
      message: chatgptMessage('m', 'user', [
        'look',
        { content_type: 'image_asset_pointer', asset_pointer: 'file-service://file-pic1', size_bytes: 12 },
      ]),
      want: {
        text: 'look',
        unsupported: [],
        attachments: [
          {
            sourceId: 'file-pic1',
            name: 'lisbon.png',
            mimeType: 'image/png',
            size: 12,
            extractedText: null,
            archivePath: 'file-pic1-lisbon.png',
          },
        ],
      },
    },
    {
      name: 'a picture the export lacks is noted',
      message: chatgptMessage('m', 'user', [
        'look',
        { content_type: 'image_asset_pointer', asset_pointer: 'sediment://file-gone' },
      ]),
      want: { text: 'look', unsupported: ['image'], attachments: [] },
    },
    {
      name: 'code sent to a tool stays as a fenced block',
      message: chatgptMessage('m', 'assistant', [], {
        contentType: 'code',
        recipient: 'python',
        content: { language: 'py<th>on', text: 'print(1)' },
      }),
      want: { text: '```python\nprint(1)\n```', unsupported: ['tool_call'], attachments: [] },
    },
    {
      name: 'an assistant message to a tool loses its text',
      message: chatgptMessage('m', 'assistant', ['{"query": "weather"}'], { recipient: 'browser.search' }),
      want: { text: '', unsupported: ['tool_call'], attachments: [] },
    },
    {
      name: 'a canvas call keeps only its document',
      message: chatgptMessage('m', 'assistant', ['{"name":"plan","type":"document","content":"# Plan"}'], {
        recipient: 'canmore.create_textdoc',
      }),
      want: { text: '# Plan', unsupported: ['canvas'], attachments: [] },
    },
    {
      name: 'a transcribed voice message keeps its words',
      message: chatgptMessage('m', 'user', [
        { content_type: 'audio_transcription', text: 'hello there' },
        { content_type: 'audio_asset_pointer' },
      ]),
      want: { text: 'hello there', unsupported: ['audio'], attachments: [] },
    },
    {
      name: 'a listed attachment joins the picture of the same id',
      message: chatgptMessage(
        'm',
        'user',
        [{ content_type: 'image_asset_pointer', asset_pointer: 'file-service://file-pic1' }],
        {
          metadata: {
            attachments: [{ id: 'file-pic1', name: 'Lisbon.png', size: 99, mime_type: 'image/png' }],
          },
        },
      ),
      want: {
        text: '',
        unsupported: [],
        attachments: [
          {
            sourceId: 'file-pic1',
            name: 'Lisbon.png',
            mimeType: 'image/png',
            size: 99,
            extractedText: null,
            archivePath: 'file-pic1-lisbon.png',
          },
        ],
      },
    },
    {
      name: 'NUL characters are removed',
      message: chatgptMessage('m', 'user', ['a\u0000b']),
      want: { text: 'ab', unsupported: [], attachments: [] },
    },
  ])('$name', ({ message, want }) => {
    expect(flatten(message)).toMatchObject(want);
  });

  it('cuts a text one character too long by one and marks it', () => {
    const long = 'x'.repeat(MAX_IMPORTED_MESSAGE_CHARS + 1);
    const flattened = flatten(chatgptMessage('m', 'user', [long]));
    expect(flattened?.text).toHaveLength(MAX_IMPORTED_MESSAGE_CHARS);
    expect(flattened?.unsupported).toEqual(['truncated']);
    expect(flatten(chatgptMessage('m', 'user', [long.slice(1)]))?.unsupported).toEqual([]);
  });

  it.each([
    { name: 'a node without a message', node: { id: 'root', message: null } },
    {
      name: 'a hidden system message',
      node: {
        message: chatgptMessage('s', 'system', ['x'], {
          metadata: { is_visually_hidden_from_conversation: true },
        }),
      },
    },
    {
      name: 'the user-editable context',
      node: { message: chatgptMessage('s', 'system', ['x'], { contentType: 'user_editable_context' }) },
    },
    { name: 'a blank message', node: { message: chatgptMessage('s', 'user', ['', '  ']) } },
  ])('skips $name', ({ node: skipped }) => {
    expect(flattenChatgptMessage(skipped, [])).toBeNull();
  });
});

describe('readChatgptConversations', () => {
  it('drops tool results between replies and notes their kinds on the last kept message', () => {
    const parsed = readChatgptConversations(
      [
        chatgptConversation('c1', '  Search  ', [
          chatgptMessage('u', 'user', ['find it']),
          chatgptMessage('t', 'tool', [{ content_type: 'image_asset_pointer' }]),
          chatgptMessage('a', 'assistant', ['found it']),
          chatgptMessage('t2', 'tool', ['raw']),
        ]),
      ],
      [],
    );
    const [conversation] = parsed.conversations;
    expect(conversation!.title).toBe('Search');
    expect(
      conversation!.messages.map((message) => [message.role, message.text, message.unsupported]),
    ).toEqual([
      ['user', 'find it', []],
      ['assistant', 'found it', ['image', 'tool_result']],
    ]);
  });

  it.each([
    {
      name: 'a project id without a name gets a placeholder of its last 6 characters',
      extra: { gizmo_id: 'g-p-67a1b2c3d4e5f6' },
      projects: [
        { key: 'g-p-67a1b2c3d4e5f6', name: 'Project d4e5f6', nameIsPlaceholder: true, conversationCount: 2 },
      ],
    },
    {
      name: 'a named project keeps its name',
      extra: { conversation_template_id: 'G-P-abc123', project_name: ' Taxes ' },
      projects: [{ key: 'G-P-abc123', name: 'Taxes', nameIsPlaceholder: false, conversationCount: 2 }],
    },
    {
      name: 'a custom assistant id is no project, whatever the template says',
      extra: { gizmo_id: 'g-abc', conversation_template_id: 'g-p-abc123' },
      projects: [],
    },
  ])('$name', ({ extra, projects }) => {
    const messages = [chatgptMessage('u', 'user', ['hi'])];
    const parsed = readChatgptConversations(
      [chatgptConversation('c1', 'One', messages, extra), chatgptConversation('c2', 'Two', messages, extra)],
      [],
    );
    expect(parsed.projects).toMatchObject(projects);
    expect(parsed.totals.projects).toBe(projects.length);
  });

  it('skips what it cannot use and totals the rest, newest first', () => {
    const parsed = readChatgptConversations(
      [
        'not a conversation',
        { id: 'no-mapping' },
        chatgptConversation('', 'No id', []),
        chatgptConversation('old', '', [chatgptMessage('u', 'user', ['a'])], { update_time: 1_600_000_000 }),
        chatgptConversation('new', 'New', [
          chatgptMessage('u', 'user', ['b']),
          chatgptMessage('a', 'assistant', ['c']),
        ]),
      ],
      [],
    );
    expect(parsed.conversations.map((conversation) => [conversation.sourceId, conversation.title])).toEqual([
      ['new', 'New'],
      ['old', 'Untitled conversation'],
    ]);
    expect(parsed.totals).toEqual({ conversations: 2, messages: 3, files: 0, filesMissing: 0, projects: 0 });
  });
});
