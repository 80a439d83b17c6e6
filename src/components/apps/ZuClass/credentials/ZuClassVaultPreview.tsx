import { Download } from 'lucide-react';
import { useEffect, useState } from 'react';
import { useClassLifelongApi } from '../api/classLifelongApi';
import { useTranslate } from '../../../../hooks/useTranslate';
import { describeError } from '../../../../utils/describeError';
import { useChooseExportDestination } from '../../../exportDestination/useExportDestination';
import { Loading, Notice } from '../../../kit';
import type { VaultScreenProps } from '../screens/vaultScreenProps';
import { VAULT_IMAGE_FORMATS } from './vaultUpload';
import './lifelong.css';

/** One vault document: images shown as they are, every format offered for download. */
export function ZuClassVaultPreview({ document }: Partial<VaultScreenProps>) {
  const { t } = useTranslate();
  const api = useClassLifelongApi();
  const chooseDestination = useChooseExportDestination();
  const [blob, setBlob] = useState<Blob | null>(null);
  const [imageUrl, setImageUrl] = useState<string | null>(null);
  const [error, setError] = useState('');
  const isImage = VAULT_IMAGE_FORMATS.has((document?.format ?? '').toUpperCase());

  useEffect(() => {
    if (!document) return;
    let live = true;
    let url: string | null = null;
    api
      .fetchVaultDocument(document.id)
      .then(async (response) => {
        if (!response.ok)
          throw new Error(
            t('zuclass.downloadFailedHttp', 'Download failed (HTTP {{status}})', { status: response.status }),
          );
        const bytes = await response.blob();
        if (!live) return;
        setBlob(bytes);
        if (isImage) {
          url = URL.createObjectURL(bytes);
          setImageUrl(url);
        }
      })
      .catch((failure: unknown) => {
        if (live) setError(describeError(failure));
      });
    return () => {
      live = false;
      if (url) URL.revokeObjectURL(url);
    };
  }, [api, document, isImage, t]);

  if (!document) return null;
  return (
    <div className="zuc-ll-form" data-testid="vault-preview">
      <h3>{document.name}</h3>
      <p className="zuc-ll-meta">
        {[document.type, document.date, document.size].filter(Boolean).join(' · ')}
      </p>
      {error ? <Notice tone="danger">{error}</Notice> : null}
      {!blob && !error ? (
        <Loading label={t('zuclass.vaultPreview.loading', 'Opening the document…')} />
      ) : null}
      {imageUrl ? <img className="zuc-ll-preview" src={imageUrl} alt={document.name} /> : null}
      {blob && !isImage ? (
        <p className="zuc-cred-muted">
          {t(
            'zuclass.vaultPreview.noInlinePreview',
            'This format is not shown here; download it to open it.',
          )}
        </p>
      ) : null}
      <div>
        <button
          type="button"
          className="zumeri-control zuc-button"
          disabled={!blob}
          onClick={() => {
            if (blob)
              void chooseDestination(blob, document.name || 'document', 'zuclass').catch(() => undefined);
          }}
        >
          <Download size={16} aria-hidden="true" />
          {t('zuclass.vaultPreview.download', 'Download')}
        </button>
      </div>
    </div>
  );
}

export default ZuClassVaultPreview;
