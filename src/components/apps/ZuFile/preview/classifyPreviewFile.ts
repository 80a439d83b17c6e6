/** The preview kinds of a file; more than one may hold (an ".ogg" file is both video and audio). */
export interface PreviewKinds {
  isPdf: boolean;
  isText: boolean;
  isImage: boolean;
  isVideo: boolean;
  isAudio: boolean;
  isOffice: boolean;
}

const TEXT = [
  'txt',
  'md',
  'json',
  'csv',
  'log',
  'xml',
  'js',
  'jsx',
  'ts',
  'tsx',
  'css',
  'scss',
  'html',
  'htm',
  'yaml',
  'yml',
  'sql',
  'py',
  'rb',
  'php',
  'java',
  'c',
  'cpp',
  'h',
  'ini',
  'conf',
  'sh',
];
const IMAGE = ['jpg', 'jpeg', 'png', 'gif', 'webp', 'avif', 'bmp', 'svg', 'tiff'];
const VIDEO = ['mp4', 'webm', 'ogg', 'mov', 'mkv', 'avi', 'm4v'];
const AUDIO = ['mp3', 'm4a', 'aac', 'wav', 'ogg', 'oga', 'opus', 'flac'];
const OFFICE = ['doc', 'docx', 'xls', 'xlsx', 'ppt', 'pptx'];

/** Sorts a file into its preview kinds by its MIME type and name, ignoring case. */
export function classifyPreviewFile(
  name: string | null | undefined,
  mimeType: string | null | undefined,
): PreviewKinds {
  const lowerName = (name ?? '').toLowerCase();
  const mime = (mimeType ?? '').toLowerCase();
  const endsIn = (extensions: readonly string[]) => extensions.some((ext) => lowerName.endsWith(`.${ext}`));
  return {
    isPdf: mime.includes('pdf') || endsIn(['pdf']),
    isText: mime.startsWith('text/') || endsIn(TEXT),
    isImage: mime.startsWith('image/') || endsIn(IMAGE),
    isVideo: mime.startsWith('video/') || endsIn(VIDEO),
    isAudio: mime.startsWith('audio/') || endsIn(AUDIO),
    isOffice: endsIn(OFFICE),
  };
}
