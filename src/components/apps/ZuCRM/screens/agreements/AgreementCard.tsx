import { keyedText } from '../../../../../utils/keyedText';
import { AGREEMENT_STATUS_TEXTS } from '../../state/agreementRules';
import { useTranslate } from '../../../../../hooks/useTranslate';
import { CrmCard, ToneBadge } from '../../components/CrmKit';
import { enumWords, formatDay } from '../../components/format';
import type { CrmAgreement } from '../../api/zucrmTypes';
import { agreementStatusTone } from '../../state/agreementRules';

/** The status badge of an agreement, in the words of the language pack. */
export function AgreementStatusBadge({ status }: { status: string }) {
  const { t } = useTranslate();
  return (
    <ToneBadge tone={agreementStatusTone(status)}>
      {keyedText(t, AGREEMENT_STATUS_TEXTS, status, enumWords(status))}
    </ToneBadge>
  );
}

/** One agreement in a list: its title, version and status, and where it belongs and until when. */
export function AgreementCard({
  agreement,
  onOpen,
  showOpportunity,
}: {
  agreement: CrmAgreement;
  onOpen: () => void;
  showOpportunity: boolean;
}) {
  const { t, language } = useTranslate();
  return (
    <CrmCard onOpen={onOpen} label={agreement.title} className="zucrm-stack">
      <div className="zucrm-row">
        <strong className="zucrm-grow zucrm-ellipsis">{agreement.title}</strong>
        <ToneBadge tone="slate">{t('zucrmAgreements.version', 'v{{n}}', { n: agreement.version })}</ToneBadge>
        <AgreementStatusBadge status={agreement.status} />
      </div>
      {showOpportunity && agreement.opportunityName && (
        <span className="zucrm-muted">
          {agreement.opportunityName}
          {agreement.accountName ? ` · ${agreement.accountName}` : ''}
        </span>
      )}
      {agreement.validUntil && (
        <span className="zucrm-muted">
          {agreement.expired
            ? t('zucrmAgreements.expired', 'Expired')
            : t('zucrmAgreements.validUntil', 'Valid until {{date}}', {
                date: formatDay(agreement.validUntil, language),
              })}
        </span>
      )}
    </CrmCard>
  );
}
