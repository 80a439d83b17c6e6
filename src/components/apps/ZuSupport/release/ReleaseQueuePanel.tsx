import { useTranslate } from '../../../../hooks/useTranslate';
import { Panel } from '../../../kit';
import { KitButton } from '../../../widgets/KitButton';
import type { ReleaseQueueItem } from '../api/workflowApi';
import { prText, type EmergencyMode } from './releaseModel';

export interface ReleaseQueuePanelProps {
  queue: ReleaseQueueItem[];
  busy: string | null;
  mainAhead: boolean;
  selectedIds: ReadonlySet<string>;
  isAllSelected: boolean;
  toggleAll: () => void;
  toggleOne: (id: string) => void;
  prEdits: Record<string, string>;
  setPrEdits: (edits: Record<string, string>) => void;
  openPreview: (mode?: EmergencyMode) => Promise<void>;
  savePullRequests: (item: ReleaseQueueItem) => Promise<void>;
  markDeployed: (item: ReleaseQueueItem) => Promise<void>;
  onOpenTicket?: (ticketId: string) => void;
}

/** The changes pending merge, with their pull requests, the emergency starts and the hand-deploy mark. */
export function ReleaseQueuePanel({
  queue,
  busy,
  mainAhead,
  selectedIds,
  isAllSelected,
  toggleAll,
  toggleOne,
  prEdits,
  setPrEdits,
  openPreview,
  savePullRequests,
  markDeployed,
  onOpenTicket,
}: ReleaseQueuePanelProps) {
  const { t } = useTranslate();
  return (
    <Panel
      title={t('zusupport.release.queue_title', 'Pending merge ({{n}})', { n: queue.length })}
      label={t('zusupport.release.queue_label', 'Pending merge')}
      actions={
        <>
          <KitButton
            size="sm"
            variant="danger"
            busy={busy === 'preview'}
            onClick={() => void openPreview('select')}
          >
            {t('zusupport.release.emergency', 'Emergency release…')}
          </KitButton>
          <KitButton
            size="sm"
            variant="ghost"
            disabled={busy === 'preview'}
            onClick={() => void openPreview('drill')}
          >
            {t('zusupport.release.drill', 'Drill')}
          </KitButton>
          {mainAhead ? (
            <KitButton
              size="sm"
              variant="ghost"
              disabled={busy === 'preview'}
              onClick={() => void openPreview('main')}
            >
              {t('zusupport.release.deploy_main', 'Deploy main')}
            </KitButton>
          ) : null}
        </>
      }
    >
      {queue.length === 0 ? (
        <p className="zusupport-muted">
          {t('zusupport.release.queue_empty', 'No changes wait for the window.')}
        </p>
      ) : (
        <table className="zusupport-table">
          <thead>
            <tr>
              <th scope="col">
                <input
                  type="checkbox"
                  aria-label={t('zusupport.release.select_all', 'Select every queued change')}
                  checked={isAllSelected}
                  onChange={toggleAll}
                />
              </th>
              <th scope="col">{t('zusupport.release.col_ticket', 'Ticket')}</th>
              <th scope="col">{t('zusupport.release.col_prs', 'Pull requests')}</th>
              <th scope="col">{t('zusupport.release.col_actions', 'Actions')}</th>
            </tr>
          </thead>
          <tbody>
            {queue.map((item) => {
              const ticket = String(item.ticket_number).replace(/^#/, '');
              const edited = prEdits[item.id];
              return (
                <tr key={item.id} data-queue-item={item.id}>
                  <td>
                    <input
                      type="checkbox"
                      aria-label={t('zusupport.release.select_one', 'Select #{{ticket}}', { ticket })}
                      checked={selectedIds.has(item.id)}
                      onChange={() => toggleOne(item.id)}
                    />
                  </td>
                  <td>
                    {onOpenTicket ? (
                      <button
                        type="button"
                        className="zusupport-link"
                        onClick={() => onOpenTicket(item.ticket_id)}
                      >
                        #{ticket}
                      </button>
                    ) : (
                      <strong>#{ticket}</strong>
                    )}{' '}
                    {item.title}
                  </td>
                  <td>
                    <div className="zusupport-row">
                      <input
                        className="zumeri-control"
                        aria-label={t('zusupport.release.prs_of', 'Pull requests of #{{ticket}}', {
                          ticket,
                        })}
                        value={edited ?? prText(item)}
                        onChange={(event) => setPrEdits({ ...prEdits, [item.id]: event.target.value })}
                      />
                      {edited !== undefined ? (
                        <KitButton
                          size="sm"
                          busy={busy === `pr:${item.id}`}
                          onClick={() => void savePullRequests(item)}
                        >
                          {t('zusupport.release.prs_save', 'Save')}
                        </KitButton>
                      ) : null}
                    </div>
                  </td>
                  <td>
                    <KitButton
                      size="sm"
                      busy={busy === `deployed:${item.id}`}
                      onClick={() => void markDeployed(item)}
                    >
                      {t('zusupport.workflow_admin.mark_deployed', 'Mark Deployed')}
                    </KitButton>
                  </td>
                </tr>
              );
            })}
          </tbody>
        </table>
      )}
    </Panel>
  );
}
