import {
  FileArchive,
  FileCode,
  FileImage,
  FileSpreadsheet,
  FileText,
  FileVideo,
  Folder,
  Music,
  type LucideIcon,
} from 'lucide-react';
import { useEffect, useState } from 'react';
import type { ZuFileItem } from '../types';
import { fileIconOf, type FileIconShape } from './fileIcon';
import { useFileThumbnail } from '../api/fileWindowApis';

const SHAPES: Record<FileIconShape, LucideIcon> = {
  folder: Folder,
  document: FileText,
  spreadsheet: FileSpreadsheet,
  archive: FileArchive,
  music: Music,
  code: FileCode,
  video: FileVideo,
  image: FileImage,
};

type Thumbnail =
  { fileKey: string; state: 'loading' | 'failed' } | { fileKey: string; state: 'shown'; url: string };

export interface FileTypeIconProps {
  file: Pick<ZuFileItem, 'id' | 'name' | 'is_folder' | 'is_system_folder' | 'mime_type'>;
  /** Edge length in pixels. */
  size?: number;
  className?: string;
}

/** The item's icon, or the server's thumbnail of a picture once it has arrived. */
export function FileTypeIcon({ file, size = 32, className }: FileTypeIconProps) {
  const thumbnailOf = useFileThumbnail();
  const wantsThumbnail = !file.is_folder && (file.mime_type ?? '').startsWith('image/');
  const fileKey = `${file.id}|${file.mime_type ?? ''}|${file.is_folder}`;
  const [thumbnail, setThumbnail] = useState<Thumbnail | null>(null);

  useEffect(() => {
    if (!wantsThumbnail) return;
    let current = true;
    let url: string | null = null;
    const fail = () => {
      if (current) setThumbnail({ fileKey, state: 'failed' });
    };
    thumbnailOf(file.id)
      .then(async (response) => {
        // 204 and 404 both mean that there is no thumbnail to show.
        if (!response.ok || response.status === 204) return fail();
        const blob = await response.blob();
        if (!current) return;
        url = URL.createObjectURL(blob);
        setThumbnail({ fileKey, state: 'shown', url });
      })
      .catch(fail);
    return () => {
      current = false;
      if (url) URL.revokeObjectURL(url);
    };
  }, [thumbnailOf, file.id, fileKey, wantsThumbnail]);

  // No answer yet for this file: the request is still running.
  const mine = thumbnail?.fileKey === fileKey ? thumbnail : null;
  const loading = wantsThumbnail && mine === null;
  const box = { width: size, height: size };
  if (mine?.state === 'shown')
    return (
      <img
        src={mine.url}
        alt={file.name}
        className={`zufile-thumbnail ${className ?? ''}`}
        style={{ ...box, objectFit: 'cover' }}
      />
    );
  const { shape, tone } = fileIconOf(file);
  const Icon = SHAPES[shape];
  return (
    <span
      className={`zufile-type-icon zufile-tone-${tone} ${className ?? ''}`}
      data-icon={`${shape}-${tone}`}
      data-loading={loading ? '' : undefined}
      style={box}
      aria-hidden="true"
    >
      <Icon size={size} fill={shape === 'folder' ? 'currentColor' : 'none'} />
    </span>
  );
}
