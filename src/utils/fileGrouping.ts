/** How file lists describe and group stored file entries, so every list labels them alike. */

export interface FileEntry {
  is_folder?: boolean;
  name?: string;
  mime_type?: string | null;
  updated_at?: string | number | Date | null;
  size_bytes?: number | null;
  owner_name?: string | null;
  owner_email?: string | null;
  module?: string | null;
  source_module?: string | null;
  classification?: string | null;
  sensitivity?: string | null;
  tags?: readonly string[] | string | null;
}

export type FileKind = { key: string; ext?: string };

export type Translate = (key: string, options?: Record<string, unknown>) => string;

export type GroupingMode = 'none' | 'kind' | 'date' | 'size' | 'owner' | 'module' | 'classification' | 'tags';

export interface FileGroup<T extends FileEntry = FileEntry> {
  key: string;
  label: string;
  files: T[];
}

const EXTENSION_KINDS: Record<string, string> = {};
function kinds(kind: string, extensions: string): void {
  for (const ext of extensions.split(' ')) EXTENSION_KINDS[ext] = kind;
}
kinds('image', 'jpg jpeg png gif webp bmp svg heic heif tif tiff avif ico');
kinds('video', 'mp4 mov webm mkv avi m4v');
kinds('audio', 'mp3 wav m4a aac flac ogg oga opus');
kinds('pdf', 'pdf');
kinds('document', 'doc docx odt rtf pages');
kinds('spreadsheet', 'xls xlsx ods csv tsv numbers');
kinds('presentation', 'ppt pptx odp key');
kinds('archive', 'zip rar 7z tar gz tgz bz2 xz');
kinds(
  'code',
  'js mjs cjs ts tsx jsx py java c h cpp hpp cs go rs rb php swift kt sh sql html htm css json xml yaml yml',
);
kinds('markdown', 'md markdown');
kinds('plain_text', 'txt log');
kinds('ebook', 'epub mobi');
kinds('model_3d', 'glb gltf fbx obj stl blend');

const KIND_LABELS: Record<string, string> = {
  folder: 'Folder',
  image: 'Image',
  video: 'Video',
  audio: 'Audio',
  pdf: 'PDF',
  document: 'Document',
  spreadsheet: 'Spreadsheet',
  presentation: 'Presentation',
  archive: 'Archive',
  code: 'Code',
  markdown: 'Markdown',
  plain_text: 'Text',
  ebook: 'E-book',
  model_3d: '3D model',
};

/** The extension of a file name, lower case, without the dot; "" for none (".env" counts as none). */
export function fileExtension(name: string | undefined): string {
  const base = (name ?? '').split(/[\\/]/).pop() ?? '';
  const dot = base.lastIndexOf('.');
  if (dot <= 0 || dot === base.length - 1) return '';
  return base.slice(dot + 1).toLowerCase();
}

export function fileKindKey(entry: FileEntry): FileKind {
  if (entry.is_folder) return { key: 'folder' };
  const type = (entry.mime_type ?? '').toLowerCase();
  const ext = fileExtension(entry.name);
  const known = ext && Object.hasOwn(EXTENSION_KINDS, ext) ? EXTENSION_KINDS[ext] : undefined;
  if (type.startsWith('image/')) return { key: 'image' };
  if (type.startsWith('video/')) return { key: 'video' };
  if (type.startsWith('audio/')) return { key: 'audio' };
  if (type === 'application/pdf') return { key: 'pdf' };
  if (type.startsWith('text/')) return { key: known ?? 'plain_text' };
  if (known) return { key: known };
  if (ext) return { key: 'ext_file', ext: ext.toUpperCase() };
  return { key: 'document' };
}

export function fileKindLabel(kind: FileKind, translate: Translate): string {
  if (kind.key === 'ext_file')
    return translate('kind.ext_file', { defaultValue: '{{ext}} file', ext: kind.ext });
  return translate(`kind.${kind.key}`, { defaultValue: KIND_LABELS[kind.key] ?? kind.key });
}

export const DATE_BUCKETS = [
  'today',
  'yesterday',
  'this_week',
  'this_month',
  'this_year',
  'older',
  'unknown',
] as const;
const DATE_LABELS: Record<string, string> = {
  today: 'Today',
  yesterday: 'Yesterday',
  this_week: 'Earlier this week',
  this_month: 'Earlier this month',
  this_year: 'Earlier this year',
  older: 'Older',
  unknown: 'No date',
};

function startOfDay(time: number): number {
  const date = new Date(time);
  date.setHours(0, 0, 0, 0);
  return date.getTime();
}

/** Calendar-day buckets in local time; "this week" is the last 7 days, "this month" the last 30. */
export function dateBucket(value: FileEntry['updated_at'], now: number): (typeof DATE_BUCKETS)[number] {
  if (value === null || value === undefined || value === '') return 'unknown';
  const time = value instanceof Date ? value.getTime() : new Date(value).getTime();
  if (!Number.isFinite(time)) return 'unknown';
  const days = Math.round((startOfDay(now) - startOfDay(time)) / 86_400_000);
  if (days <= 0) return 'today';
  if (days === 1) return 'yesterday';
  if (days < 7) return 'this_week';
  if (days < 30) return 'this_month';
  if (days < 365) return 'this_year';
  return 'older';
}

