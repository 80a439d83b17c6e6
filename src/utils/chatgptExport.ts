import {
  addKind,
  archiveDisplayName,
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
  type ImportedRole,
  type JsonRecord,
  type ParsedExport,
  type UnsupportedKind,
} from './chatExportRecords';

/**
 * The nodes that make the conversation the user last saw, oldest first: the branch of the current
 * node, or, without one, the last child at every fork. A link met twice ends the walk.
 */
export function conversationPath(mapping: unknown, currentNode: unknown): JsonRecord[] {
  if (!isRecord(mapping)) return [];
  const nodeOf = (id: unknown): JsonRecord | undefined =>
    typeof id === 'string' && isRecord(mapping[id]) ? (mapping[id] as JsonRecord) : undefined;
  const seen = new Set<string>();
  const path: JsonRecord[] = [];
  if (nodeOf(currentNode)) {
    let id = currentNode as unknown;
    for (let node = nodeOf(id); node && !seen.has(id as string); node = nodeOf(id)) {
      seen.add(id as string);
      path.push(node);
      id = node.parent;
    }
    return path.reverse();
  }
  let id: unknown = Object.keys(mapping).find((key) => {
    const node = nodeOf(key);
    return node !== undefined && !node.parent;
  });
  for (let node = nodeOf(id); node && !seen.has(id as string); node = nodeOf(id)) {
    seen.add(id as string);
    path.push(node);
    const children = Array.isArray(node.children) ? node.children : [];
    if (children.length === 0) break;
    id = children.at(-1);
  }
  return path;
}

const HIDDEN_CONTEXTS = new Set(['user_editable_context', 'model_editable_context']);
const TOOL_RESULTS = new Set(['tether_browsing_display', 'tether_quote', 'reasoning_recap', 'thoughts']);
const SCHEME = /^[a-z-]+:\/\//i;

/** The document a canvas call writes: its content, or the replacements of an update. */
function canvasText(joined: string): string | null {
  try {
    const call = JSON.parse(joined) as unknown;
    if (!isRecord(call)) return null;
    if (typeof call.content === 'string' && call.content.trim()) return call.content;
    if (Array.isArray(call.updates)) {
      const replaced = call.updates
        .map((update) =>
          isRecord(update) && typeof update.replacement === 'string' ? update.replacement : '',
        )
        .filter((text) => text.trim());
      return replaced.length ? replaced.join('\n') : null;
    }
  } catch {
    // a canvas call that is not JSON carries no readable document
  }
  return null;
}

function roleOf(role: unknown): ImportedRole {
  return role === 'user' || role === 'assistant' || role === 'system' ? role : 'tool';
}

