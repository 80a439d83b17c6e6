export type PreviewKind = 'pdf' | 'image' | 'text' | 'video' | 'audio';

const ENDINGS: Record<string, PreviewKind> = {
  pdf: 'pdf',
  png: 'image',
  jpg: 'image',
  jpeg: 'image',
  gif: 'image',
  webp: 'image',
  bmp: 'image',
  txt: 'text',
  md: 'text',
  csv: 'text',
  log: 'text',
  json: 'text',
  mp4: 'video',
  webm: 'video',
  mov: 'video',
  mp3: 'audio',
  wav: 'audio',
  m4a: 'audio',
  ogg: 'audio',
};

/** How a file is shown inline, from its name's ending; none for a file without a name or a known ending. */
export function previewKindOf(filename: string | null | undefined): PreviewKind | undefined {
  const ending = filename?.toLowerCase().match(/\.([a-z0-9]+)$/)?.[1];
  return ending ? ENDINGS[ending] : undefined;
}

/** The header's second line: category (or the court record), size in KB, privileged mark. */
export function previewSubtitle(doc: {
  doc_category?: string | null;
  size_bytes?: number | null;
  privileged?: boolean;
}) {
  const size = typeof doc.size_bytes === 'number' ? ` · ${(doc.size_bytes / 1024).toFixed(1)} KB` : '';
  return `${doc.doc_category || 'COURT RECORD'}${size}${doc.privileged ? ' · PRIVILEGED' : ''}`;
}
