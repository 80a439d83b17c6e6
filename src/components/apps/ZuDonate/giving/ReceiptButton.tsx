import { ReceiptText } from 'lucide-react';
import { useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { canShareFilesNatively, shareFileNatively } from '../../../../services/native/shareFile';
import { Badge } from '../../../kit';
import type { Receipt } from '../api/zudonateApi';
import { messageOf, ZuDonateSheet } from '../components/shared';
import { useZuDonateApi } from '../ZuDonateContext';

export const RECEIPT_URL_RELEASE_MS = 1000;

/**
 * Saves a receipt as a text file: through the system share sheet where there is one (a cancelled
 * sheet counts as done), else through a temporary link whose object address is released later.
 */
export async function downloadReceipt(receipt: Receipt): Promise<void> {
  const blob = new Blob([receipt.text], { type: 'text/plain;charset=utf-8' });
  const fileName = `${receipt.receiptNumber}.txt`;
  if (canShareFilesNatively() && (await shareFileNatively(blob, fileName, 'text/plain'))) return;
  const url = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = url;
  link.download = fileName;
  link.rel = 'noopener';
  document.body.appendChild(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(url), RECEIPT_URL_RELEASE_MS);
}

export function ReceiptButton({ donationId }: { donationId: string }) {
  const { t } = useTranslate();
  const { zudonatePaymentsApi } = useZuDonateApi();
  const [loading, setLoading] = useState(false);
  const [receipt, setReceipt] = useState<Receipt | null>(null);
  const [error, setError] = useState<string | null>(null);
  const fallback = t('zudonate.payments.receipt_failed', 'Could not get the receipt.');

  const load = async () => {
    setError(null);
    setLoading(true);
    try {
      setReceipt(await zudonatePaymentsApi.receipt(donationId));
    } catch (failure) {
      setError(messageOf(failure, fallback));
    } finally {
      setLoading(false);
    }
  };
  const download = async (loaded: Receipt) => {
    setError(null);
    try {
      await downloadReceipt(loaded);
    } catch (failure) {
      setError(messageOf(failure, fallback));
    }
  };

  return (
    <span className="zudonate-row">
      <button type="button" className="zudonate-pill" disabled={loading} onClick={() => void load()}>
        <ReceiptText size={14} aria-hidden="true" />
        {t('zudonate.payments.receipt', 'Receipt')}
      </button>
      {error && !receipt && (
        <span className="zudonate-bad" role="alert">
          {error}
        </span>
      )}
      {receipt && (
        <ZuDonateSheet title={receipt.document.title} wide onClose={() => setReceipt(null)}>
          <div>
            {receipt.receiptNumber} · {receipt.document.regime}
          </div>
          <div>
            {receipt.deductibleClaim ? (
              <Badge tone="success">
                {t('zudonate.payments.deductible_statement', 'Tax-deductible statement')}
              </Badge>
            ) : (
              <Badge>{t('zudonate.payments.acknowledgement_only', 'Acknowledgement only')}</Badge>
            )}
          </div>
          <pre className="zudonate-lines">{receipt.document.lines.join('\n')}</pre>
          <p className="zudonate-small">{receipt.document.disclaimer}</p>
          {error && (
            <span className="zudonate-bad" role="alert">
              {error}
            </span>
          )}
          <button type="button" data-variant="primary" onClick={() => void download(receipt)}>
            {t('zudonate.payments.download', 'Download')}
          </button>
        </ZuDonateSheet>
      )}
    </span>
  );
}
