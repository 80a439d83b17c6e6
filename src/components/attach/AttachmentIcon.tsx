import { File, FileText, Image, Music, Video } from 'lucide-react';
import { attachmentKind } from '../../utils/attachments';

const LOOK = {
  image: { Icon: Image, color: '#16a34a' },
  video: { Icon: Video, color: '#9333ea' },
  audio: { Icon: Music, color: '#db2777' },
  pdf: { Icon: FileText, color: '#dc2626' },
  other: { Icon: File, color: '#6b7280' },
} as const;

/** The icon of an attachment: image, video, audio, PDF or a generic file. */
export function attachmentIcon(
  file: { type?: string | null; mime_type?: string | null; name?: string | null },
  size = 18,
) {
  const kind = attachmentKind(file);
  const { Icon, color } = LOOK[kind];
  return <Icon size={size} color={color} aria-hidden="true" data-attachment-kind={kind} />;
}
