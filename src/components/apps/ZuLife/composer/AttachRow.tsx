import { FolderOpen } from 'lucide-react';
import { useTranslate } from '../../../../hooks/useTranslate';

interface AttachRowProps {
  altText: string;
  uploading: boolean;
  onAltText: (altText: string) => void;
  onFiles: (files: FileList | null) => void;
  onPickZuFile: () => void;
}

/** The alt text for the next attachment, and the ways to attach: a file from the device or from ZuFile. */
export function AttachRow({ altText, uploading, onAltText, onFiles, onPickZuFile }: AttachRowProps) {
  const { t } = useTranslate();
  return (
    <div className="zulife-composer-row">
      <label>
        {t('zulife.composer.alt', 'Alt text for the next attachment')}
        <input className="zulife-input" value={altText} onChange={(event) => onAltText(event.target.value)} />
      </label>
      <label className="zulife-btn">
        {uploading
          ? t('zulife.composer.uploading', 'Uploading…')
          : t('zulife.composer.attach', 'Attach photo or video')}
        <input
          type="file"
          className="zulife-sr"
          accept="image/*,video/*,audio/*"
          multiple
          onChange={(event) => {
            onFiles(event.target.files);
            event.target.value = '';
          }}
        />
      </label>
      <button type="button" className="zulife-btn" disabled={uploading} onClick={onPickZuFile}>
        <FolderOpen aria-hidden size={16} /> {t('zulife.composer.from_zufile', 'From ZuFile')}
      </button>
    </div>
  );
}
