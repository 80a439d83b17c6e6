/**
 * What the creator studio decides about a handle, a video draft, a video link or a picked file
 * before anything goes to the server. Each check answers a problem as a translation key with its
 * values, or nothing.
 */
export { parseYouTubeId, VIDEO_SITE_HOSTS } from '../../../../../shared/zutv/videoLink';

export interface StudioProblem {
  key: string;
  params?: Record<string, string | number>;
}

export const VIDEO_LIMITS = {
  /** Longest title, counted after trimming. */
  titleChars: 200,
  /** Longest description, counted as typed. */
  descriptionChars: 8000,
  tagsPerVideo: 20,
  tagChars: 40,
} as const;

export type MonetizationMode = 'free' | 'paid' | 'none';

export const MONETIZATION_MODES: ReadonlyArray<{
  id: MonetizationMode;
  labelKey: string;
  needsPrice: boolean;
}> = [
  { id: 'free', labelKey: 'zutv.studio.modes.free', needsPrice: false },
  { id: 'paid', labelKey: 'zutv.studio.modes.paid', needsPrice: true },
  { id: 'none', labelKey: 'zutv.studio.modes.none', needsPrice: false },
];

/** The only modes a video linked from the public video site may take. */
export const LINKED_OK_MODES: readonly MonetizationMode[] = ['free', 'none'];

export interface VideoDraft {
  title: string;
  description: string;
  /** Tags separated by commas. */
  tags: string;
}

export interface PickedFile {
  mime_type?: string | null;
  name: string;
}

/** The tags of a comma-separated text, trimmed, in order, empty ones dropped, duplicates kept. */
export function parseTags(text: string): string[] {
  return text
    .split(',')
    .map((tag) => tag.trim())
    .filter((tag) => tag !== '');
}

/** The first problem of a video draft, or nothing. */
export function videoProblem(draft: VideoDraft): StudioProblem | null {
  const title = draft.title.trim();
  if (title === '') return { key: 'zutv.studio.upload.titleRequired' };
  if (title.length > VIDEO_LIMITS.titleChars)
    return { key: 'zutv.studio.upload.titleTooLong', params: { max: VIDEO_LIMITS.titleChars } };
  if (draft.description.length > VIDEO_LIMITS.descriptionChars)
    return { key: 'zutv.studio.upload.descriptionTooLong', params: { max: VIDEO_LIMITS.descriptionChars } };
  const tags = parseTags(draft.tags);
  if (tags.length > VIDEO_LIMITS.tagsPerVideo)
    return {
      key: 'zutv.studio.upload.tooManyTags',
      params: { max: VIDEO_LIMITS.tagsPerVideo, count: tags.length },
    };
  const long = tags.find((tag) => tag.length > VIDEO_LIMITS.tagChars);
  if (long !== undefined)
    return {
      key: 'zutv.studio.upload.tagTooLong',
      params: { tag: long.slice(0, 20), max: VIDEO_LIMITS.tagChars },
    };
  return null;
}

/** The problem of a channel handle, or nothing; an empty handle is no problem to show. */
export function handleProblem(text: string): StudioProblem | null {
  const handle = text.trim();
  if (handle === '') return null;
  if (handle.length < 3) return { key: 'zutv.studio.handle.tooShort' };
  if (handle.length > 30) return { key: 'zutv.studio.handle.tooLong' };
  if (/\s/.test(handle)) return { key: 'zutv.studio.handle.noSpaces' };
  if (/^[A-Za-z0-9_]+$/.test(handle)) return null;
  return { key: 'zutv.studio.handle.charset' };
}

/** A handle candidate built from any text: accents dropped, other runs made "_"; may be empty. */
export function suggestHandle(text: string): string {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/[^A-Za-z0-9_]+/g, '_')
    .replace(/_{2,}/g, '_')
    .replace(/^_+|_+$/g, '')
    .slice(0, 30);
}

const VIDEO_TYPES = ['video/mp4', 'video/quicktime', 'video/webm'];

/** Whether a picked file is a video the service takes. */
export function isZutvVideoFile(file: PickedFile): boolean {
  const type = (file.mime_type ?? '').toLowerCase();
  return VIDEO_TYPES.includes(type) || /\.(mp4|mov|webm)$/i.test(file.name);
}

/** Whether a picked file is an image (a thumbnail). */
export function isZutvImageFile(file: PickedFile): boolean {
  const type = (file.mime_type ?? '').toLowerCase();
  return type.startsWith('image/') || /\.(jpg|jpeg|png|gif|webp)$/i.test(file.name);
}
