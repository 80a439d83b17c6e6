import type { ZuFileItem } from '../types';

export type PhoneFileIcon = 'folder' | 'image' | 'video' | 'music' | 'document' | 'archive' | 'file';
/** The tones of the desktop's type icons, drawn from the theme's tokens. */
export type PhoneFileTone = 'blue' | 'green' | 'purple' | 'orange' | 'red' | 'indigo' | 'yellow' | 'grey';

const OFFICE_AND_TEXT = /\.(docx?|xlsx?|pptx?|txt|md|csv)$/i;
const ARCHIVES = /\.(zip|tar|gz|rar|7z)$/i;
const IMAGES = /\.(jpe?g|png|gif|webp|avif|bmp|svg|tiff?|heic|heif)$/i;
const VIDEOS = /\.(mp4|webm|mov|mkv|avi|m4v)$/i;
const AUDIO = /\.(mp3|m4a|aac|wav|ogg|oga|opus|flac)$/i;

/** A phone row's icon and tone; the first matching kind wins, in the order below. */
export function phoneFileStyle(item: Pick<ZuFileItem, 'is_folder' | 'name' | 'mime_type'>): {
  icon: PhoneFileIcon;
  tone: PhoneFileTone;
} {
  const mime = (item.mime_type ?? '').toLowerCase();
  const name = item.name ?? '';
  if (item.is_folder) return { icon: 'folder', tone: 'blue' };
  if (mime.startsWith('image/') || IMAGES.test(name)) return { icon: 'image', tone: 'green' };
  if (mime.startsWith('video/') || VIDEOS.test(name)) return { icon: 'video', tone: 'purple' };
  if (mime.startsWith('audio/') || AUDIO.test(name)) return { icon: 'music', tone: 'orange' };
  if (mime === 'application/pdf' || /\.pdf$/i.test(name)) return { icon: 'document', tone: 'red' };
  if (OFFICE_AND_TEXT.test(name)) return { icon: 'document', tone: 'indigo' };
  if (ARCHIVES.test(name)) return { icon: 'archive', tone: 'yellow' };
  return { icon: 'file', tone: 'grey' };
}
