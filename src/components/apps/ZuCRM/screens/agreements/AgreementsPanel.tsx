import { FileSignature, Plus } from 'lucide-react';
import { useCallback, useEffect, useState } from 'react';
import { useTranslate } from '../../../../../hooks/useTranslate';
import { CrmButton, CrmErrorLine, CrmLoading } from '../../components/CrmKit';
import type { CrmAgreement } from '../../api/zucrmTypes';
import { useCrmFailureText } from '../../state/useCrmFailureText';
import { useZucrm } from '../../api/useZucrm';
import { AgreementCard } from './AgreementCard';
import { AgreementDetail } from './AgreementDetail';
import { NewAgreementDialog } from './NewAgreementDialog';

/** The agreements of one opportunity or contact, inside its own screen. */
export function AgreementsPanel({
  workspaceId,
  opportunityId,
  contactId,
  canWrite,
  canSend,
  onOpen,
}: {
  workspaceId: string;
  opportunityId?: string;
  contactId?: string;
  canWrite: boolean;
  canSend: boolean;
  onOpen?: (agreementId: string) => void;
}) {
  const { t } = useTranslate();
  const { agreements } = useZucrm();
  const failureText = useCrmFailureText();
  const [list, setList] = useState<CrmAgreement[] | null>(null);
  const [error, setError] = useState('');
  const [openId, setOpenId] = useState<string | undefined>();
  const [creating, setCreating] = useState(false);

  const load = useCallback(async () => {
    setError('');
    try {
      setList(
        await agreements.list(workspaceId, {
          ...(opportunityId ? { opportunityId } : {}),
          ...(contactId ? { contactId } : {}),
        }),
      );
    } catch (failure) {
      setError(failureText(failure, t('zucrmAgreements.loadFailed', 'Could not load the agreements.')));
      setList([]);
    }
  }, [agreements, workspaceId, opportunityId, contactId, failureText, t]);

  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the panel's list is read when it shows
    void load();
  }, [load]);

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
          void load();
        }}
        onOpen={setOpenId}
      />
    );

  return (
    <section className="zucrm-stack" aria-labelledby={`zucrm-agreements-${opportunityId ?? contactId}`}>
      <div className="zucrm-row">
        <FileSignature size={16} aria-hidden />
        <h3 id={`zucrm-agreements-${opportunityId ?? contactId}`} className="zucrm-grow">
          {t('zucrmAgreements.panelTitle', 'Agreements')}
        </h3>
        {canWrite && opportunityId && (
          <CrmButton small onClick={() => setCreating(true)}>
            <Plus size={14} aria-hidden /> {t('zucrmAgreements.new', 'New agreement')}
          </CrmButton>
        )}
      </div>
      {error && <CrmErrorLine message={error} />}
      {list === null ? (
        <CrmLoading />
      ) : list.length === 0 ? (
        <p className="zucrm-muted">
          {opportunityId
            ? t('zucrmAgreements.emptyOpportunity', 'No agreement for this opportunity yet.')
            : t('zucrmAgreements.empty', 'No agreements yet')}
        </p>
      ) : (
        <ul className="zucrm-stack">
          {list.map((agreement) => (
            <li key={agreement.id}>
              <AgreementCard
                agreement={agreement}
                showOpportunity={!opportunityId}
                onOpen={() => (onOpen ? onOpen(agreement.id) : setOpenId(agreement.id))}
              />
            </li>
          ))}
        </ul>
      )}
      {creating && opportunityId && (
        <NewAgreementDialog
          workspaceId={workspaceId}
          opportunityId={opportunityId}
          onCancel={() => setCreating(false)}
          onCreated={(id) => {
            setCreating(false);
            setOpenId(id);
          }}
        />
      )}
    </section>
  );
}
