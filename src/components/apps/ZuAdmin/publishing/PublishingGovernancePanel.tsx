import { useTranslation } from 'react-i18next';
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { useApi } from '../../../../hooks/useApi';
import { promptForText, showToast } from '../../../dialogs/appDialogs';
import { Modal } from '../../../overlay/Modal';
import { errorText } from '../console/errorText';
import { Chip } from '../identity/identityKit';
import '../storage/dataConsoles.css';
import {
  channelNote,
  channelReach,
  flagsOf,
  openCases,
  ownerLine,
  pageCount,
  siteSubtitle,
  statusTone,
} from './publishingModel';
import type {
  PublishedSite,
  PublishedVideo,
  PublishingOwner,
  PublishingPage,
  VideoChannel,
} from './publishingTypes';

type Mode = 'site' | 'channel';
type Inspected = { record: object; title: string } | null;

const day = (iso: string | null | undefined) => (iso ? new Date(iso).toLocaleDateString() : '');
const ownerName = (owner: PublishingOwner) => `${owner.name}${owner.certified ? ' ✓' : ''}`;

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
      <span>{`Page ${page} of ${pages}`}</span>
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

function Flags({ words }: { words: string[] }) {
  return words.length ? (
    <div>
      {words.map((word) => (
        <Chip key={word} tone="danger">
          {word}
        </Chip>
      ))}
    </div>
  ) : null;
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
  const client = useApi();
  const [mode, setMode] = useState<Mode>('site');
  const [busyKey, setBusyKey] = useState<string | null>(null);
  const [inspected, setInspected] = useState<Inspected>(null);
  const sites = usePage(
    useCallback(
      (page: number) =>
        client.get<PublishingPage<PublishedSite>>(`/admin/publishing/sites?page=${page}&limit=50`),
      [client],
    ),
  );
  const channels = usePage(
    useCallback(
      (page: number) =>
        client.get<PublishingPage<VideoChannel>>(`/admin/publishing/channels?page=${page}&limit=50`),
      [client],
    ),
  );
  const videos = usePage(
    useCallback(
      (page: number) =>
        client.get<PublishingPage<PublishedVideo>>(`/admin/publishing/videos?page=${page}&limit=50`),
      [client],
    ),
  );
  const [queue, setQueue] = useState<Array<PublishedSite | PublishedVideo>>([]);

  const loadQueue = useCallback(async () => {
    try {
      const answer = await client.get<Array<PublishedSite | PublishedVideo>>(
        mode === 'site' ? '/admin/publishing/queue/sites' : '/admin/publishing/queue/videos',
      );
      setQueue(Array.isArray(answer) ? answer : []);
    } catch (failure) {
      showToast(errorText(failure, 'The approval queue could not be loaded.'), 'error');
    }
  }, [client, mode]);

  useEffect(() => {
    void loadQueue();
  }, [loadQueue]);

  const base = mode === 'site' ? '/admin/publishing/sites' : '/admin/publishing/videos';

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
      await client.post(`${base}/${encodeURIComponent(id)}/${decision}`, { note });
      showToast(decision === 'approve' ? 'Approved and published' : 'Rejected');
      void loadQueue();
      void (mode === 'site' ? sites.reload() : videos.reload());
    } catch (failure) {
      showToast(errorText(failure, 'The decision could not be saved.'), 'error');
    } finally {
      setBusyKey(null);
    }
  };

  const inspectButton = (open: () => void) => (
    <button
      type="button"
      className="zumeri-control"
      onClick={(event) => {
        event.stopPropagation();
        open();
      }}
    >
      {t('zuadmin.publishing_governance_panel.inspect', 'Inspect')}
    </button>
  );

  const table = (label: string, headers: string[], rows: ReactNode) => (
    <table className="zuadmin-table" aria-label={label}>
      <thead>
        <tr>
          {headers.map((header) => (
            <th key={header}>{header}</th>
          ))}
        </tr>
      </thead>
      <tbody>{rows}</tbody>
    </table>
  );

  const siteRows = sites.items.map((site) => {
    const open = () => setInspected({ record: site, title: site.title });
    return (
      <tr key={site.id} className="zuadmin-row-hover" onClick={open}>
        <td>
          <strong>{site.title}</strong>
          <div className="zuadmin-muted">{siteSubtitle(site)}</div>
          <Flags words={flagsOf(site)} />
        </td>
        <td>
          {ownerName(site.owner)}
          <div className="zuadmin-muted">{ownerLine(site.owner)}</div>
        </td>
        <td>{site.org?.name ?? '—'}</td>
        <td>
          <Chip tone={statusTone(site.status_label)}>{site.status_label}</Chip>
          {site.approval_status === 'PENDING' ? (
            <Chip tone="warning">
              {t('zuadmin.publishing_governance_panel.pending_approval', 'Pending approval')}
            </Chip>
          ) : null}
        </td>
        <td>{site.visibility}</td>
        <td>{`${site.views_30d} views · ${site.visits_30d} visits`}</td>
        <td>
          {day(site.updated_at)} {inspectButton(open)}
        </td>
      </tr>
    );
  });

  const channelRows = channels.items.map((channel) => {
    const open = () => setInspected({ record: channel, title: channel.name });
    return (
      <tr key={channel.id} className="zuadmin-row-hover" onClick={open}>
        <td>
          <strong>{channel.name}</strong>
          <div className="zuadmin-muted">@{channel.handle}</div>
          <Flags words={flagsOf(channel)} />
        </td>
        <td>
          {ownerName(channel.owner)}
          <div className="zuadmin-muted">{ownerLine(channel.owner)}</div>
        </td>
        <td>{channel.org?.name ?? '—'}</td>
        <td>
          <Chip tone={statusTone(channel.statusLabel)}>{channel.statusLabel}</Chip>
        </td>
        <td>{`${channel.liveVideos} live / ${channel.totalVideos}`}</td>
        <td>{channelReach(channel)}</td>
        <td>
          {day(channel.updatedAt)} {inspectButton(open)}
        </td>
      </tr>
    );
  });

  const videoRows = videos.items.map((video) => {
    const open = () => setInspected({ record: video, title: video.title });
    return (
      <tr key={video.id} className="zuadmin-row-hover" onClick={open}>
        <td>
          {video.title}
          <Flags words={video.flags ?? []} />
        </td>
        <td>
          {video.channel.name}
          <div className="zuadmin-muted">{channelNote(video)}</div>
        </td>
        <td>{ownerName(video.owner)}</td>
        <td>
          <Chip tone={statusTone(video.statusLabel)}>{video.statusLabel}</Chip>
        </td>
        <td>{video.visibility}</td>
        <td>{video.viewCount}</td>
        <td>{openCases(video)}</td>
        <td>
          {day(video.publishedAt)} {inspectButton(open)}
        </td>
      </tr>
    );
  });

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

      <section
        className="zu-card zudata-section"
        aria-label={t('zuadmin.publishing_governance_panel.approval_queue', 'Approval queue')}
      >
        <h3>{t('zuadmin.publishing_governance_panel.approval_queue', 'Approval queue')}</h3>
        {queue.length === 0 ? (
          <p className="zuadmin-muted">
            {t(
              'zuadmin.publishing_governance_panel.nothing_waits_for_approval',
              'Nothing waits for approval.',
            )}
          </p>
        ) : null}
        <ul className="zudata-cards">
          {queue.map((item) => {
            const requested =
              'approval_requested_at' in item ? item.approval_requested_at : item.approvalRequestedAt;
            return (
              <li key={item.id} className="zu-card zu-card-flat zudata-card">
                <span>{`${item.title} by ${item.owner.name} · requested ${day(requested)}`}</span>
                <span className="zudata-row">
                  <button
                    type="button"
                    className="zumeri-control"
                    onClick={() => setInspected({ record: item, title: item.title })}
                  >
                    {t('zuadmin.publishing_governance_panel.review', 'Review')}
                  </button>
                  <button
                    type="button"
                    className="zumeri-control"
                    aria-label={`Approve ${item.title}`}
                    disabled={busyKey === `ap-${item.id}`}
                    onClick={() => void decide(item.id, 'approve')}
                  >
                    {t('zuadmin.publishing_governance_panel.approve', 'Approve')}
                  </button>
                  <button
                    type="button"
                    className="zumeri-control zuid-danger"
                    aria-label={`Reject ${item.title}`}
                    disabled={busyKey === `rj-${item.id}`}
                    onClick={() => void decide(item.id, 'reject')}
                  >
                    {t('zuadmin.publishing_governance_panel.reject', 'Reject')}
                  </button>
                </span>
              </li>
            );
          })}
        </ul>
      </section>

      {mode === 'site' ? (
        <section
          className="zu-card zudata-section"
          aria-label={t('zuadmin.publishing_governance_panel.sites', 'Sites')}
        >
          <h3>{t('zuadmin.publishing_governance_panel.sites', 'Sites')}</h3>
          {table(
            'Sites',
            ['Site', 'Owner', 'Organization', 'Status', 'Visibility', 'Reach (30 days)', 'Updated'],
            siteRows,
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
            {table(
              'Channels',
              ['Channel', 'Owner', 'Organization', 'Status', 'Videos', 'Reach (30 days)', 'Updated'],
              channelRows,
            )}
            <Pager page={channels.page} total={channels.total} onPage={channels.setPage} />
          </section>
          <section
            className="zu-card zudata-section"
            aria-label={t('zuadmin.publishing_governance_panel.videos', 'Videos')}
          >
            <h3>{t('zuadmin.publishing_governance_panel.videos', 'Videos')}</h3>
            {table(
              'Videos',
              ['Video', 'Channel', 'Owner', 'Status', 'Visibility', 'Views', 'Open cases', 'Published'],
              videoRows,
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
