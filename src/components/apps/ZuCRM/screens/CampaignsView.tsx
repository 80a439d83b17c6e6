import { keyedText, type KeyedTexts } from '../../../../utils/keyedText';
import { Plus } from 'lucide-react';
import { useCallback, useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { CrmButton, CrmCard, CrmEmpty, CrmErrorLine, CrmLoading, ToneBadge } from '../components/CrmKit';
import { enumWords } from '../components/format';
import type { AudienceList, Campaign, QueuedCampaignSend } from '../api/zucrmEngagementTypes';
import { useCrmLoad } from '../state/useCrmLoad';
import { useZucrmEngagement } from '../api/useZucrmEngagement';
import { CampaignBuilderDialog } from './campaigns/CampaignBuilderDialog';
import { CampaignSendApprovalDialog } from './campaigns/CampaignSendApprovalDialog';
import '../engagement.css';
import { sliceGraphemes } from '../../../../utils/graphemes';

const CAMPAIGN_STATUS_TEXTS: KeyedTexts = {
  running: { key: 'zucrm.campaigns.status.running', en: 'Running' },
  paused: { key: 'zucrm.campaigns.status.paused', en: 'Paused' },
  completed: { key: 'zucrm.campaigns.status.completed', en: 'Completed' },
};

const STATUS_TONE = { running: 'emerald', paused: 'amber', completed: 'slate' } as const;

interface CampaignsOverview {
  campaigns: Campaign[];
  queue: QueuedCampaignSend[];
  lists: AudienceList[];
}

/** The workspace's campaigns and the messages of theirs that wait for a person's decision. */
export function CampaignsView({
  workspaceId,
  canAutomate,
  canSend,
}: {
  workspaceId: string;
  /** Campaigns send on their own once running, so making one takes the automate right. */
  canAutomate: boolean;
  canSend: boolean;
}) {
  const { t } = useTranslate();
  const { engagement } = useZucrmEngagement();
  const read = useCallback(async (): Promise<CampaignsOverview> => {
    const [campaigns, queue, lists] = await Promise.all([
      engagement.campaigns(workspaceId),
      engagement.queuedSends(workspaceId),
      engagement.lists(workspaceId),
    ]);
    return { campaigns, queue, lists };
  }, [engagement, workspaceId]);
  const { data, error, loading, reload } = useCrmLoad(
    read,
    t('zucrm.campaigns.loadError', 'Could not load the campaigns.'),
  );
  const [building, setBuilding] = useState(false);
  const [open, setOpen] = useState<QueuedCampaignSend | null>(null);

  return (
    <section className="zucrm-stack" aria-label={t('zucrm.campaigns.title', 'Campaigns')}>
      <div className="zucrm-view-head">
        <h2>{t('zucrm.campaigns.title', 'Campaigns')}</h2>
        {canAutomate && (
          <CrmButton variant="primary" disabled={!data} onClick={() => setBuilding(true)}>
            <Plus size={14} aria-hidden /> {t('zucrm.campaigns.new', 'New campaign')}
          </CrmButton>
        )}
      </div>
      {error && <CrmErrorLine message={error} />}
      {loading && !data ? (
        <CrmLoading />
      ) : data ? (
        <>
          <section className="zucrm-stack" aria-label={t('zucrm.queue.heading', 'Waiting for approval')}>
            <h3>
              {t('zucrm.queue.heading', 'Waiting for approval')} ({data.queue.length})
            </h3>
            {data.queue.length === 0 ? (
              <p className="zucrm-muted">{t('zucrm.queue.none', 'Nothing waits for a decision.')}</p>
            ) : (
              <div className="zucrm-grid">
                {data.queue.map((send) => (
                  <CrmCard key={send.id} onOpen={() => setOpen(send)} className="zucrm-stack">
                    <strong>{send.contactName}</strong>
                    <span className="zucrm-muted">{send.subject || sliceGraphemes(send.body, 80)}</span>
                    <span className="zucrm-row">
                      {send.campaignName && <span className="zucrm-muted">{send.campaignName}</span>}
                      <ToneBadge tone={send.certified && send.channel === 'zumail' ? 'sky' : 'slate'}>
                        {send.certified && send.channel === 'zumail'
                          ? t('zucrm.queue.viaZumail', 'ZuMail')
                          : t('zucrm.queue.viaTask', 'Task for the owner')}
                      </ToneBadge>
                    </span>
                  </CrmCard>
                ))}
              </div>
            )}
          </section>
          <section className="zucrm-stack" aria-label={t('zucrm.campaigns.all', 'All campaigns')}>
            <h3>{t('zucrm.campaigns.all', 'All campaigns')}</h3>
            {data.campaigns.length === 0 ? (
              <CrmEmpty
                title={t('zucrm.campaigns.empty', 'No campaigns yet')}
                hint={t(
                  'zucrm.campaigns.emptyHint',
                  'A campaign sends a sequence of messages to an audience list.',
                )}
              />
            ) : (
              <div className="zucrm-grid">
                {data.campaigns.map((campaign) => (
                  <CrmCard key={campaign.id} className="zucrm-stack">
                    <strong>{campaign.name}</strong>
                    <span className="zucrm-row">
                      <ToneBadge tone={STATUS_TONE[campaign.status] ?? 'slate'}>
                        {keyedText(t, CAMPAIGN_STATUS_TEXTS, campaign.status, enumWords(campaign.status))}
                      </ToneBadge>
                      <span className="zucrm-muted">
                        {campaign.listName ?? t('zucrm.campaigns.noList', 'No list yet')}
                      </span>
                    </span>
                    <span className="zucrm-muted">
                      {t(
                        'zucrm.campaigns.figures',
                        '{{enrolled}} enrolled · {{queued}} waiting · {{steps}} steps',
                        {
                          enrolled: campaign.enrolled,
                          queued: campaign.queued,
                          steps: campaign.steps.length,
                        },
                      )}
                    </span>
                  </CrmCard>
                ))}
              </div>
            )}
          </section>
        </>
      ) : null}
      {building && data && (
        <CampaignBuilderDialog
          workspaceId={workspaceId}
          lists={data.lists}
          onClose={() => setBuilding(false)}
          onCreated={() => {
            setBuilding(false);
            void reload();
          }}
        />
      )}
      {open && (
        <CampaignSendApprovalDialog
          workspaceId={workspaceId}
          send={open}
          canSend={canSend}
          onClose={() => {
            setOpen(null);
            void reload();
          }}
          onDecided={() => {
            setOpen(null);
            void reload();
          }}
        />
      )}
    </section>
  );
}
