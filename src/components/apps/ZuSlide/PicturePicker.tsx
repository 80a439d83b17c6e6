import { Loader2, Upload } from 'lucide-react';
import { useEffect, useState } from 'react';
import { useTranslate } from '../../../hooks/useTranslate';
import type { UploadedFile } from '../../../utils/attachments';
import { FileChooseButton } from '../../office/FileChooseButton';
import { OfficeDialogFrame } from '../../office/OfficeDialogFrame';
import '../../kit/kit.css';
import { usePictureFiles } from './api/useDeckApis';

/** A picture in ZuFile, as an image element names it. */
export interface PickedPicture {
  refId: string;
  name: string;
}

/** The pictures a slide can show from ZuFile; an SVG already stored there is only ever drawn as an image. */
const isPicture = (file: UploadedFile) => (file.mime_type ?? '').toLowerCase().startsWith('image/');

const UPLOAD_TYPES = 'image/jpeg,image/png,image/gif,image/webp,image/heic,image/heif,image/avif';

const failureText = (error: unknown): string => {
  const data = (error as { responseData?: { error?: unknown } } | null)?.responseData;
  if (typeof data?.error === 'string' && data.error) return data.error;
  return error instanceof Error ? error.message : '';
};

/**
 * Chooses a picture for a slide from the user's ZuFile, or uploads one there first. The slide keeps
 * only a reference to the file, so the deck stays small and the picture stays under ZuFile's access.
 */
export function PicturePicker({
  onPick,
  onClose,
}: {
  onPick: (picture: PickedPicture) => void;
  onClose: () => void;
}) {
  const { t } = useTranslate();
  const files = usePictureFiles();
  // Each picture with the address its preview loads from.
  const [pictures, setPictures] = useState<Array<{ file: UploadedFile; src: string }> | null>(null);
  const [error, setError] = useState('');
  const [busy, setBusy] = useState(false);
  const [progress, setProgress] = useState(0);

  useEffect(() => {
    let current = true;
    const previewOf = files.previewUrl;
    files
      .list()
      .then(async (answer) => {
        const listed = (answer?.files ?? []).filter(isPicture);
        const sources = await Promise.all(listed.map(previewOf));
        if (current) setPictures(listed.map((file, index) => ({ file, src: sources[index]! })));
      })
      .catch((failure: unknown) => {
        if (!current) return;
        console.error('ZuSlide picture list error:', failure);
        setPictures([]);
        setError(t('zuslide.picker.list_failed', 'Your pictures in ZuFile could not be loaded.'));
      });
    return () => {
      current = false;
    };
  }, [files, t]);

  const choose = (file: UploadedFile) => {
    onPick({ refId: String(file.id), name: file.name });
    onClose();
  };

  const upload = async (file: File) => {
    const type = file.type.toLowerCase();
    if (!type.startsWith('image/') || type === 'image/svg+xml') {
      setError(
        type === 'image/svg+xml'
          ? t(
              'zuslide.picker.svg',
              'SVG files cannot be uploaded. An SVG already stored in ZuFile can still be inserted.',
            )
          : t('zuslide.picker.not_picture', 'Choose a picture.'),
      );
      return;
    }
    setBusy(true);
    setError('');
    setProgress(0);
    try {
      const stored = await files.upload(file, (percent) => setProgress(Math.round(percent)));
      choose({ ...stored, name: stored.name || file.name });
    } catch (failure) {
      console.error('ZuSlide picture upload error:', failure);
      setError(failureText(failure) || t('zuslide.picker.upload_failed', 'Upload failed.'));
    } finally {
      setBusy(false);
      setProgress(0);
    }
  };

  return (
    <OfficeDialogFrame title={t('zuslide.picker.title', 'Picture from ZuFile')} onClose={onClose}>
      <FileChooseButton
        inputLabel={t('zuslide.picker.upload_file', 'Picture to upload to ZuFile')}
        accept={UPLOAD_TYPES}
        disabled={busy}
        onFile={(file) => void upload(file)}
      >
        {busy ? <Loader2 size={14} className="zuslide-spin" aria-hidden /> : <Upload size={14} aria-hidden />}{' '}
        {busy
          ? t('zuslide.picker.uploading', 'Uploading… {{percent}}%', { percent: progress })
          : t('zuslide.picker.upload', 'Upload a picture')}
      </FileChooseButton>
      {error && (
        <p className="office-dialog-error" role="alert">
          {error}
        </p>
      )}
      {pictures === null ? (
        <p className="office-dialog-muted">{t('zuslide.picker.loading', 'Loading your pictures…')}</p>
      ) : pictures.length === 0 ? (
        <p className="office-dialog-muted">
          {t('zuslide.picker.none', 'No pictures in ZuFile yet. Upload one to use it here.')}
        </p>
      ) : (
        <ul className="zuslide-picker-grid" aria-label={t('zuslide.picker.list', 'Pictures in ZuFile')}>
          {pictures.map(({ file, src }) => (
            <li key={String(file.id)}>
              <button
                type="button"
                className="zu-card zu-card-openable zuslide-picker-item"
                disabled={busy}
                onClick={() => choose(file)}
              >
                <img src={src} alt="" loading="lazy" draggable={false} />
                <span>{file.name}</span>
              </button>
            </li>
          ))}
        </ul>
      )}
    </OfficeDialogFrame>
  );
}
