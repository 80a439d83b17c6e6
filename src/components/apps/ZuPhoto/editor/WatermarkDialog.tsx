import { Stamp } from 'lucide-react';
import { useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { showToast } from '../../../dialogs/appDialogs';
import { PhotoDialogFrame } from '../components/PhotoDialogFrame';

export const WATERMARK_MAX_LENGTH = 30;

/** Asks for the watermark text and runs the export; it stays open with its text when the export fails. */
export function WatermarkDialog({
  onClose,
  onConfirm,
}: {
  onClose: () => void;
  onConfirm: (text: string) => Promise<void>;
}) {
  const { t } = useTranslate();
  const [text, setText] = useState('CONFIDENTIAL');
  const [isExporting, setIsExporting] = useState(false);
  const isEmpty = text.trim() === '';

  const submit = async () => {
    if (isExporting || isEmpty) return;
    setIsExporting(true);
    try {
      // Passed on as typed: spaces around the word are the user's own spacing.
      await onConfirm(text);
      onClose();
    } catch (failure) {
      console.error('[ZuPhoto] Watermark export failed', failure);
      const message = failure instanceof Error ? failure.message : '';
      showToast(
        message || t('zuphoto.messages.failed_watermark', 'Failed to export with a watermark'),
        'error',
      );
    } finally {
      setIsExporting(false);
    }
  };

  return (
    <PhotoDialogFrame
      title={t('zuphoto.modals.watermark_title', 'Export with Watermark')}
      icon={<Stamp size={20} aria-hidden />}
      onClose={onClose}
      narrow
    >
      <form
        className="zuphoto-dialog-form"
        onSubmit={(event) => {
          event.preventDefault();
          void submit();
        }}
      >
        <p className="zuphoto-dialog-desc">
          {t('zuphoto.modals.watermark_desc', 'The text is laid over the picture of the downloaded copy.')}
        </p>
        <label className="zuphoto-field">
          <span>{t('zuphoto.modals.watermark_label', 'Watermark text')}</span>
          <input
            value={text}
            maxLength={WATERMARK_MAX_LENGTH}
            placeholder={t('zuphoto.modals.watermark_placeholder', 'Watermark text')}
            autoFocus
            onChange={(event) => setText(event.target.value.slice(0, WATERMARK_MAX_LENGTH))}
          />
        </label>
        <div className="zuphoto-dialog-actions">
          <button type="button" onClick={onClose} disabled={isExporting}>
            {t('zuphoto.modals.cancel', 'Cancel')}
          </button>
          <button type="submit" disabled={isExporting || isEmpty}>
            {isExporting
              ? t('zuphoto.modals.exporting', 'Exporting…')
              : t('zuphoto.modals.download', 'Download')}
          </button>
        </div>
      </form>
    </PhotoDialogFrame>
  );
}
