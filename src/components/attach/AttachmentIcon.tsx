import { File, FileText, Image, Music, Video } from 'lucide-react';
import { attachmentKind } from '../../utils/attachments';

const LOOK = {
  image: { Icon: Image, color: 'var(--zu-series-2)' },
  video: { Icon: Video, color: 'var(--zu-series-5)' },
  audio: { Icon: Music, color: 'var(--zu-series-7)' },
  pdf: { Icon: FileText, color: 'var(--zu-series-4)' },
  other: { Icon: File, color: 'var(--zu-text-muted)' },
} as const;

/** The icon of an attachment: image, video, audio, PDF or a generic file. */
export function attachmentIcon(
  file: { type?: string | null; mime_type?: string | null; name?: string | null },
  size = 18,
) {
  const kind = attachmentKind(file);
  const { Icon, color } = LOOK[kind];
  return <Icon size={size} style={{ color }} aria-hidden="true" data-attachment-kind={kind} />;
}
