import { bytesToBase64 } from '../../api/apiTypes';
import { isCsv } from './csv';
import { englishText, type Translate } from './translate';
import type { ChatAttachment } from '../../../../shared/zuzu/chatTypes';
export type { ChatAttachment } from '../../../../shared/zuzu/chatTypes';

const MB = 1024 * 1024;
export const MAX_ATTACHMENTS = 5;
export const MAX_ATTACHMENT_BYTES = 8 * MB;
export const MAX_OFFICE_OPEN_BYTES = 25 * MB;
export const MAX_MESSAGE_ATTACHMENT_BYTES = 20 * MB;
export const MAX_KNOWLEDGE_IMAGES = 4;
export const ACCEPTED_ATTACHMENT_TYPES =
  'image/jpeg,image/png,image/webp,image/gif,application/pdf,text/plain,text/markdown,application/json';
const ACCEPTED = new Set(ACCEPTED_ATTACHMENT_TYPES.split(','));

/** The room an attachment already on the composer takes. */
export const attachmentSize = (attachment: Pick<ChatAttachment, 'data'>) =>
  Math.floor((attachment.data.length * 3) / 4);

type FileKind = 'zip' | 'word' | 'powerpoint' | 'spreadsheet' | 'legacyWord' | 'legacyPowerPoint' | null;

const extensionOf = (name: string) => {
  const dot = name.lastIndexOf('.');
  return dot >= 0 ? name.slice(dot + 1).toLowerCase() : '';
};
const WORD_TYPE = 'application/vnd.openxmlformats-officedocument.wordprocessingml.document';
const POWERPOINT_TYPE = 'application/vnd.openxmlformats-officedocument.presentationml.presentation';
const SPREADSHEET_EXTENSIONS = new Set(['xlsx', 'xlsm', 'xlsb', 'xls', 'ods']);
const SPREADSHEET_TYPES = new Set([
  'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  'application/vnd.ms-excel',
  'application/vnd.oasis.opendocument.spreadsheet',
]);
const ZIP_TYPES = new Set(['application/zip', 'application/x-zip-compressed']);

/** What a file is, by its name first and then its type; Office files count as their document kind. */
export function fileKind(file: { name: string; type: string }): FileKind {
  const ext = extensionOf(file.name);
  if (ext === 'docx' || file.type === WORD_TYPE) return 'word';
  if (ext === 'pptx' || file.type === POWERPOINT_TYPE) return 'powerpoint';
  if (isCsv(file) || SPREADSHEET_EXTENSIONS.has(ext) || SPREADSHEET_TYPES.has(file.type))
    return 'spreadsheet';
  if (ext === 'doc' || file.type === 'application/msword') return 'legacyWord';
  if (ext === 'ppt' || file.type === 'application/vnd.ms-powerpoint') return 'legacyPowerPoint';
  if (ext === 'zip' || ZIP_TYPES.has(file.type)) return 'zip';
  return null;
}

export interface Converters {
  spreadsheetToText(file: File): Promise<File>;
  wordToText(file: File): Promise<File>;
  presentationToText(file: File): Promise<File>;
}

/** The document kits, loaded with the first file that needs one. */
export const documentConverters: Converters = {
  spreadsheetToText: (file) => import('./officeText').then((kit) => kit.spreadsheetToText(file)),
  wordToText: (file) => import('./officeText').then((kit) => kit.wordToText(file)),
  presentationToText: (file) => import('./officeText').then((kit) => kit.presentationToText(file)),
};

export interface AttachmentHost {
  /** The attachments on the composer now. */
  current(): readonly ChatAttachment[];
  append(records: ChatAttachment[]): void;
  setNotice(text: string | null): void;
  /** Opens the ZIP picker for an archive; resolves once it is shown or refused. */
  openZip(file: File): Promise<void>;
  /** Told of each picture added, so that a desktop run can take the one attached last. */
  pictureAdded?(record: ChatAttachment, bytes: Uint8Array): void;
  t?: Translate;
  converters?: Converters;
}

const messageOf = (error: unknown) => (error instanceof Error ? error.message : '');
const plural = (count: number) => (count === 1 ? '' : 's');

async function readBase64(file: File): Promise<{ data: string; bytes: Uint8Array }> {
  const bytes = new Uint8Array(await file.arrayBuffer());
  return { data: bytesToBase64(bytes), bytes };
}

