import { Share2 } from 'lucide-react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { Card } from '../../../kit';
import { KeyValue, TickBox } from './credentialSharingParts';

interface ShareReviewCardProps {
  subjectLabel: string;
  recipientName: string;
  /** The purpose's text, as the learner chose it. */
  purposeText: string;
  expiryDate: string;
  allowDownload: boolean;
  acknowledged: boolean;
  setAcknowledged: (acknowledged: boolean) => void;
  busy: boolean;
  onBack: () => void;
  onSend: () => void;
}

/** What a share discloses, to be acknowledged before it is sent. */
export function ShareReviewCard({
  subjectLabel,
  recipientName,
  purposeText,
  expiryDate,
  allowDownload,
  acknowledged,
  setAcknowledged,
  busy,
  onBack,
  onSend,
}: ShareReviewCardProps) {
  const { t } = useTranslate();
  return (
    <Card title={t('zuclass.credentialSharing.reviewTitle', 'Review what you disclose')}>
      <KeyValue label={t('zuclass.credentialSharing.credential', 'Credential')} value={subjectLabel} />
      <KeyValue label={t('zuclass.credentialSharing.recipient', 'Recipient')} value={recipientName} />
      <KeyValue label={t('zuclass.credentialSharing.purpose', 'Purpose')} value={purposeText} />
      <KeyValue
        label={t('zuclass.credentialSharing.until', 'Until')}
        value={t('zuclass.credentialSharing.endOf', 'the end of {{date}}', { date: expiryDate })}
      />
      <KeyValue
        label={t('zuclass.credentialSharing.download', 'Download')}
        value={
          allowDownload
            ? t('zuclass.credentialSharing.downloadYes', 'The recipient may download a PDF')
            : t('zuclass.credentialSharing.downloadNo', 'View only')
        }
      />
      <TickBox
        label={t(
          'zuclass.credentialSharing.acknowledge',
          'I understand that the recipient will see this credential and every extra field I chose, and that each opening is recorded.',
        )}
        checked={acknowledged}
        onChange={setAcknowledged}
      />
      <div className="zuc-cred-row">
        <button
          type="button"
          className="zumeri-control zuc-button zuc-button-quiet"
          disabled={busy}
          onClick={onBack}
        >
          {t('zuclass.credentialSharing.back', 'Back')}
        </button>
        <button
          type="button"
          className="zumeri-control zuc-button"
          disabled={!acknowledged || busy}
          onClick={onSend}
        >
          <Share2 size={14} aria-hidden="true" />
          {busy
            ? t('zuclass.credentialSharing.sharing', ' Sharing…')
            : t('zuclass.credentialSharing.share', ' Share')}
        </button>
      </div>
    </Card>
  );
}
