import type { AppEntry, SectionRecord } from '../services/desktopTypes';
import { faviconAddress } from './linkDrop';

/** A pinned ZuFile item carries its upload state along with the ordinary entry fields. */
export type PinnedFileEntry = AppEntry & { uploadStatus: 'UPLOADED' };

export interface ZuFileItem {
  id: string | number;
  name: string;
  mime_type?: string | null;
  is_folder?: boolean;
}

export function pinnedFileIcon(item: ZuFileItem): string {
  const name = item.name.toLowerCase();
  if ((item.mime_type ?? '').startsWith('image/')) return 'FileImage';
  if (/\.(mp3|wav)$/.test(name)) return 'FileAudio';
  if (/\.(mp4|mov)$/.test(name)) return 'FileVideo';
  if (item.is_folder) return 'Folder';
  return 'FileText';
}

function replaceSection(
  sections: readonly SectionRecord[],
  index: number,
  apps: AppEntry[],
): SectionRecord[] {
  return sections.map((section, at) => (at === index ? { ...section, apps } : section));
}

/**
 * Appends a ZuFile item to "recent_files" (else the first section). Pinning an item that is
 * already there, or pinning on a desktop without sections, answers the sections unchanged.
 */
export function pinFile(sections: readonly SectionRecord[], item: ZuFileItem): readonly SectionRecord[] {
  if (sections.length === 0) return sections;
  const recent = sections.findIndex((section) => section.id === 'recent_files');
  const index = recent >= 0 ? recent : 0;
  const zuFileId = String(item.id);
  const apps = sections[index]!.apps;
  if (apps.some((app) => app.zuFileId === zuFileId)) return sections;
  const entry: PinnedFileEntry = {
    id: `zufile-${zuFileId}`,
    name: item.name,
    icon: pinnedFileIcon(item),
    color: 'bg-white',
    uploadStatus: 'UPLOADED',
    zuFileId,
    description: 'Pinned File',
  };
  return replaceSection(sections, index, [...apps, entry]);
}

function hostWithoutWww(url: string): string {
  try {
    return new URL(url).hostname.replace(/^www\./i, '');
  } catch {
    return '';
  }
}

/** A ZuChrome page saved to the desktop, appended to the suite's category; never twice per address. */
export function addZuChromeShortcut(
  sections: readonly SectionRecord[],
  shortcut: { name?: string; url: string },
  now = Date.now(),
): readonly SectionRecord[] {
  if (sections.length === 0) return sections;
  let index = sections.findIndex((section) => section.id === 'cat_zuapps' || section.id === 'zumeri');
  if (index < 0) index = 0;
  const apps = sections[index]!.apps;
  if (apps.some((app) => app.openInZuChrome && app.launchUrl === shortcut.url)) return sections;
  const entry: AppEntry = {
    id: `zuchrome-link-${now}`,
    name: shortcut.name?.trim() || hostWithoutWww(shortcut.url) || 'Shortcut',
    icon: '',
    color: 'bg-white',
    launchUrl: shortcut.url,
    isWebApp: true,
    openInZuChrome: true,
    description: 'ZuChrome shortcut',
  };
  return replaceSection(sections, index, [...apps, entry]);
}

/** Copies an entry into another section under a fresh id; unknown sections or apps change nothing. */
export function copyAppToSection(
  sections: readonly SectionRecord[],
  fromSectionId: string,
  appId: string,
  targetSectionId: string,
  now = Date.now(),
): readonly SectionRecord[] {
  const source = sections
    .find((section) => section.id === fromSectionId)
    ?.apps.find((app) => app.id === appId);
  const target = sections.findIndex((section) => section.id === targetSectionId);
  if (!source || target < 0) return sections;
  const copy = { ...source, id: `${source.id}-copy-${now}` };
  return replaceSection(sections, target, [...sections[target]!.apps, copy]);
}

export function removeApps(sections: readonly SectionRecord[], ids: ReadonlySet<string>): SectionRecord[] {
  return sections.map((section) => ({ ...section, apps: section.apps.filter((app) => !ids.has(app.id)) }));
}

/**
 * The id a new entry of the app editor takes: its own, else that of an entry with the same name
 * and address (not a local shortcut), so that saving it again moves the entry instead of doubling it.
 */
export function idForNewApp(
  sections: readonly SectionRecord[],
  form: AppEntry | Omit<AppEntry, 'id'>,
  now = Date.now(),
): string {
  if ('id' in form && form.id) return form.id;
  for (const section of sections) {
    const twin = section.apps.find(
      (app) => !app.isLocalShortcut && app.name === form.name && app.launchUrl === form.launchUrl,
    );
    if (twin) return twin.id;
  }
  return `app-${now}`;
}

/** The icon that a refresh gives a web entry, or null when it keeps its own. */
export function refreshedIcon(app: AppEntry, service?: string): string | null {
  if (!app.launchUrl?.startsWith('http') || app.isLocalShortcut) return null;
  return faviconAddress(new URL(app.launchUrl).hostname, 128, service);
}

export type OfficePreview =
  { kind: 'invalid' } | { kind: 'download-instead' } | { kind: 'viewer'; url: string };

export const DEFAULT_OFFICE_VIEWER = 'https://view.officeapps.live.com/op/embed.aspx';

/** How an Office file can be previewed: the outside viewer cannot reach files on this machine. */
export function officePreview(address: string | undefined, viewer = DEFAULT_OFFICE_VIEWER): OfficePreview {
  if (!address || !address.startsWith('http')) return { kind: 'invalid' };
  if (address.includes('localhost') || address.includes('127.0.0.1')) return { kind: 'download-instead' };
  return { kind: 'viewer', url: `${viewer}?src=${encodeURIComponent(address)}` };
}

function isPosition(position: unknown, length: number): position is number {
  return typeof position === 'number' && Number.isInteger(position) && position >= 0 && position <= length;
}

/**
 * `apps` with `app` at `position` (the front when the position is not one of the list). An app
 * already listed, by id or else by name, is moved there as it stands; the new data is ignored.
 */
export function insertAppIntoSection(
  apps: readonly AppEntry[],
  app: AppEntry,
  position?: number,
): AppEntry[] {
  const id = String(app.id).toLowerCase();
  let index = apps.findIndex((entry) => String(entry.id).toLowerCase() === id);
  if (index < 0 && app.name) {
    const name = app.name.trim().toLowerCase();
    index = apps.findIndex((entry) => (entry.name ?? '').trim().toLowerCase() === name);
  }
  const rest = index < 0 ? [...apps] : apps.filter((_, at) => at !== index);
  const moved = index < 0 ? app : apps[index]!;
  const at = isPosition(position, rest.length) ? position : 0;
  rest.splice(at, 0, moved);
  return rest;
}