function previewOf(file: File): string | undefined {
  if (!file.type.startsWith('image/') || typeof URL.createObjectURL !== 'function') return undefined;
  return URL.createObjectURL(file);
}

/** Takes files for the composer one after another: converted, checked against every limit, noticed. */
export async function addAttachments(host: AttachmentHost, files: readonly File[]): Promise<void> {
  if (!files.length) return;
  const t = host.t ?? englishText;
  const convert = host.converters ?? documentConverters;
  host.setNotice(null);
  const free = MAX_ATTACHMENTS - host.current().length;
  if (free <= 0) {
    host.setNotice(`You can attach up to ${MAX_ATTACHMENTS} files at a time.`);
    return;
  }
  let total = host.current().reduce((sum, attachment) => sum + attachmentSize(attachment), 0);
  let overMessageLimit = false;
  const added: ChatAttachment[] = [];
  for (const picked of files.slice(0, free)) {
    const name = picked.name;
    const kind = fileKind(picked);
    if (kind === 'zip') {
      await host.openZip(picked);
      continue;
    }
    if (kind === 'legacyWord') {
      host.setNotice(
        `“${name}” is in the older Word format (.doc). Save it as .docx in Word, then attach that.`,
      );
      continue;
    }
    if (kind === 'legacyPowerPoint') {
      host.setNotice(
        t(
          'zuzu.attach.legacyPpt',
          '“{{name}}” is in the older PowerPoint format (.ppt). Save it as .pptx in PowerPoint (File › Save As), then attach that.',
          { name },
        ),
      );
      continue;
    }
    const office = kind === 'word' || kind === 'powerpoint';
    if (office && picked.size > MAX_OFFICE_OPEN_BYTES) {
      host.setNotice(
        t(
          'zuzu.attach.tooLargeToOpen',
          '“{{name}}” is too large for Zuzu to open (over {{limit}} MB). Keep the original in ZuFile and attach a smaller copy — for a slide deck, PowerPoint’s Compress Pictures usually does it.',
          { name, limit: Math.round(MAX_OFFICE_OPEN_BYTES / MB) },
        ),
      );
      continue;
    }
    if (!office && picked.size > MAX_ATTACHMENT_BYTES) {
      host.setNotice(`“${name}” is larger than 8 MB.`);
      continue;
    }
    let file = picked;
    if (kind === 'spreadsheet' || office) {
      try {
        if (kind === 'spreadsheet') file = await convert.spreadsheetToText(picked);
        else if (kind === 'word') file = await convert.wordToText(picked);
        else file = await convert.presentationToText(picked);
      } catch (error) {
        host.setNotice(conversionFailureText(kind, name, messageOf(error), t));
        continue;
      }
      if (file.size > MAX_ATTACHMENT_BYTES) {
        host.setNotice(`“${name}” is larger than 8 MB once converted to text.`);
        continue;
      }
    }
    if (!ACCEPTED.has(file.type)) {
      host.setNotice(
        t(
          'zuzu.attach.unsupportedType',
          '“{{name}}” isn’t a supported file type. Attach an image, a PDF, a Word document, a PowerPoint presentation, a spreadsheet, or a text file.',
          { name: file.name },
        ),
      );
      continue;
    }
    if (total + file.size > MAX_MESSAGE_ATTACHMENT_BYTES) {
      overMessageLimit = true;
      continue;
    }
    try {
      const { data, bytes } = await readBase64(file);
      total += file.size;
      const preview = previewOf(file);
      const record: ChatAttachment = {
        name: file.name,
        mimeType: file.type,
        data,
        ...(preview ? { previewUrl: preview } : {}),
      };
      added.push(record);
      if (file.type.startsWith('image/')) host.pictureAdded?.(record, bytes);
    } catch (error) {
      host.setNotice(messageOf(error) || `Could not read “${file.name}”.`);
    }
  }
  if (files.length > free) {
    host.setNotice(
      `Only the first ${free} file${plural(free)} were added — the limit is ${MAX_ATTACHMENTS}.`,
    );
  } else if (overMessageLimit) {
    const mb = MAX_MESSAGE_ATTACHMENT_BYTES / MB;
    host.setNotice(
      added.length
        ? `Added ${added.length} file${plural(added.length)} — the rest would push this message past ${mb} MB of attachments. Send them in a second message.`
        : `That would push this message past ${mb} MB of attachments. Send fewer files, or split them across two messages.`,
    );
  }
  if (added.length) host.append(added);
}

