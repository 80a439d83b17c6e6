import { Plus } from 'lucide-react';
import { useCallback, useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { CrmButton, CrmCard, CrmEmpty, CrmErrorLine, CrmLoading, ToneBadge } from '../components/CrmKit';
import type { AudienceList } from '../api/zucrmEngagementTypes';
import { useCrmLoad } from '../state/useCrmLoad';
import { useZucrmEngagement } from '../api/useZucrmEngagement';
import { AudienceListDialog } from './audiences/AudienceListDialog';
import { NewAudienceListDialog } from './audiences/NewAudienceListDialog';
import '../engagement.css';

/** The workspace's audience lists: each opens its own dialog, and writers start new ones here. */
export function AudienceListsView({ workspaceId, canWrite }: { workspaceId: string; canWrite: boolean }) {
  const { t } = useTranslate();
  const { engagement } = useZucrmEngagement();
  const read = useCallback(() => engagement.lists(workspaceId), [engagement, workspaceId]);
  const {
    data: lists,
    error,
    loading,
    reload,
  } = useCrmLoad(read, t('zucrm.lists.loadError', 'Could not load the audience lists.'));
  const [creating, setCreating] = useState(false);
  const [open, setOpen] = useState<AudienceList | null>(null);

  return (
    <section className="zucrm-stack" aria-label={t('zucrm.lists.title', 'Audience lists')}>
      <div className="zucrm-view-head">
        <h2>{t('zucrm.lists.title', 'Audience lists')}</h2>
        {canWrite && (
          <CrmButton variant="primary" onClick={() => setCreating(true)}>
            <Plus size={14} aria-hidden /> {t('zucrm.lists.new', 'New list')}
          </CrmButton>
        )}
      </div>
      {error && <CrmErrorLine message={error} />}
      {loading && !lists ? (
        <CrmLoading />
      ) : lists && lists.length === 0 ? (
        <CrmEmpty
          title={t('zucrm.lists.empty', 'No audience lists yet')}
          hint={t('zucrm.lists.emptyHint', 'A list names the people a campaign addresses.')}
        />
      ) : (
        <div className="zucrm-grid">
          {lists?.map((list) => (
            <CrmCard key={list.id} onOpen={() => setOpen(list)} className="zucrm-stack">
              <strong>{list.name}</strong>
              <span className="zucrm-row">
                <ToneBadge tone={list.kind === 'dynamic' ? 'violet' : 'sky'}>
                  {list.kind === 'dynamic'
                    ? t('zucrm.lists.dynamic', 'Dynamic')
                    : t('zucrm.lists.static', 'Static')}
                </ToneBadge>
                {typeof list.memberCount === 'number' && (
                  <span className="zucrm-muted">
                    {t('zucrm.lists.people', '{{count}} people', {
                      defaultValue_one: '{{count}} person',
                      count: list.memberCount,
                    })}
                  </span>
                )}
              </span>
            </CrmCard>
          ))}
        </div>
      )}
      {creating && (
        <NewAudienceListDialog
          workspaceId={workspaceId}
          onClose={() => setCreating(false)}
          onSaved={() => {
            setCreating(false);
            void reload();
          }}
        />
      )}
      {open && (
        <AudienceListDialog
          workspaceId={workspaceId}
          list={open}
          canWrite={canWrite}
          onClose={() => setOpen(null)}
          onChanged={() => void reload()}
        />
      )}
    </section>
  );
}
