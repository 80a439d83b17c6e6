import { keyedText, type KeyedTexts } from '../../../../../utils/keyedText';
import { ArrowLeft, Send } from 'lucide-react';
import { useCallback, useState } from 'react';
import { useTranslate } from '../../../../../hooks/useTranslate';
import {
  CrmButton,
  CrmCard,
  CrmErrorLine,
  CrmLoading,
  ToneBadge,
  useCrmAction,
} from '../../components/CrmKit';
import { enumWords, formatDay } from '../../components/format';
import type { AgreementSendRequest } from '../../api/zucrmTypes';
import { useCrmLoad } from '../../state/useCrmLoad';
import { useZucrm } from '../../api/useZucrm';
import { AgreementStatusBadge } from './AgreementCard';
import { AgreementSignersForm } from './AgreementSignersForm';

const SIGNER_STATUS_TEXTS: KeyedTexts = {
  pending: { key: 'zucrmAgreements.signer.pending', en: 'Pending' },
  signed: { key: 'zucrmAgreements.signer.signed', en: 'Signed' },
  declined: { key: 'zucrmAgreements.signer.declined', en: 'Declined' },
};

/** One agreement: where it belongs, its versions, its signers, and for a draft the send for signature. */
export function AgreementDetail({
  workspaceId,
  agreementId,
  canWrite,
  canSend,
  onBack,
  onOpen,
}: {
  workspaceId: string;
  agreementId: string;
  canWrite: boolean;
  canSend: boolean;
  onBack: () => void;
  onOpen: (agreementId: string) => void;
}) {
  const { t, language } = useTranslate();
  const { agreements } = useZucrm();
  const read = useCallback(
    () => agreements.get(workspaceId, agreementId),
    [agreements, workspaceId, agreementId],
  );
  const { data, error, reload } = useCrmLoad(
    read,
    t('zucrmAgreements.loadOneFailed', 'Could not load the agreement.'),
  );
  const [choosing, setChoosing] = useState(false);
  const sending = useCrmAction();

  const handleSend = (request: AgreementSendRequest) =>
    void sending.run(
      async () => {
        await agreements.send(workspaceId, agreementId, request);
        setChoosing(false);
        await reload();
      },
      t('zucrmAgreements.sendFailed', 'Could not send the agreement.'),
    );

  return (
    <section className="zucrm-stack" aria-labelledby="zucrm-agreement-title">
      <div className="zucrm-view-head">
        <CrmButton small onClick={onBack}>
          <ArrowLeft size={14} aria-hidden /> {t('zucrmAgreements.back', 'All agreements')}
        </CrmButton>
      </div>
      {error && <CrmErrorLine message={error} />}
      {!data && !error && <CrmLoading />}
      {data && (
        <CrmCard className="zucrm-stack">
          <div className="zucrm-row">
            <h2 id="zucrm-agreement-title" className="zucrm-grow">
              {data.title}
            </h2>
            <ToneBadge tone="slate">{t('zucrmAgreements.version', 'v{{n}}', { n: data.version })}</ToneBadge>
            <AgreementStatusBadge status={data.status} />
          </div>
          <span className="zucrm-muted">
            {[data.opportunityName, data.accountName].filter(Boolean).join(' · ')}
          </span>
          {data.validUntil && (
            <span className="zucrm-muted">
              {data.expired
                ? t('zucrmAgreements.expired', 'Expired')
                : t('zucrmAgreements.validUntil', 'Valid until {{date}}', {
                    date: formatDay(data.validUntil, language),
                  })}
            </span>
          )}
          <div className="zucrm-row">
            {data.previousVersionId && (
              <CrmButton small onClick={() => onOpen(data.previousVersionId!)}>
                {t('zucrmAgreements.previousVersion', 'Previous version')}
              </CrmButton>
            )}
            {data.nextVersionId && (
              <CrmButton small onClick={() => onOpen(data.nextVersionId!)}>
                {t('zucrmAgreements.nextVersion', 'Newer version')}
              </CrmButton>
            )}
          </div>
          <h3>{t('zucrmAgreements.signers', 'Signers')}</h3>
          {data.signers.length === 0 ? (
            <p className="zucrm-muted">{t('zucrmAgreements.noSigners', 'Not sent to anyone yet.')}</p>
          ) : (
            <ol className="zucrm-stack" aria-label={t('zucrmAgreements.signers', 'Signers')}>
              {data.signers.map((signer) => (
                <li key={signer.contactId} className="zucrm-row">
                  <strong>{`#${signer.order}`}</strong>
                  <span className="zucrm-grow">{signer.name}</span>
                  <ToneBadge
                    tone={
                      signer.status === 'signed' ? 'emerald' : signer.status === 'declined' ? 'red' : 'slate'
                    }
                  >
                    {keyedText(t, SIGNER_STATUS_TEXTS, signer.status, enumWords(signer.status))}
                  </ToneBadge>
                </li>
              ))}
            </ol>
          )}
          {data.status === 'draft' && canSend && !choosing && (
            <div className="zucrm-actions">
              <CrmButton variant="primary" onClick={() => setChoosing(true)}>
                <Send size={14} aria-hidden /> {t('zucrmAgreements.chooseSigners', 'Choose signers and send')}
              </CrmButton>
            </div>
          )}
          {data.status === 'draft' && !canSend && canWrite && (
            <p className="zucrm-muted">
              {t('zucrmAgreements.cannotSend', 'Your ZuCRM role cannot send agreements for signature.')}
            </p>
          )}
          {choosing && (
            <AgreementSignersForm
              workspaceId={workspaceId}
              busy={sending.busy}
              defaultFileId={data.contractFileId ?? ''}
              onCancel={() => setChoosing(false)}
              onSend={handleSend}
            />
          )}
          {sending.error && <CrmErrorLine message={sending.error} />}
        </CrmCard>
      )}
    </section>
  );
}