function conversionFailureText(kind: FileKind, name: string, message: string, t: Translate): string {
  const noText = /no text/i.test(message);
  if (kind === 'spreadsheet')
    return t('zuzu.attach.sheetUnreadable', 'Could not read “{{name}}” as a spreadsheet.', { name });
  if (kind === 'word')
    return noText
      ? t(
          'zuzu.attach.wordNoText',
          '“{{name}}” has no text Zuzu can read — if it is a scan, attach it as a PDF or an image instead.',
          { name },
        )
      : t('zuzu.attach.wordUnreadable', 'Could not read “{{name}}” as a Word document.', { name });
  return noText
    ? t(
        'zuzu.attach.pptNoText',
        '“{{name}}” has no text Zuzu can read — its slides may be pictures only. Export the slides as a PDF or as images and attach those instead.',
        { name },
      )
    : t('zuzu.attach.pptUnreadable', 'Could not read “{{name}}” as a PowerPoint presentation.', { name });
}

export interface ZuFileItem {
  id?: string | number | null;
  name: string;
  type?: string | null;
}

/** Brings picked ZuFile items onto the composer through the same rules as picked files. */
export async function attachFromZuFile(
  host: AttachmentHost & {
    download(fileId: string): Promise<Blob>;
    closePicker(): void;
    setFetching(fetching: boolean): void;
  },
  items: readonly ZuFileItem[],
): Promise<void> {
  host.closePicker();
  if (!items.length) return;
  host.setNotice(null);
  host.setFetching(true);
  try {
    const files: File[] = [];
    const failed: ZuFileItem[] = [];
    for (const item of items) {
      try {
        if (item.id === undefined || item.id === null || item.id === '') throw new Error('no id');
        const blob = await host.download(String(item.id));
        files.push(
          new File([blob], item.name, { type: item.type || blob.type || 'application/octet-stream' }),
        );
      } catch {
        failed.push(item);
      }
    }
    if (files.length) await addAttachments(host, files);
    if (failed.length) {
      const what = failed.length === 1 ? `“${failed[0]!.name}”` : `${failed.length} files`;
      host.setNotice(`Could not read ${what} from ZuFile.`);
    }
  } finally {
    host.setFetching(false);
  }
}

export interface KnowledgeReference {
  app?: unknown;
  fileId?: unknown;
  mimeType?: unknown;
  name?: unknown;
}

/** The pictures among a reply's knowledge references, each file once. */
export function knowledgeImageSources(
  references: readonly KnowledgeReference[],
): { fileId: string; name: string }[] {
  const picked: { fileId: string; name: string }[] = [];
  const seen = new Set<string>();
  for (const reference of references) {
    if (picked.length >= MAX_KNOWLEDGE_IMAGES) break;
    if (reference.app !== 'ZiziRedivuvid') continue;
    if (typeof reference.fileId !== 'string' && typeof reference.fileId !== 'number') continue;
    if (typeof reference.mimeType !== 'string' || !reference.mimeType.startsWith('image/')) continue;
    const fileId = String(reference.fileId);
    if (!fileId || seen.has(fileId)) continue;
    seen.add(fileId);
    picked.push({
      fileId,
      name: typeof reference.name === 'string' && reference.name ? reference.name : 'Image',
    });
  }
  return picked;
}

/** Fetches the knowledge pictures of a reply at once; any that fails is left out without a word. */
export async function loadKnowledgeImages(
  client: { getBaseUrl(): string; getAccessToken(): string | null },
  references: readonly KnowledgeReference[],
  fetcher: typeof fetch = (input, init) => fetch(input, init),
): Promise<{ fileId: string; name: string; url: string }[]> {
  const sources = knowledgeImageSources(references);
  if (!sources.length) return [];
  const loaded = await Promise.all(
    sources.map(async (source) => {
      try {
        const response = await fetcher(
          `${client.getBaseUrl()}/files/${encodeURIComponent(source.fileId)}/download`,
          { headers: { Authorization: `Bearer ${client.getAccessToken() ?? ''}` } },
        );
        if (!response.ok) return null;
        const blob = await response.blob();
        if (!blob.size || !blob.type.startsWith('image/')) return null;
        return { ...source, url: URL.createObjectURL(blob) };
      } catch {
        return null;
      }
    }),
  );
  return loaded.filter((image): image is { fileId: string; name: string; url: string } => image !== null);
}
