import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { KitButton } from '../../../widgets/KitButton';
import { Dialog, Field } from '../../../kit';

type Fields = Record<string, unknown>;

const HIDDEN_FIELDS = new Set(['face_box', 'signature_box', 'face_image', 'signature_image', 'fileData']);

export interface ScanReviewProps {
  image: string;
  type: string;
  /** Null while the document is being read, or when nothing could be read. */
  fields: Fields | null;
  busy: boolean;
  onConfirm: (fields: Fields) => void;
  onCancel: () => void;
}

/** The fields read from a scan, for the user to correct before anything is stored. */
export function ScanReview({ image, type, fields, busy, onConfirm, onCancel }: ScanReviewProps) {
  const { t } = useTranslation();
  const [edited, setEdited] = useState<Fields>({});
  const shown = { ...(fields ?? {}), ...edited };
  const names = Object.keys(shown).filter(
    (name) => !HIDDEN_FIELDS.has(name) && (typeof shown[name] === 'string' || shown[name] == null),
  );
  return (
    <Dialog
      title={t('zume.scan.review_title', 'Check what was read: {{type}}', { type: type.replace(/_/g, ' ') })}
      onClose={onCancel}
      className="zume-dialog-body"
    >
      <img src={image} alt={t('zume.scan.captured', 'The captured document')} className="zume-scan-preview" />
      {busy && !fields && <p role="status">{t('zume.scan.reading', 'Reading the document…')}</p>}
      {!busy && !fields && (
        <p role="alert">
          {t('zume.scan.nothing_read', 'Nothing could be read from this picture. Try again in better light.')}
        </p>
      )}
      {names.map((name) => (
        <Field key={name} label={name.replace(/_/g, ' ')}>
          {(control) => (
            <input
              {...control}
              className="zumeri-field"
              value={typeof shown[name] === 'string' ? (shown[name] as string) : ''}
              onChange={(event) => setEdited((old) => ({ ...old, [name]: event.target.value }))}
            />
          )}
        </Field>
      ))}
      <div className="zume-dialog-actions">
        <KitButton
          variant="primary"
          disabled={busy || !fields}
          onClick={() => onConfirm({ ...(fields ?? {}), ...edited })}
        >
          {busy && fields ? t('zume.scan.saving', 'Saving…') : t('zume.scan.confirm', 'Looks right')}
        </KitButton>
        <KitButton onClick={onCancel} disabled={busy && Boolean(fields)}>
          {t('zume.scan.cancel', 'Cancel')}
        </KitButton>
      </div>
    </Dialog>
  );
}
