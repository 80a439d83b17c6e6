import { ArrowLeft, Sparkles } from 'lucide-react';
import { useCallback, useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import {
  CrmButton,
  CrmCard,
  CrmEmpty,
  CrmErrorLine,
  CrmLoading,
  CrmScoreBadge,
  ToneBadge,
} from '../components/CrmKit';
import { formatDay, formatMoney } from '../components/format';
import { certificationTone } from '../components/tones';
import type { CrmActivity } from '../api/zucrmTypes';
import { useCrmLoad } from '../state/useCrmLoad';
import { useZucrm } from '../api/useZucrm';
import { ContactQuickActions } from './contacts/ContactQuickActions';
import { LogActivityDialog } from './contacts/LogActivityDialog';
import { SalesCopyDialog } from '../components/zuzu/SalesCopyDialog';
import { AgreementsPanel } from './agreements/AgreementsPanel';

function TimelineEntry({ entry, language }: { entry: CrmActivity; language: string }) {
  const { t } = useTranslate();
  const kind: Record<CrmActivity['kind'], string> = {
    note: t('zucrm.activity.kind_note', 'Note'),
    call: t('zucrm.activity.kind_call', 'Call'),
    meeting: t('zucrm.activity.kind_meeting', 'Meeting'),
    email: t('zucrm.activity.kind_email', 'E-mail'),
    sms: t('zucrm.activity.kind_sms', 'Text message'),
  };
  const direction: Record<CrmActivity['direction'], string> = {
    outbound: t('zucrm.activity.outbound', 'Outbound'),
    inbound: t('zucrm.activity.inbound', 'Inbound'),
    internal: t('zucrm.activity.internal', 'Internal'),
  };
  return (
    <li className="zucrm-timeline-entry">
      <div className="zucrm-row">
        <ToneBadge tone={entry.direction === 'outbound' ? 'sky' : 'slate'}>{kind[entry.kind]}</ToneBadge>
        <span className="zucrm-muted">
          {[direction[entry.direction], formatDay(entry.at, language), entry.actorName]
            .filter(Boolean)
            .join(' · ')}
        </span>
      </div>
      {entry.subject && <strong>{entry.subject}</strong>}
      <p className="zucrm-pre-line">{entry.body}</p>
    </li>
  );
}

/**
 * One contact's view: who they are, the quick actions, their open deals and their timeline. The
 * timeline is read again after every action that adds to it.
 */
export function Customer360View({
  workspaceId,
  contactId,
  currency,
  canWrite,
  canSend = false,
  onBack,
}: {
  workspaceId: string;
  contactId: string;
  currency: string;
  canWrite: boolean;
  canSend?: boolean;
  onBack: () => void;
}) {
  const { t, language } = useTranslate();
  const { crm } = useZucrm();
  const [logging, setLogging] = useState(false);
  const [drafting, setDrafting] = useState(false);
  const read = useCallback(() => crm.customer360(workspaceId, contactId), [crm, workspaceId, contactId]);
  const { data, error, reload } = useCrmLoad(
    read,
    t('zucrm.c360.load_failed', 'Could not load this contact.'),
  );
  const refresh = () => void reload();

  return (
    <section aria-labelledby="zucrm-c360-title" className="zucrm-stack">
      <div className="zucrm-view-head">
        <CrmButton small onClick={onBack}>
          <ArrowLeft size={14} aria-hidden /> {t('zucrm.c360.back', 'All contacts')}
        </CrmButton>
      </div>
      {error && <CrmErrorLine message={error} />}
      {!data && !error && <CrmLoading />}
      {data && (
        <>
          <CrmCard className="zucrm-stack">
            <div className="zucrm-task-head">
              <h2 id="zucrm-c360-title">{data.contact.name}</h2>
              <CrmScoreBadge
                score={data.contact.leadScore}
                reasons={data.contact.scoreReasons}
                label={t('zucrm.contact.lead_score', 'Lead score')}
              />
              {data.contact.zucertVerified && (
                <ToneBadge tone={certificationTone(true)}>
                  {t('zucrm.contact.certified', 'Certified')}
                </ToneBadge>
              )}
              {!data.contact.doNotContact && (
                <CrmButton
                  small
                  aria-label={t('zucrm.contact.draft_named', 'Draft a message to {{name}}', {
                    name: data.contact.name,
                  })}
                  onClick={() => setDrafting(true)}
                >
                  <Sparkles size={14} aria-hidden /> {t('zucrm.contact.draft', 'Draft a message')}
                </CrmButton>
              )}
            </div>
            <span className="zucrm-muted">
              {[
                data.contact.title,
                data.account?.name ?? data.contact.company,
                data.contact.email,
                data.contact.phone,
              ]
                .filter(Boolean)
                .join(' · ')}
            </span>
            <ContactQuickActions
              workspaceId={workspaceId}
              contact={data.contact}
              canWrite={canWrite}
              onNote={() => setLogging(true)}
              onChanged={refresh}
            />
          </CrmCard>
          {data.opportunities.length > 0 && (
            <CrmCard className="zucrm-stack">
              <h3>{t('zucrm.c360.deals', 'Deals')}</h3>
              <ul className="zucrm-stack">
                {data.opportunities.map((deal) => (
                  <li key={deal.id} className="zucrm-row">
                    <span className="zucrm-grow">{deal.name}</span>
                    <span>{formatMoney(deal.amount, currency, language)}</span>
                  </li>
                ))}
              </ul>
            </CrmCard>
          )}
          <CrmCard className="zucrm-stack">
            <AgreementsPanel
              workspaceId={workspaceId}
              contactId={contactId}
              canWrite={canWrite}
              canSend={canSend}
            />
          </CrmCard>
          <CrmCard className="zucrm-stack">
            <h3>{t('zucrm.c360.timeline', 'Timeline')}</h3>
            {data.activities.length === 0 ? (
              <CrmEmpty title={t('zucrm.c360.timeline_empty', 'Nothing logged yet')} />
            ) : (
              <ul className="zucrm-stack" aria-label={t('zucrm.c360.timeline', 'Timeline')}>
                {data.activities.map((entry) => (
                  <TimelineEntry key={entry.id} entry={entry} language={language} />
                ))}
              </ul>
            )}
          </CrmCard>
        </>
      )}
      {drafting && data && (
        <SalesCopyDialog
          workspaceId={workspaceId}
          contactId={contactId}
          contactName={data.contact.name}
          onClose={() => setDrafting(false)}
        />
      )}
      {logging && (
        <LogActivityDialog
          workspaceId={workspaceId}
          contactId={contactId}
          onClose={() => setLogging(false)}
          onSaved={() => {
            setLogging(false);
            refresh();
          }}
        />
      )}
    </section>
  );
}
