import { useTranslation } from 'react-i18next';
import { useCallback, useEffect, useState } from 'react';
import { usePublishingAdminApi } from '../api/publishingApi';
import { promptForText, showToast } from '../../../dialogs/appDialogs';
import { Modal } from '../../../overlay/Modal';
import { errorText } from '../console/errorText';
import '../storage/dataConsoles.css';
import { PublishingApprovalQueue } from './PublishingApprovalQueue';
import { ChannelRow, recordsTable, SiteRow, VideoRow, type Inspected } from './PublishingRows';
import { pageCount } from './publishingModel';
import type { PublishedSite, PublishedVideo, PublishingPage } from './publishingTypes';

type Mode = 'site' | 'channel';

/** Pages of 50: no pager for a single page. */
export function Pager({
  page,
  total,
  onPage,
}: {
  page: number;
  total: number;
  onPage: (page: number) => void;
}) {
  const { t } = useTranslation();
  const pages = pageCount(total);
  if (pages === 1) return null;
  return (
    <div
      className="zudata-row"
      role="navigation"
      aria-label={t('zuadmin.publishing_governance_panel.pages', 'Pages')}
    >
      <button type="button" className="zumeri-control" disabled={page <= 1} onClick={() => onPage(page - 1)}>
        {t('zuadmin.publishing_governance_panel.prev', '‹ Prev')}
      </button>
      <span>{t('zuadmin.publishing.page_of', 'Page {{page}} of {{pages}}', { page, pages })}</span>
      <button
        type="button"
        className="zumeri-control"
        disabled={page >= pages}
        onClick={() => onPage(page + 1)}
      >
        {t('zuadmin.publishing_governance_panel.next', 'Next ›')}
      </button>
    </div>
  );
}

function usePage<T>(load: (page: number) => Promise<PublishingPage<T>>) {
  const [page, setPage] = useState(1);
  const [data, setData] = useState<PublishingPage<T>>({ items: [], total: 0 });
  const reload = useCallback(async () => {
    try {
      const answer = await load(page);
      setData({ items: Array.isArray(answer?.items) ? answer.items : [], total: Number(answer?.total) || 0 });
    } catch (failure) {
      showToast(errorText(failure, 'The list could not be loaded.'), 'error');
    }
  }, [load, page]);
  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the list shows what it reads
    void reload();
  }, [reload]);
  return { page, setPage, ...data, reload };
}

/** What users publish to the public: sites, or channels and their videos, with the approval queue. */
export function PublishingGovernancePanel() {
  const { t } = useTranslation();
  const api = usePublishingAdminApi();
  const [mode, setMode] = useState<Mode>('site');
  const [busyKey, setBusyKey] = useState<string | null>(null);
  const [inspected, setInspected] = useState<Inspected>(null);
  const sites = usePage(useCallback((page: number) => api.sites(page), [api]));
  const channels = usePage(useCallback((page: number) => api.channels(page), [api]));
  const videos = usePage(useCallback((page: number) => api.videos(page), [api]));
  const [queue, setQueue] = useState<Array<PublishedSite | PublishedVideo>>([]);

  const loadQueue = useCallback(async () => {
    try {
      const answer = await api.queue(mode);
      setQueue(Array.isArray(answer) ? answer : []);
    } catch (failure) {
      showToast(errorText(failure, 'The approval queue could not be loaded.'), 'error');
    }
  }, [api, mode]);

  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the queue shows what it reads
    void loadQueue();
  }, [loadQueue]);

  const decide = async (id: string, decision: 'approve' | 'reject') => {
    let note = 'Approved';
    if (decision === 'reject') {
      const reason = await promptForText('Why is this not approved? (the owner sees this)', {
        confirmLabel: 'Reject',
      });
      if (!reason?.trim()) return;
      note = reason.trim();
    }
    const key = `${decision === 'approve' ? 'ap' : 'rj'}-${id}`;
    setBusyKey(key);
    try {
      await api.decide(mode, id, decision, note);
      showToast(decision === 'approve' ? 'Approved and published' : 'Rejected');
      void loadQueue();
      void (mode === 'site' ? sites.reload() : videos.reload());
    } catch (failure) {
      showToast(errorText(failure, 'The decision could not be saved.'), 'error');
    } finally {
      setBusyKey(null);
    }
  };

  return (
    <section
      className="zu-panel zuadmin-panel zudata-console"
      aria-label={t('zuadmin.publishing_governance_panel.publishing_governance', 'Publishing governance')}
    >
      <header className="zudata-head">
        <h2>{t('zuadmin.publishing_governance_panel.publishing_governance', 'Publishing governance')}</h2>
        <div
          className="zudata-tabs"
          role="tablist"
          aria-label={t('zuadmin.publishing_governance_panel.publishers', 'Publishers')}
        >
          {(
            [
              ['site', 'Sites'],
              ['channel', 'Channels'],
            ] as const
          ).map(([id, label]) => (
            <button
              key={id}
              type="button"
              role="tab"
              className="zumeri-control"
              aria-selected={mode === id}
              onClick={() => setMode(id)}
            >
              {label}
            </button>
          ))}
        </div>
      </header>

      <PublishingApprovalQueue
        queue={queue}
        busyKey={busyKey}
        onInspect={setInspected}
        onDecide={(id, decision) => void decide(id, decision)}
      />

      {mode === 'site' ? (
        <section
          className="zu-card zudata-section"
          aria-label={t('zuadmin.publishing_governance_panel.sites', 'Sites')}
        >
          <h3>{t('zuadmin.publishing_governance_panel.sites', 'Sites')}</h3>
          {recordsTable(
            'Sites',
            ['Site', 'Owner', 'Organization', 'Status', 'Visibility', 'Reach (30 days)', 'Updated'],
            sites.items.map((site) => <SiteRow key={site.id} site={site} onInspect={setInspected} />),
          )}
          <Pager page={sites.page} total={sites.total} onPage={sites.setPage} />
        </section>
      ) : (
        <>
          <section
            className="zu-card zudata-section"
            aria-label={t('zuadmin.publishing_governance_panel.channels', 'Channels')}
          >
            <h3>{t('zuadmin.publishing_governance_panel.channels', 'Channels')}</h3>
            {recordsTable(
              'Channels',
              ['Channel', 'Owner', 'Organization', 'Status', 'Videos', 'Reach (30 days)', 'Updated'],
              channels.items.map((channel) => (
                <ChannelRow key={channel.id} channel={channel} onInspect={setInspected} />
              )),
            )}
            <Pager page={channels.page} total={channels.total} onPage={channels.setPage} />
          </section>
          <section
            className="zu-card zudata-section"
            aria-label={t('zuadmin.publishing_governance_panel.videos', 'Videos')}
          >
            <h3>{t('zuadmin.publishing_governance_panel.videos', 'Videos')}</h3>
            {recordsTable(
              'Videos',
              ['Video', 'Channel', 'Owner', 'Status', 'Visibility', 'Views', 'Open cases', 'Published'],
              videos.items.map((video) => <VideoRow key={video.id} video={video} onInspect={setInspected} />),
            )}
            <Pager page={videos.page} total={videos.total} onPage={videos.setPage} />
          </section>
        </>
      )}

      <Modal
        isOpen={inspected !== null}
        onClose={() => setInspected(null)}
        title={inspected?.title ?? ''}
        size="lg"
      >
        {inspected ? (
          <pre className="zudata-preview zudata-mono">{JSON.stringify(inspected.record, null, 2)}</pre>
        ) : null}
      </Modal>
    </section>
  );
}
