import { useTranslation } from 'react-i18next';
import { Dialog } from '../../../kit';
import { useDocumentLabels } from '../state/useDocumentLabels';

export interface DocumentViewerRequest {
  type: string;
  title: string;
  url: string;
  backUrl?: string | null;
  data: Record<string, unknown>;
}

const isShownField = (key: string, value: unknown) =>
  !key.startsWith('_') && value !== null && value !== undefined && value !== '' && typeof value !== 'object';

/** Both sides of a document and its fields, over the wallet. */
export function DocumentViewer({
  request,
  onClose,
}: {
  request: DocumentViewerRequest;
  onClose: () => void;
}) {
  const { t } = useTranslation();
  const { fieldLabel, docTypeLabel } = useDocumentLabels();
  const fields = Object.entries(request.data ?? {}).filter(([key, value]) => isShownField(key, value));
  return (
    <Dialog title={request.title} onClose={onClose} className="zume-dialog-body zume-viewer">
      <p className="zume-viewer-kind">{docTypeLabel(request.type)}</p>
      <div className="zume-viewer-images">
        {request.url && <img src={request.url} alt={t('zume.wallet.viewer.front', 'Front')} />}
        {request.backUrl && <img src={request.backUrl} alt={t('zume.wallet.viewer.back', 'Back')} />}
      </div>
      <dl>
        {fields.map(([key, value]) => (
          <div key={key}>
            <dt>{fieldLabel(key)}</dt>
            <dd>{String(value)}</dd>
          </div>
        ))}
      </dl>
    </Dialog>
  );
}
