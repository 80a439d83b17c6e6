import { strToU8, zipSync } from 'fflate';
import type { ImportBatchRequest, ImportMessagePayload } from '../services/zuzu/chatImportApi';

/**
 * Small ChatGPT and Claude exports of our own, shaped as both services write them: the unit tests,
 * the browser test and the benchmark build their archives from these.
 */

type Json = Record<string, unknown>;

export function chatgptMessage(
  id: string,
  role: string,
  parts: unknown[],
  extra: { contentType?: string; recipient?: string; metadata?: Json; content?: Json; at?: number } = {},
): Json {
  return {
    id,
    author: { role },
    create_time: extra.at ?? 1_700_000_000,
    recipient: extra.recipient ?? 'all',
    metadata: extra.metadata ?? {},
    content: { content_type: extra.contentType ?? 'text', parts, ...extra.content },
  };
}

/** A mapping of a straight conversation: each message the only child of the one before, under a root. */
export function chatgptMapping(messages: Json[]): Record<string, Json> {
  const mapping: Record<string, Json> = {
    root: { id: 'root', message: null, parent: null, children: messages[0] ? [messages[0].id] : [] },
  };
  messages.forEach((message, index) => {
    const id = message.id as string;
    mapping[id] = {
      id,
      message,
      parent: index === 0 ? 'root' : (messages[index - 1]!.id as string),
      children: messages[index + 1] ? [messages[index + 1]!.id] : [],
    };
  });
  return mapping;
}

export function chatgptConversation(id: string, title: string, messages: Json[], extra: Json = {}): Json {
  return {
    id,
    conversation_id: id,
    title,
    create_time: 1_700_000_000,
    update_time: 1_700_000_600,
    mapping: chatgptMapping(messages),
    current_node: messages.at(-1)?.id ?? 'root',
    ...extra,
  };
}

export function claudeMessage(
  uuid: string,
  sender: 'human' | 'assistant',
  text: string,
  extra: Json = {},
): Json {
  return {
    uuid,
    sender,
    text,
    created_at: '2024-05-01T10:00:00Z',
    content: [{ type: 'text', text }],
    attachments: [],
    files: [],
    ...extra,
  };
}

export function claudeConversation(uuid: string, name: string, messages: Json[], extra: Json = {}): Json {
  return {
    uuid,
    name,
    created_at: '2024-05-01T10:00:00Z',
    updated_at: '2024-05-01T11:00:00Z',
    chat_messages: messages,
    ...extra,
  };
}

/** A ZIP archive of the given entries, text or bytes, compressed as the services compress theirs. */
export function zipOf(entries: Record<string, string | Uint8Array>): Uint8Array {
  const files: Record<string, Uint8Array> = {};
  for (const [path, body] of Object.entries(entries))
    files[path] = typeof body === 'string' ? strToU8(body) : body;
  return zipSync(files, { level: 6 });
}

export function fileOf(name: string, body: string | Uint8Array, type = ''): File {
  return new File([typeof body === 'string' ? body : (body as Uint8Array<ArrayBuffer>)], name, { type });
}

/** A PNG's first bytes: enough for a shared picture that ZuFile keeps. */
export const PICTURE_BYTES = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3, 4]);

/** A ChatGPT export: a trip conversation with a shared picture, and a project conversation. */
export function demoChatgptArchive(): Uint8Array {
  const trip = chatgptConversation(
    'conv-trip',
    'Trip to Lisbon',
    [
      chatgptMessage('m1', 'user', [
        'Plan two days in Lisbon for me',
        { content_type: 'image_asset_pointer', asset_pointer: 'file-service://file-pic1', size_bytes: 12 },
      ]),
      chatgptMessage('m2', 'assistant', ['**Day 1:** Alfama and the castle.\n\n**Day 2:** Belém.'], {
        at: 1_700_000_060,
      }),
    ],
    { update_time: 1_700_100_000 },
  );
  const project = chatgptConversation(
    'conv-budget',
    'Household budget',
    [
      chatgptMessage('b1', 'user', ['Sort my spending into categories']),
      chatgptMessage('b2', 'assistant', ['Here are **five** categories.']),
    ],
    { gizmo_id: 'g-p-6f1d2c3b4a5e', update_time: 1_700_050_000 },
  );
  return zipOf({
    'conversations.json': JSON.stringify([trip, project]),
    'file-pic1-lisbon.png': PICTURE_BYTES,
    'user.json': '{}',
  });
}

/** A Claude export: a conversation with an artifact and a PDF only its text came along of, in a project. */
export function demoClaudeArchive(): Uint8Array {
  const conversation = claudeConversation(
    'c-1',
    'Sourdough starter',
    [
      claudeMessage('u1', 'human', 'How do I feed my starter?', {
        attachments: [{ file_name: 'notes.pdf', file_size: 2048, extracted_content: 'Feed daily at 9.' }],
      }),
      claudeMessage('a1', 'assistant', '', {
        content: [
          { type: 'text', text: 'Here is a schedule.' },
          {
            type: 'tool_use',
            name: 'artifacts',
            input: { title: 'Feeding plan', language: 'markdown', content: '- 50 g flour\n- 50 g water' },
          },
        ],
      }),
    ],
    { project_uuid: 'proj-bread-0001' },
  );
  return zipOf({
    'conversations.json': JSON.stringify([conversation]),
    'projects.json': JSON.stringify([
      {
        uuid: 'proj-bread-0001',
        name: 'Baking',
        description: '',
        prompt_template: 'Answer briefly.',
        docs: [],
      },
    ]),
  });
}

/** A finished import of one Claude conversation, as the import window would send it. */
export function oneConversationImport(title: string, messages: ImportMessagePayload[]): ImportBatchRequest {
  return {
    source: 'claude',
    fileName: 'claude.zip',
    isLast: true,
    projects: [],
    conversations: [
      {
        sourceId: 'c-1',
        contentHash: 'key-1',
        title,
        createdAt: null,
        updatedAt: null,
        projectKey: null,
        messages,
      },
    ],
  };
}
