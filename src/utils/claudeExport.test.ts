import { describe, expect, it } from 'vitest';
import { claudeConversation, claudeMessage } from '../test/chatExportFixtures';
import { flattenClaudeMessage, readClaudeConversations } from './claudeExport';

describe('flattenClaudeMessage', () => {
  it('keeps an artifact as a fenced block under its bold title, still listed as an artifact', () => {
    const message = claudeMessage('a', 'assistant', '', {
      content: [
        { type: 'text', text: 'Here it is.' },
        {
          type: 'tool_use',
          name: 'artifacts',
          input: { title: 'Plan', language: 'python', content: 'x = 1' },
        },
        { type: 'tool_use', name: 'web_search', input: {} },
      ],
    });
    expect(flattenClaudeMessage(message, [])).toMatchObject({
      role: 'assistant',
      text: 'Here it is.\n**Plan**\n\n```python\nx = 1\n```',
      unsupported: ['artifact', 'tool_call'],
    });
  });

  it('keeps the extracted text of an attachment the export lacks, and lists files once by name', () => {
    const message = claudeMessage('u', 'human', 'see attached', {
      attachments: [{ id: 'att1', file_name: 'notes.pdf', file_size: 0, extracted_content: 'Feed daily.' }],
      files: [{ file_name: 'notes.pdf', file_uuid: 'f1' }],
      files_v2: [{ file_uuid: 'f2', file_name: 'photo.jpg', file_size: 10 }],
    });
    expect(flattenClaudeMessage(message, ['files/f2-photo.jpg'])?.attachments).toEqual([
      {
        sourceId: 'att1',
        name: 'notes.pdf',
        mimeType: 'application/pdf',
        size: null,
        extractedText: 'Feed daily.',
        archivePath: null,
      },
      {
        sourceId: 'f2',
        name: 'photo.jpg',
        mimeType: 'image/jpeg',
        size: 10,
        extractedText: null,
        archivePath: 'files/f2-photo.jpg',
      },
    ]);
  });

  it.each([
    { name: 'a human message', sender: 'human', role: 'user' },
    { name: 'an assistant message', sender: 'assistant', role: 'assistant' },
    { name: 'anything else', sender: 'bot', role: 'system' },
  ])('reads the role of $name', ({ sender, role }) => {
    expect(flattenClaudeMessage({ sender, text: 'hi' }, [])?.role).toBe(role);
  });

  it('marks a message the source cut', () => {
    expect(
      flattenClaudeMessage({ sender: 'assistant', text: 'part', truncated: true }, [])?.unsupported,
    ).toEqual(['truncated']);
  });
});

describe('readClaudeConversations', () => {
  it('orders messages without an index by their time', () => {
    const parsed = readClaudeConversations(
      [
        claudeConversation('c', 'Chat', [
          { ...claudeMessage('2', 'assistant', 'second'), created_at: '2024-05-01T10:05:00Z' },
          { ...claudeMessage('1', 'human', 'first'), created_at: '2024-05-01T10:00:00Z' },
          { ...claudeMessage('3', 'human', 'third'), created_at: '2024-05-01T10:09:00Z', index: 0 },
        ]),
      ],
      null,
      [],
    );
    expect(parsed.conversations[0]!.messages.map((message) => message.text)).toEqual([
      'first',
      'second',
      'third',
    ]);
  });

  it('keeps the projects that have conversations, documents or instructions', () => {
    const projects = [
      { uuid: 'p-used', name: 'Used', description: 'x' },
      { uuid: 'p-docs', name: '', docs: [{ filename: 'a.md', content: 'A' }, { content: '  ' }] },
      { uuid: 'p-told', name: 'Told', prompt_template: ' Be brief. ' },
      { uuid: 'p-bare', name: 'Bare' },
      { uuid: 'p-described', name: 'Described', description: 'Only a description' },
    ];
    const message = [claudeMessage('m', 'human', 'hi')];
    const parsed = readClaudeConversations(
      [
        claudeConversation('c1', 'A', message, { project_uuid: 'p-used' }),
        claudeConversation('c2', 'B', message, { project: { uuid: 'p-unknown-123' } }),
      ],
      projects,
      [],
    );
    expect(
      parsed.projects.map(({ key, name, nameIsPlaceholder, instructions, docs, conversationCount }) => ({
        key,
        name,
        nameIsPlaceholder,
        instructions,
        docs,
        conversationCount,
      })),
    ).toEqual([
      {
        key: 'p-used',
        name: 'Used',
        nameIsPlaceholder: false,
        instructions: null,
        docs: [],
        conversationCount: 1,
      },
      {
        key: 'p-docs',
        name: 'Project p-docs',
        nameIsPlaceholder: true,
        instructions: null,
        docs: [{ name: 'a.md', content: 'A' }],
        conversationCount: 0,
      },
      {
        key: 'p-told',
        name: 'Told',
        nameIsPlaceholder: false,
        instructions: 'Be brief.',
        docs: [],
        conversationCount: 0,
      },
      {
        key: 'p-unknown-123',
        name: 'Project p-unkn',
        nameIsPlaceholder: true,
        instructions: null,
        docs: [],
        conversationCount: 1,
      },
    ]);
  });
});
