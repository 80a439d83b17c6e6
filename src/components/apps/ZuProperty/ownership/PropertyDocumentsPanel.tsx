import { FileText } from 'lucide-react';
import { useState } from 'react';
import { CameraFileButton } from '../capture/CameraFileButton';
import { useTranslate } from '../../../../hooks/useTranslate';
import { Badge, Panel } from '../../../kit';
import { PillButton } from '../components/PillButton';
import { humanize } from '../display';
import type { RecordPanelProps } from '../record/PropertyView';
import { useZuProperty } from '../state/ZuPropertyContext';

/** The documents backing the record; its owner attaches and removes stored ones. */
export function PropertyDocumentsPanel({ record, busy, run }: RecordPanelProps) {
  const { t } = useTranslate();
  const { api } = useZuProperty();
  const [uploading, setUploading] = useState(false);

  const handlePick = async (file: File) => {
    setUploading(true);
    try {
      await run(
        () => api.uploadDocument(record.id, file),
        t('zuproperty.documents.add_failed', 'Could not attach the document'),
      );
    } finally {
      setUploading(false);
    }
  };

  return (
    <Panel title={t('zuproperty.documents.title', 'Documents')}>
      {record.isOwner ? (
        <div className="zuprop-row">
          <CameraFileButton
            accept="image/*,application/pdf"
            disabled={busy || uploading}
            inputLabel={t('zuproperty.documents.pick', 'Choose a document')}
            onFile={(file) => void handlePick(file)}
          >
            {uploading
              ? t('zuproperty.documents.uploading', 'Uploading…')
              : t('zuproperty.documents.add', 'Add document')}
          </CameraFileButton>
        </div>
      ) : null}
      {!record.documents.length ? (
        <p className="zuprop-muted">
          {t(
            'zuproperty.documents.empty',
            'No documents yet — attach a title, deed, receipt, warranty or manual, or let Zuzu read one from Edit → Add with Zuzu AI.',
          )}
        </p>
      ) : (
        <ul className="zuprop-rows">
          {record.documents.map((document, index) => (
            <li key={document.mediaId ?? `${document.name}-${index}`} className="zuprop-offer">
              <FileText size={16} aria-hidden />
              <span className="zuprop-grow">
                {document.url ? (
                  <a href={api.imageUrl(document.url)} target="_blank" rel="noopener noreferrer">
                    {document.name}
                  </a>
                ) : (
                  <>
                    {document.name} {t('zuproperty.documents.zufile', '(ZuFile reference)')}
                  </>
                )}
              </span>
              {document.sourceKind ? (
                <Badge tone={document.sourceKind === 'subject_photo' ? 'accent' : 'success'}>
                  {humanize(document.sourceKind)}
                </Badge>
              ) : null}
              {document.aiIntake ? (
                <Badge className="zuprop-tag-zuzu">
                  {t('zuproperty.documents.read_by_zuzu', 'read by Zuzu')}
                </Badge>
              ) : null}
              {record.isOwner && document.mediaId ? (
                <PillButton
                  variant="secondary"
                  aria-label={t('zuproperty.documents.remove_named', 'Remove {{name}}', {
                    name: document.name,
                  })}
                  disabled={busy}
                  onClick={() =>
                    void run(
                      () => api.deletePhoto(record.id, document.mediaId!),
                      t('zuproperty.documents.remove_failed', 'Could not remove the document'),
                    )
                  }
                >
                  {t('zuproperty.documents.remove', 'Remove')}
                </PillButton>
              ) : null}
            </li>
          ))}
        </ul>
      )}
    </Panel>
  );
}
