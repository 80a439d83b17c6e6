import { keyedText } from '../../../../utils/keyedText';
import { AGREEMENT_STATUS_TEXTS } from '../state/agreementRules';
import { RefreshCw } from 'lucide-react';
import { useCallback, useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { CrmButton, CrmEmpty, CrmErrorLine, CrmLoading, FilterChip } from '../components/CrmKit';
import { enumWords } from '../components/format';
import { useCrmLoad } from '../state/useCrmLoad';
import { useZucrm } from '../api/useZucrm';
import { AgreementCard } from './agreements/AgreementCard';
import { AgreementDetail } from './agreements/AgreementDetail';
import { FILTER_STATUSES } from '../state/agreementRules';

/** The agreements screen: every agreement of the workspace by status, and one opened in its detail. */
export function AgreementsView({
  workspaceId,
  canWrite,
  canSend,
  openFirst,
}: {
  workspaceId: string;
  canWrite: boolean;
  canSend: boolean;
  openFirst?: string;
}) {
  const { t } = useTranslate();
  const { agreements } = useZucrm();
  const [status, setStatus] = useState('');
  const [openId, setOpenId] = useState<string | undefined>(openFirst);
  const read = useCallback(
    () => agreements.list(workspaceId, status ? { status } : {}),
    [agreements, workspaceId, status],
  );
  const { data, error, loading, reload } = useCrmLoad(
    read,
    t('zucrmAgreements.loadFailed', 'Could not load the agreements.'),
  );

  if (openId)
    return (
      <AgreementDetail
        key={openId}
        workspaceId={workspaceId}
        agreementId={openId}
        canWrite={canWrite}
        canSend={canSend}
        onBack={() => {
          setOpenId(undefined);
          void reload();
        }}
        onOpen={setOpenId}
      />
    );

  return (
    <section className="zucrm-stack" aria-labelledby="zucrm-agreements-title">
      <div className="zucrm-view-head">
        <h2 id="zucrm-agreements-title" className="zucrm-grow">
          {t('zucrmAgreements.title', 'Agreements')}
        </h2>
        <CrmButton small onClick={() => void reload()}>
          <RefreshCw size={14} aria-hidden /> {t('zucrmAgreements.refresh', 'Refresh')}
        </CrmButton>
      </div>
      <p className="zucrm-muted">
        {t(
          'zucrmAgreements.intro',
          'Versioned contracts tied to your opportunities, signed by people with a certified Zumeri identity.',
        )}
      </p>
      <div className="zucrm-row" role="group" aria-label={t('zucrmAgreements.filter', 'Filter by status')}>
        <FilterChip active={status === ''} onClick={() => setStatus('')}>
          {t('zucrmAgreements.filterAll', 'All')}
        </FilterChip>
        {FILTER_STATUSES.map((entry) => (
          <FilterChip key={entry} active={status === entry} onClick={() => setStatus(entry)}>
            {keyedText(t, AGREEMENT_STATUS_TEXTS, entry, enumWords(entry))}
          </FilterChip>
        ))}
      </div>
      {error && <CrmErrorLine message={error} />}
      {loading && !data ? (
        <CrmLoading />
      ) : data && data.length > 0 ? (
        <ul className="zucrm-stack">
          {data.map((agreement) => (
            <li key={agreement.id}>
              <AgreementCard agreement={agreement} showOpportunity onOpen={() => setOpenId(agreement.id)} />
            </li>
          ))}
        </ul>
      ) : (
        !error && (
          <CrmEmpty
            title={t('zucrmAgreements.empty', 'No agreements yet')}
            hint={t(
              'zucrmAgreements.emptyHint',
              'Draft one from an opportunity, then send it for signature.',
            )}
          />
        )
      )}
    </section>
  );
}
