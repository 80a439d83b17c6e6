import {
  addKind,
  buildConversation,
  filledText,
  findArchiveFile,
  finishText,
  guessMimeType,
  idText,
  isRecord,
  normaliseTime,
  placeholderProject,
  sizeOf,
  summariseExport,
  type ImportedAttachment,
  type ImportedConversation,
  type ImportedMessage,
  type ImportedProject,
  type ParsedExport,
  type UnsupportedKind,
} from './chatExportRecords';

const nonEmpty = (value: unknown): string | null => (typeof value === 'string' && value ? value : null);

function artifactText(input: Record<string, unknown>): string | null {
  if (typeof input.content !== 'string' || !input.content.trim()) return null;
  const title = nonEmpty(input.title);
  const language = typeof input.language === 'string' ? input.language : '';
  return `${title ? `**${title}**\n\n` : ''}\`\`\`${language}\n${input.content}\n\`\`\``;
}

/** One Claude chat message as an imported message; null when the message is skipped. */
export function flattenClaudeMessage(message: unknown, archive: readonly string[]): ImportedMessage | null {
  if (!isRecord(message)) return null;
  const role = message.sender === 'human' ? 'user' : message.sender === 'assistant' ? 'assistant' : 'system';
  const lines: string[] = [];
  const kinds: UnsupportedKind[] = [];
  if (Array.isArray(message.content) && message.content.length > 0) {
    for (const part of message.content) {
      if (!isRecord(part)) continue;
      if (part.type === 'text') {
        const text = nonEmpty(part.text);
        if (text) lines.push(text);
      } else if (part.type === 'tool_use') {
        const artifact =
          typeof part.name === 'string' && /artifact/i.test(part.name) && isRecord(part.input)
            ? artifactText(part.input)
            : null;
        if (artifact) {
          addKind(kinds, 'artifact');
          lines.push(artifact);
        } else {
          addKind(kinds, 'tool_call');
        }
      } else if (part.type === 'tool_result') {
        addKind(kinds, 'tool_result');
      } else if (part.type === 'image') {
        addKind(kinds, 'image');
      } else {
        addKind(kinds, 'other');
      }
    }
  } else {
    const text = nonEmpty(message.text);
    if (text) lines.push(text);
  }

  const attachments: ImportedAttachment[] = [];
  for (const item of Array.isArray(message.attachments) ? message.attachments : []) {
    if (!isRecord(item)) continue;
    const name = nonEmpty(item.file_name) ?? 'attachment';
    attachments.push({
      sourceId: typeof item.id === 'string' ? item.id : null,
      name,
      mimeType: nonEmpty(item.file_type) ?? guessMimeType(name),
      size: sizeOf(item.file_size),
      extractedText: nonEmpty(item.extracted_content),
      archivePath: findArchiveFile(archive, null, name),
    });
  }
  const files = [
    ...(Array.isArray(message.files) ? message.files : []),
    ...(Array.isArray(message.files_v2) ? message.files_v2 : []),
  ];
  for (const item of files) {
    if (!isRecord(item)) continue;
    const name = nonEmpty(item.file_name) ?? nonEmpty(item.name) ?? 'file';
    if (attachments.some((attachment) => attachment.name === name)) continue;
    const id = typeof item.file_uuid === 'string' ? item.file_uuid : null;
    attachments.push({
      sourceId: id,
      name,
      mimeType: guessMimeType(name),
      size: sizeOf(item.file_size),
      extractedText: null,
      archivePath: findArchiveFile(archive, id, name),
    });
  }

  if (message.truncated === true) addKind(kinds, 'truncated');
  const text = finishText(lines, kinds);
  if (!text.trim() && attachments.length === 0 && kinds.length === 0) return null;
  return {
    sourceId: typeof message.uuid === 'string' ? message.uuid : null,
    role,
    text,
    at: normaliseTime(message.created_at),
    attachments,
    unsupported: kinds,
  };
}

function projectsOf(projectsJson: unknown): Map<string, ImportedProject> {
  const projects = new Map<string, ImportedProject>();
  if (!Array.isArray(projectsJson)) return projects;
  for (const item of projectsJson) {
    if (!isRecord(item) || typeof item.uuid !== 'string') continue;
    const name = filledText(item.name);
    const docs = (Array.isArray(item.docs) ? item.docs : []).flatMap((doc) =>
      isRecord(doc) && typeof doc.content === 'string' && doc.content.trim()
        ? [{ name: nonEmpty(doc.filename) ?? nonEmpty(doc.name) ?? 'document.txt', content: doc.content }]
        : [],
    );
    projects.set(item.uuid, {
      key: item.uuid,
      name: name ?? `Project ${item.uuid.slice(0, 6)}`,
      nameIsPlaceholder: name === null,
      description: filledText(item.description),
      instructions: filledText(item.prompt_template),
      docs,
      conversationCount: 0,
    });
  }
  return projects;
}

const finiteIndex = (value: unknown): number | null =>
  typeof value === 'number' && Number.isFinite(value) ? value : null;

const createdMs = (message: unknown): number => {
  const ms =
    isRecord(message) && typeof message.created_at === 'string' ? Date.parse(message.created_at) : NaN;
  return Number.isFinite(ms) ? ms : 0;
};

function inOrder(messages: readonly unknown[]): unknown[] {
  return [...messages].sort((a, b) => {
    const left = isRecord(a) ? finiteIndex(a.index) : null;
    const right = isRecord(b) ? finiteIndex(b.index) : null;
    if (left !== null && right !== null && left !== right) return left - right;
    return createdMs(a) - createdMs(b);
  });
}

/** A Claude conversations list, its parsed projects.json (or null) and the archive's paths, read. */
export function readClaudeConversations(
  list: readonly unknown[],
  projectsJson: unknown,
  archive: readonly string[],
): ParsedExport {
  const projects = projectsOf(projectsJson);
  const conversations: ImportedConversation[] = [];
  for (const item of list) {
    if (!isRecord(item) || !Array.isArray(item.chat_messages)) continue;
    const sourceId = idText(item.uuid) ?? idText(item.id);
    if (!sourceId) continue;
    const messages = inOrder(item.chat_messages)
      .map((message) => flattenClaudeMessage(message, archive))
      .filter((message): message is ImportedMessage => message !== null);
    const project = isRecord(item.project) ? item.project.uuid : undefined;
    const projectKey = [item.project_uuid, project, item.project_id].find(
      (value): value is string => typeof value === 'string',
    );
    if (projectKey !== undefined) {
      let entry = projects.get(projectKey);
      if (!entry) {
        entry = placeholderProject(projectKey, `Project ${projectKey.slice(0, 6)}`);
        projects.set(projectKey, entry);
      }
      entry.conversationCount += 1;
    }
    conversations.push(
      buildConversation({
        sourceId,
        title: item.name,
        createdAt: normaliseTime(item.created_at),
        updatedAt: normaliseTime(item.updated_at),
        projectKey: projectKey ?? null,
        messages,
      }),
    );
  }
  const kept = [...projects.values()].filter(
    (project) => project.conversationCount > 0 || project.docs.length > 0 || project.instructions !== null,
  );
  return summariseExport('claude', conversations, kept);
}
