import { videoStillUrl } from '../../../media/videoSite';

export type MediaType = 'youtube' | 'text' | 'link' | 'pdf' | 'image' | 'video';

export const MEDIA_TYPES: readonly MediaType[] = ['youtube', 'image', 'video', 'text', 'link', 'pdf'];

/** A media item as this console writes it. */
export interface MediaItem {
  id?: string;
  type: MediaType;
  title: string;
  category: string;
  external_allowed: boolean;
  is_default: boolean;
  is_required: boolean;
  status: 'draft' | string;
  youtube_video_id?: string;
  thumbnail_url?: string;
  encrypted_blob?: string;
}

export interface MediaTemplate {
  id?: string;
  name: string;
  media_ids: string[];
  enterprise_scope: 'Global';
}

/** 500 × 1,048,576 bytes; a file of exactly this size is taken. */
export const MAX_UPLOAD_BYTES = 524_288_000;

const MARKERS = [/youtu\.be\//g, /v\//g, /u\/\w\//g, /embed\//g, /watch\?v=/g, /&v=/g];

/** The video id after the last marker of a link, when it has exactly 11 characters. */
export function readVideoId(link: string): string | null {
  let end = -1;
  for (const marker of MARKERS) {
    for (const match of link.matchAll(marker)) end = Math.max(end, match.index + match[0].length);
  }
  if (end < 0) return null;
  const id = link.slice(end).split(/[#&?]/)[0]!;
  return id.length === 11 ? id : null;
}

export function buildItem(
  form: Pick<MediaItem, 'type' | 'title' | 'category' | 'external_allowed' | 'is_default' | 'is_required'>,
  content: string,
): MediaItem | { error: 'invalid_video' } {
  const item: MediaItem = { ...form, status: 'draft' };
  if (form.type === 'youtube') {
    const id = readVideoId(content);
    if (!id) return { error: 'invalid_video' };
    return { ...item, youtube_video_id: id, thumbnail_url: videoStillUrl(id) };
  }
  if (form.type === 'image' || form.type === 'video')
    return { ...item, encrypted_blob: content, thumbnail_url: content };
  return { ...item, encrypted_blob: content };
}

/** The type of a file read from ZuFile: its content's, else the picked record's. */
export function pickedType(contentType: string | undefined, recordType: string | undefined): string {
  return contentType && contentType !== 'application/octet-stream' ? contentType : (recordType ?? '');
}

export const sizeInMb = (bytes: number) => Math.round(bytes / 1024 / 1024);

export const CATEGORIES = ['Welcome', 'Onboarding', 'Policy', 'Product'];

/** What the media item editor holds while an item is written. */
export interface ItemForm {
  type: MediaType;
  title: string;
  category: string;
  external_allowed: boolean;
  is_default: boolean;
  is_required: boolean;
}

export const EMPTY_FORM: ItemForm = {
  type: 'youtube',
  title: '',
  category: CATEGORIES[0]!,
  external_allowed: false,
  is_default: false,
  is_required: false,
};