export const SIZE_BUCKETS = ['folders', 'tiny', 'small', 'medium', 'large', 'huge', 'unknown'] as const;
const SIZE_LABELS: Record<string, string> = {
  folders: 'Folders',
  tiny: 'Tiny (under 100 KB)',
  small: 'Small (under 1 MB)',
  medium: 'Medium (under 100 MB)',
  large: 'Large (under 1 GB)',
  huge: 'Huge (1 GB and more)',
  unknown: 'Unknown size',
};

export function sizeBucket(bytes: number | null | undefined): (typeof SIZE_BUCKETS)[number] {
  if (typeof bytes !== 'number' || !Number.isFinite(bytes) || bytes < 0) return 'unknown';
  if (bytes < 100 * 1024) return 'tiny';
  if (bytes < 1024 * 1024) return 'small';
  if (bytes < 100 * 1024 * 1024) return 'medium';
  if (bytes < 1024 * 1024 * 1024) return 'large';
  return 'huge';
}

export const CLASSIFICATIONS = ['public', 'internal', 'confidential', 'restricted', 'unclassified'] as const;
const CLASSIFICATION_LABELS: Record<string, string> = {
  public: 'Public',
  internal: 'Internal',
  confidential: 'Confidential',
  restricted: 'Restricted',
  unclassified: 'Unclassified',
};

export function fileModule(entry: FileEntry): string {
  return (entry.module ?? entry.source_module ?? 'ZUFILE').toString().trim().toUpperCase() || 'ZUFILE';
}

/** "ZUMAIL" → "ZuMail": the suite's apps are Zu followed by their word. */
export function moduleDisplayName(module: string): string {
  if (!module.startsWith('ZU') || module.length <= 2) return module;
  const rest = module.slice(2).toLowerCase();
  return `Zu${rest.charAt(0).toUpperCase()}${rest.slice(1)}`;
}

export function fileClassification(entry: FileEntry): string {
  const value = (entry.classification ?? entry.sensitivity ?? '').toString().trim().toLowerCase();
  return value === '' ? 'unclassified' : value;
}

export function fileTags(entry: FileEntry): string[] {
  const tags = typeof entry.tags === 'string' ? entry.tags.split(',') : (entry.tags ?? []);
  return [...new Set(tags.map((tag) => tag.trim()).filter((tag) => tag !== ''))];
}

type Membership = { key: string; label: string };

function memberships(entry: FileEntry, mode: string, now: number, translate: Translate): Membership[] {
  switch (mode) {
    case 'kind': {
      const kind = fileKindKey(entry);
      return [
        { key: kind.ext ? `${kind.key}.${kind.ext}` : kind.key, label: fileKindLabel(kind, translate) },
      ];
    }
    case 'date': {
      const bucket = dateBucket(entry.updated_at, now);
      return [
        { key: bucket, label: translate(`date_bucket.${bucket}`, { defaultValue: DATE_LABELS[bucket] }) },
      ];
    }
    case 'size': {
      const bucket = entry.is_folder ? 'folders' : sizeBucket(entry.size_bytes);
      return [
        { key: bucket, label: translate(`size_bucket.${bucket}`, { defaultValue: SIZE_LABELS[bucket] }) },
      ];
    }
    case 'owner': {
      const owner = (entry.owner_name || entry.owner_email || '').trim();
      return owner
        ? [{ key: `owner:${owner}`, label: owner }]
        : [{ key: 'me', label: translate('info.me', { defaultValue: 'Me' }) }];
    }
    case 'module': {
      const module = fileModule(entry);
      return [{ key: module, label: moduleDisplayName(module) }];
    }
    case 'classification': {
      const key = fileClassification(entry);
      return [
        {
          key,
          label: translate(`classification.${key}`, { defaultValue: CLASSIFICATION_LABELS[key] ?? key }),
        },
      ];
    }
    case 'tags': {
      const tags = fileTags(entry);
      return tags.length > 0
        ? tags.map((tag) => ({ key: `tag:${tag}`, label: tag }))
        : [{ key: 'no_tags', label: translate('group_heading.no_tags', { defaultValue: 'No tags' }) }];
    }
    default:
      return [{ key: 'all', label: translate('group_heading.all', { defaultValue: 'All files' }) }];
  }
}

const FIXED_ORDERS: Record<string, readonly string[]> = {
  date: DATE_BUCKETS,
  size: SIZE_BUCKETS,
  classification: CLASSIFICATIONS,
};

/**
 * Groups a file list by one mode. Groups keep their entries in input order; an entry with several
 * tags is listed under each. Date, size and classification follow their fixed orders, every other
 * mode sorts its headings alphabetically in the user's locale.
 */
export function groupFiles<T extends FileEntry>(
  entries: readonly T[],
  mode: GroupingMode | string,
  now: number,
  translate: Translate,
): FileGroup<T>[] {
  if (mode === 'none') return [{ key: 'all', label: '', files: [...entries] }];
  const groups = new Map<string, FileGroup<T>>();
  for (const entry of entries) {
    for (const { key, label } of memberships(entry, mode, now, translate)) {
      let group = groups.get(key);
      if (!group) groups.set(key, (group = { key, label, files: [] }));
      if (!group.files.includes(entry)) group.files.push(entry);
    }
  }
  const list = [...groups.values()];
  const order = FIXED_ORDERS[mode];
  if (order) {
    const rank = (key: string) => (order.includes(key) ? order.indexOf(key) : order.length);
    return list.sort((a, b) => rank(a.key) - rank(b.key));
  }
  return list.sort((a, b) => a.label.localeCompare(b.label));
}
