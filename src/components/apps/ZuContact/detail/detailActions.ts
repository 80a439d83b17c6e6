import { photoRows } from '../../../../../shared/zuphoto/routes';
import { routePaths } from '../../../../services/api/routeClient';
import type { ContactsApi } from '../../../../services/contactsApi';
import type {
  ContactDraft,
  ContactMediaMatch,
  ContactRelationEntry,
} from '../../../../services/contactTypes';

/** A relation word as a relationship label: trimmed, lower case, every other run of characters one "_". */
export function relationLabelOf(type: string | undefined): string {
  return (type ?? '')
    .trim()
    .toLowerCase()
    .replace(/[^a-z]+/g, '_');
}

/** The contact a relation entry becomes, or null when it names nobody. */
export function relationContactDraft(relation: ContactRelationEntry | undefined): ContactDraft | null {
  if (!relation) return null;
  const name = (relation.person?.trim() || relation.value?.trim() || '').trim();
  if (!name) return null;
  const [first = '', ...rest] = name.split(/\s+/);
  const relationship = relationLabelOf(relation.type);
  return {
    first_name: first,
    ...(rest.length > 0 ? { last_name: rest.join(' ') } : {}),
    source: 'MANUAL',
    ...(relationship ? { relationship } : {}),
  };
}

/** Whether a matched photo is a video. */
export const isVideoMatch = (item: ContactMediaMatch) => (item.metadata?.mimetype ?? '').startsWith('video');

export const thumbnailPath = (mediaId: string) => `/api${routePaths(photoRows).thumbnail({ id: mediaId })}`;

/**
 * Confirms the selected matches that are not confirmed yet, all at once, and answers the list with
 * every selected match marked confirmed. Rejects when any confirmation fails.
 */
export async function confirmSelection(
  api: Pick<ContactsApi, 'confirmMedia'>,
  contactId: string,
  media: ContactMediaMatch[],
  selected: ReadonlySet<string>,
): Promise<ContactMediaMatch[]> {
  const pending = media.filter((item) => selected.has(item.id) && item.status !== 'CONFIRMED');
  await Promise.all(pending.map((item) => api.confirmMedia(contactId, item.id)));
  return media.map((item) => (selected.has(item.id) ? { ...item, status: 'CONFIRMED' } : item));
}

/** Confirms every picked library photo for the contact, all at once. Rejects when any fails. */
export async function addPickedPhotos(
  api: Pick<ContactsApi, 'confirmMedia'>,
  contactId: string,
  picked: ReadonlySet<string>,
): Promise<void> {
  await Promise.all([...picked].map((mediaId) => api.confirmMedia(contactId, mediaId)));
}

/** Removes the selected matches, all at once; answers what is left. Rejects when any removal fails. */
export async function removeSelection(
  api: Pick<ContactsApi, 'removeMedia'>,
  contactId: string,
  media: ContactMediaMatch[],
  selected: ReadonlySet<string>,
): Promise<ContactMediaMatch[]> {
  await Promise.all(
    media.filter((item) => selected.has(item.id)).map((item) => api.removeMedia(contactId, item.id)),
  );
  return media.filter((item) => !selected.has(item.id));
}

export const isHeicPick = (file: File) =>
  /\.(heic|heif)$/i.test(file.name) || file.type === 'image/heic' || file.type === 'image/heif';

/**
 * The image a picked file gives the form, as a data address, or null when there is none: a HEIC or
 * HEIF picture is converted to JPEG first (page engines cannot draw it), and a failed conversion is
 * reported through `onHeicFailure`. A file that cannot be read gives null without a notice.
 */
export async function pickContactImage(
  file: File,
  deps: {
    convert: (file: File) => Promise<File>;
    read: (file: Blob) => Promise<string>;
    onHeicFailure: (details: string) => void;
  },
): Promise<string | null> {
  let source: File = file;
  if (isHeicPick(file)) {
    try {
      source = await deps.convert(file);
    } catch (error) {
      console.error('HEIC conversion failed:', error);
      deps.onHeicFailure(error instanceof Error && error.message ? error.message : String(error));
      return null;
    }
  }
  try {
    return await deps.read(source);
  } catch {
    return null;
  }
}
