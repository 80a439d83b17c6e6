import { useMemo, useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { renderQrSvg } from '../../../../utils/qrCode';
import { Badge, Panel } from '../../../kit';
import { PillButton } from '../components/PillButton';
import type { RecordPanelProps } from '../record/PropertyView';
import { useZuProperty } from '../state/ZuPropertyContext';
import { scanPreviewText } from './ownership';

/** The record's QR verification: turn it on, choose whether a scan names the owner, preview a scan. */
export function PropertyQrPanel({ record, busy, run }: RecordPanelProps) {
  const { t } = useTranslate();
  const { api } = useZuProperty();
  const [preview, setPreview] = useState('');
  const token = record.qrToken;
  const symbol = useMemo(
    () => (token ? `data:image/svg+xml;charset=utf-8,${encodeURIComponent(renderQrSvg(token, 144))}` : ''),
    [token],
  );

  const handlePreview = async () => {
    if (!token) return;
    // As a scanner would ask; the record itself stays as it is.
    try {
      setPreview(scanPreviewText(await api.scanQr(token)));
    } catch {
      setPreview(scanPreviewText({ error: 'scan failed' }));
    }
  };

  return (
    <Panel title={t('zuproperty.qr.title', 'ZuProperty QR')}>
      <p className="zuprop-muted zuprop-small">
        {t(
          'zuproperty.qr.intro',
          'A scan confirms identity, authenticity, sale/rental/transfer status and warranty or registration dates — never your address, and your identity only if you allow it.',
        )}
      </p>
      {!token ? (
        <PillButton
          variant="primary"
          disabled={busy}
          onClick={() =>
            void run(
              () => api.enableQr(record.id, false),
              t('zuproperty.qr.enable_failed', 'Could not enable'),
            )
          }
        >
          {t('zuproperty.qr.enable', 'Enable QR verification')}
        </PillButton>
      ) : (
        <div className="zuprop-stack">
          <img className="zuprop-qr" src={symbol} alt={t('zuproperty.qr.symbol', 'QR code of this record')} />
          <p>
            {t('zuproperty.qr.code', 'Code: ')}
            <code className="zuprop-code">{token}</code>
          </p>
          <p>
            {t('zuproperty.qr.disclosure', 'Owner disclosure: ')}
            {record.qrDiscloseOwner ? (
              <Badge tone="warning">{t('zuproperty.qr.owner_shown', 'owner shown')}</Badge>
            ) : (
              <Badge>{t('zuproperty.qr.owner_hidden', 'owner hidden')}</Badge>
            )}
          </p>
          <div className="zuprop-row">
            <PillButton
              variant="secondary"
              disabled={busy}
              onClick={() =>
                void run(
                  () => api.enableQr(record.id, !record.qrDiscloseOwner),
                  t('zuproperty.qr.update_failed', 'Could not update'),
                )
              }
            >
              {record.qrDiscloseOwner
                ? t('zuproperty.qr.hide_owner', 'Hide owner')
                : t('zuproperty.qr.show_owner', 'Show owner on scan')}
            </PillButton>
            <PillButton variant="secondary" disabled={busy} onClick={() => void handlePreview()}>
              {t('zuproperty.qr.preview', 'Preview a scan')}
            </PillButton>
            <PillButton
              variant="danger"
              disabled={busy}
              onClick={() =>
                void run(
                  () => api.disableQr(record.id),
                  t('zuproperty.qr.disable_failed', 'Could not disable'),
                  () => setPreview(''),
                )
              }
            >
              {t('zuproperty.qr.disable', 'Disable QR')}
            </PillButton>
          </div>
          {preview ? (
            <pre className="zuprop-json" aria-label={t('zuproperty.qr.preview_label', 'Scan preview')}>
              {preview}
            </pre>
          ) : null}
        </div>
      )}
    </Panel>
  );
}
