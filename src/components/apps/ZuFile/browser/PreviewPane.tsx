import { Folder } from 'lucide-react';
import { useTranslation } from 'react-i18next';
import type { FileApi } from '../../../../services/fileApi';
import { fileKindLabel } from '../fileItems';
import type { ZuFileItem } from '../types';
import { FileTypeIcon } from './FileTypeIcon';

export interface PreviewPaneProps {
  item: ZuFileItem;
  api: Pick<FileApi, 'getAuthenticatedStreamUrl' | 'getAuthenticatedMediaUrl'>;
  onNavigate: (id: string, name: string, options: { classification_level?: string | null }) => void;
  onPreview?: (item: ZuFileItem) => void;
}

/** The selected item beside the columns: its image, its player, or a way to open its preview. */
export function PreviewPane({ item, api, onNavigate, onPreview }: PreviewPaneProps) {
  const { t } = useTranslation();
  const mime = (item.mime_type ?? '').toLowerCase();
  // Keyed by the item, so that a new item gets a new media element rather than a reused one.
  if (item.is_folder)
    return (
      <div className="zufile-preview-pane">
        <button
          type="button"
          className="zufile-preview-folder"
          onClick={() => onNavigate(item.id, item.name, { classification_level: item.classification_level })}
        >
          <Folder size={64} aria-hidden="true" />
          {t('zufile.actions.open_folder', 'Open folder')}
        </button>
      </div>
    );
  if (mime.startsWith('image/'))
    return (
      <div className="zufile-preview-pane">
        <img
          key={item.id}
          src={api.getAuthenticatedStreamUrl(item.id)}
          alt={item.name}
          className="zufile-preview-image"
        />
      </div>
    );
  if (mime.startsWith('video/'))
    return (
      <div className="zufile-preview-pane">
        <video key={item.id} controls src={api.getAuthenticatedMediaUrl(item.id)} aria-label={item.name} />
      </div>
    );
  if (mime.startsWith('audio/'))
    return (
      <div className="zufile-preview-pane">
        <FileTypeIcon file={item} size={96} />
        <audio key={item.id} controls src={api.getAuthenticatedMediaUrl(item.id)} aria-label={item.name} />
      </div>
    );
  return (
    <div className="zufile-preview-pane">
      <FileTypeIcon file={item} size={96} />
      <button type="button" disabled={!onPreview} onClick={() => onPreview?.(item)}>
        {onPreview ? t('zufile.actions.preview', 'Open Preview') : fileKindLabel(item, t)}
      </button>
    </div>
  );
}
