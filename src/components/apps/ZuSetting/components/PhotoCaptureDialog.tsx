import { useState, type ChangeEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { Modal } from '../../../overlay/Modal';

const MAX_PHOTO_BYTES = 5 * 1024 * 1024;
const PHOTO_TYPES = ['image/png', 'image/jpeg', 'image/webp'];

export interface PhotoCaptureDialogProps {
  isOpen: boolean;
  onClose: () => void;
  /** The chosen photo as a data URL. */
  onCapture: (photo: string) => void;
}

function readAsDataUrl(file: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error('Could not read the photo'));
    reader.readAsDataURL(file);
  });
}

/** Takes a photo with the camera (on phones) or from a file, and hands it back as a data URL. */
export function PhotoCaptureDialog({ isOpen, onClose, onCapture }: PhotoCaptureDialogProps) {
  const { t } = useTranslation();
  const [error, setError] = useState('');

  const handleFile = async (event: ChangeEvent<HTMLInputElement>) => {
    const file = event.target.files?.[0];
    event.target.value = '';
    if (!file) return;
    if (!PHOTO_TYPES.includes(file.type)) {
      setError(t('zusetting.photo.bad_type', 'Choose a PNG, JPEG or WebP image.'));
      return;
    }
    if (file.size > MAX_PHOTO_BYTES) {
      setError(t('zusetting.photo.too_large', 'Choose a photo smaller than 5 MB.'));
      return;
    }
    setError('');
    try {
      onCapture(await readAsDataUrl(file));
    } catch {
      setError(t('zusetting.photo.read_failed', 'The photo could not be read.'));
    }
  };

  return (
    <Modal isOpen={isOpen} onClose={onClose} title={t('zusetting.photo.title', 'Update Profile Photo')}>
      <label className="zusetting-photo-pick">
        {t('zusetting.photo.choose', 'Take or choose a photo')}
        <input
          type="file"
          accept={PHOTO_TYPES.join(',')}
          capture="user"
          onChange={(event) => void handleFile(event)}
        />
      </label>
      {error && <p role="alert">{error}</p>}
    </Modal>
  );
}
