import { Camera } from 'lucide-react';
import { useTranslate } from '../../../../../hooks/useTranslate';
import { Dialog } from '../../../../kit';
import { SmartDocumentScanner } from '../../../../scanner/SmartDocumentScanner';
import { KitButton } from '../../../../widgets/KitButton';
import type { ScanOutcome } from '../../state/submissionForm';

/** The names of the document kinds the document AI tells apart. */
const DOCUMENT_KIND_LABELS: Readonly<Record<string, { key: string; en: string }>> = {
  BUSINESS_REGISTRATION: { key: 'zusupport.new_submission.kind_business', en: 'Business registration' },
  DL: { key: 'zusupport.new_submission.kind_dl', en: 'Driving licence or state ID' },
  PASSPORT: { key: 'zusupport.new_submission.kind_passport', en: 'Passport' },
  SSN: { key: 'zusupport.new_submission.kind_ssn', en: 'Social security card' },
  BIRTH_CERTIFICATE: { key: 'zusupport.new_submission.kind_birth', en: 'Birth certificate' },
  CREDIT_CARD: { key: 'zusupport.new_submission.kind_card', en: 'Payment card' },
};

export interface SubmissionScanDialogsProps {
  isScannerOpen: boolean;
  setScannerOpen: (open: boolean) => void;
  onScanned: (image: string) => Promise<void>;
  scan: (ScanOutcome & { image: string; busy: boolean }) | null;
  setScan: (scan: null) => void;
  onAccept: () => void;
}

/** The document scanner, and the scanned document with what was read from it before it is attached. */
export function SubmissionScanDialogs({
  isScannerOpen,
  setScannerOpen,
  onScanned: handleScanned,
  scan,
  setScan,
  onAccept: acceptScan,
}: SubmissionScanDialogsProps) {
  const { t } = useTranslate();
  return (
    <>
      {isScannerOpen ? (
        <Dialog
          title={t('zusupport.new_submission.scan', 'Scan a document')}
          onClose={() => setScannerOpen(false)}
          wide
        >
          <SmartDocumentScanner
            onComplete={(result) => void handleScanned(result.frontImage)}
            onCancel={() => setScannerOpen(false)}
          />
        </Dialog>
      ) : null}
      {scan ? (
        <Dialog
          title={t('zusupport.new_submission.scan_result', 'Scanned document')}
          onClose={() => setScan(null)}
        >
          <img
            className="zusupport-scan-image"
            src={scan.image}
            alt={t('zusupport.new_submission.scan_image', 'The scanned document')}
          />
          {scan.busy ? (
            <p role="status">{t('zusupport.new_submission.scan_reading', 'Reading the document…')}</p>
          ) : (
            <>
              <p>
                {t('zusupport.new_submission.scan_kind', 'Recognised as: {{kind}}', {
                  kind: DOCUMENT_KIND_LABELS[scan.kind]
                    ? t(DOCUMENT_KIND_LABELS[scan.kind]!.key, DOCUMENT_KIND_LABELS[scan.kind]!.en)
                    : t('zusupport.new_submission.kind_other', 'another document'),
                })}
              </p>
              {scan.data ? (
                <dl className="zusupport-scan-fields">
                  {Object.entries(scan.data)
                    .filter(([, value]) => typeof value === 'string' && value)
                    .map(([key, value]) => (
                      <div key={key}>
                        <dt>{key.replace(/_/g, ' ')}</dt>
                        <dd>{String(value)}</dd>
                      </div>
                    ))}
                </dl>
              ) : null}
              <KitButton variant="primary" onClick={acceptScan}>
                <Camera size={16} aria-hidden />{' '}
                {t('zusupport.new_submission.scan_accept', 'Attach this scan')}
              </KitButton>
            </>
          )}
        </Dialog>
      ) : null}
    </>
  );
}