/** One mapping node as an imported message; null when the message is skipped. */
export function flattenChatgptMessage(node: unknown, archive: readonly string[]): ImportedMessage | null {
  const message = isRecord(node) ? node.message : undefined;
  if (!isRecord(message) || !isRecord(message.author)) return null;
  const authorRole = message.author.role;
  const content = isRecord(message.content) ? message.content : {};
  const contentType = typeof content.content_type === 'string' ? content.content_type : 'text';
  const metadata = isRecord(message.metadata) ? message.metadata : {};
  if (
    authorRole === 'system' &&
    (metadata.is_visually_hidden_from_conversation || HIDDEN_CONTEXTS.has(contentType))
  ) {
    return null;
  }
  const sourceId = typeof message.id === 'string' ? message.id : null;
  const at = normaliseTime(message.create_time);
  const parts: unknown[] = Array.isArray(content.parts) ? content.parts : [];
  if (authorRole === 'tool') {
    const hasImage = parts.some(
      (part) =>
        isRecord(part) && typeof part.content_type === 'string' && part.content_type.includes('image'),
    );
    return {
      sourceId,
      role: 'tool',
      text: '',
      at,
      attachments: [],
      unsupported: [hasImage ? 'image' : 'tool_result'],
    };
  }
  const role = roleOf(authorRole);
  let lines: string[] = [];
  const kinds: UnsupportedKind[] = [];
  const attachments: ImportedAttachment[] = [];
  const fromImages = new Set<ImportedAttachment>();

  if (contentType === 'text' || contentType === 'multimodal_text') {
    for (const part of parts) {
      if (typeof part === 'string') {
        if (part) lines.push(part);
        continue;
      }
      if (!isRecord(part)) continue;
      const type = typeof part.content_type === 'string' ? part.content_type : '';
      const text = typeof part.text === 'string' && part.text ? part.text : null;
      if (type === 'image_asset_pointer' || type.includes('image')) {
        const fileId =
          typeof part.asset_pointer === 'string' ? part.asset_pointer.replace(SCHEME, '') || null : null;
        const archivePath = findArchiveFile(archive, fileId, null);
        if (archivePath) {
          const attachment: ImportedAttachment = {
            sourceId: fileId,
            name: archiveDisplayName(archivePath, fileId),
            mimeType: guessMimeType(archivePath),
            size: sizeOf(part.size_bytes),
            extractedText: null,
            archivePath,
          };
          attachments.push(attachment);
          fromImages.add(attachment);
        } else {
          addKind(kinds, 'image');
        }
      } else if (type === 'audio_transcription' && text) {
        lines.push(text);
        addKind(kinds, 'audio');
      } else if (type.includes('audio') || type.includes('video')) {
        addKind(kinds, type.includes('video') ? 'video' : 'audio');
      } else if (text) {
        lines.push(text);
      } else {
        addKind(kinds, 'other');
      }
    }
    const recipient = typeof message.recipient === 'string' ? message.recipient : 'all';
    if (role === 'assistant' && recipient !== 'all') {
      if (/canmore/i.test(recipient)) {
        addKind(kinds, 'canvas');
        const document = canvasText(lines.join('\n'));
        lines = document ? [document] : [];
      } else {
        addKind(kinds, 'tool_call');
        lines = [];
      }
    }
  } else if (contentType === 'code') {
    const language =
      typeof content.language === 'string' ? content.language.replace(/[^A-Za-z0-9_+-]/g, '') : '';
    if (typeof content.text === 'string' && content.text.trim()) {
      lines.push(`\`\`\`${language}\n${content.text}\n\`\`\``);
    }
    addKind(kinds, 'tool_call');
  } else if (contentType === 'execution_output' || TOOL_RESULTS.has(contentType)) {
    addKind(kinds, 'tool_result');
  } else if (contentType === 'system_error') {
    addKind(kinds, 'other');
  } else if (typeof content.text === 'string') {
    lines.push(content.text);
  } else {
    addKind(kinds, 'other');
  }

  const listed = Array.isArray(metadata.attachments) ? metadata.attachments : [];
  for (const item of listed) {
    if (!isRecord(item)) continue;
    const id = typeof item.id === 'string' ? item.id : null;
    const name = (typeof item.name === 'string' && item.name) || id || 'attachment';
    const archivePath = findArchiveFile(archive, id, name);
    const mimeType = typeof item.mime_type === 'string' ? item.mime_type : guessMimeType(name);
    const image = id ? [...fromImages].find((attachment) => attachment.sourceId === id) : undefined;
    if (image) {
      image.name = name;
      if (mimeType) image.mimeType = mimeType;
      image.size = sizeOf(item.size) ?? image.size;
      image.archivePath ??= archivePath;
    } else {
      attachments.push({
        sourceId: id,
        name,
        mimeType,
        size: sizeOf(item.size),
        extractedText: null,
        archivePath,
      });
    }
  }

  const text = finishText(lines, kinds);
  if (!text.trim() && attachments.length === 0 && kinds.length === 0) return null;
  return { sourceId, role, text, at, attachments, unsupported: kinds };
}

const PROJECT_KEY = /^g-p-/i;

/** A ChatGPT conversations list, with the archive's file paths, as a parsed export. */
export function readChatgptConversations(list: readonly unknown[], archive: readonly string[]): ParsedExport {
  const conversations: ImportedConversation[] = [];
  const projects = new Map<string, ImportedProject>();
  for (const item of list) {
    if (!isRecord(item) || !isRecord(item.mapping)) continue;
    const sourceId = idText(item.conversation_id) ?? idText(item.id);
    if (!sourceId) continue;
    const flattened = conversationPath(item.mapping, item.current_node)
      .map((node) => flattenChatgptMessage(node, archive))
      .filter((message): message is ImportedMessage => message !== null);
    const kept = flattened.filter(
      (message) => message.role !== 'tool' || message.text.trim() || message.attachments.length > 0,
    );
    const last = kept.at(-1);
    if (last && kept.length < flattened.length) {
      const keptSet = new Set(kept);
      for (const dropped of flattened) {
        if (keptSet.has(dropped)) continue;
        for (const kind of dropped.unsupported) addKind(last.unsupported, kind);
      }
    }
    const named = typeof item.gizmo_id === 'string' ? item.gizmo_id : item.conversation_template_id;
    const projectKey = typeof named === 'string' && PROJECT_KEY.test(named) ? named : null;
    if (projectKey) {
      let project = projects.get(projectKey);
      if (!project) {
        const name = filledText(item.project_name) ?? filledText(item.gizmo_name);
        project = name
          ? { ...placeholderProject(projectKey, name), nameIsPlaceholder: false }
          : placeholderProject(projectKey, `Project ${projectKey.slice(-6)}`);
        projects.set(projectKey, project);
      }
      project.conversationCount += 1;
    }
    conversations.push(
      buildConversation({
        sourceId,
        title: item.title,
        createdAt: normaliseTime(item.create_time),
        updatedAt: normaliseTime(item.update_time),
        projectKey,
        messages: kept,
      }),
    );
  }
  return summariseExport('chatgpt', conversations, [...projects.values()]);
}
