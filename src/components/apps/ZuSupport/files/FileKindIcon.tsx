import { File, FileSpreadsheet, FileText, Film, Image, Music } from 'lucide-react';
import { fileKindColor, fileKindOf, type FileKind } from './fileHelpers';

const ICONS: Readonly<Record<FileKind, typeof File>> = {
  image: Image,
  video: Film,
  audio: Music,
  pdf: FileText,
  word: FileText,
  excel: FileSpreadsheet,
  ppt: FileText,
  file: File,
};

/** The icon of a file's kind, in the kind's colour unless a class colours it. */
export function FileKindIcon({
  fileName,
  size = 16,
  className,
}: {
  fileName: string;
  size?: number;
  className?: string;
}) {
  const Icon = ICONS[fileKindOf(fileName)];
  return (
    <Icon
      size={size}
      aria-hidden
      className={className ?? 'zusupport-kind-icon'}
      data-colour={className ? undefined : fileKindColor(fileName)}
    />
  );
}
