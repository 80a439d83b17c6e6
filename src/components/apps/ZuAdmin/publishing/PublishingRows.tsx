import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Chip } from '../identity/identityKit';
import {
  channelNote,
  channelReach,
  flagsOf,
  openCases,
  ownerLine,
  siteSubtitle,
  statusTone,
} from './publishingModel';
import type { PublishedSite, PublishedVideo, PublishingOwner, VideoChannel } from './publishingTypes';
import { displayLocale } from '../../../../utils/displayLocale';

/** A record opened in the inspector, with the title its dialog shows. */
export type Inspected = { record: object; title: string } | null;

export const day = (iso: string | null | undefined) =>
  iso ? new Date(iso).toLocaleDateString(displayLocale()) : '';
const ownerName = (owner: PublishingOwner) => `${owner.name}${owner.certified ? ' ✓' : ''}`;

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

/** The button that opens a row's record without the row's own click. */
function InspectButton({ onOpen }: { onOpen: () => void }) {
  const { t } = useTranslation();
  return (
    <button
      type="button"
      className="zumeri-control"
      onClick={(event) => {
        event.stopPropagation();
        onOpen();
      }}
    >
      {t('zuadmin.publishing_governance_panel.inspect', 'Inspect')}
    </button>
  );
}

/** A list of published records as a table with its header row. */
export const recordsTable = (label: string, headers: string[], rows: ReactNode) => (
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

/** One published site: title, owner, organisation, status, visibility, reach and last update. */
export function SiteRow({
  site,
  onInspect,
}: {
  site: PublishedSite;
  onInspect: (inspected: Inspected) => void;
}) {
  const { t } = useTranslation();
  const open = () => onInspect({ record: site, title: site.title });
  return (
    <tr className="zuadmin-row-hover" onClick={open}>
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
      <td>
        {t('zuadmin.publishing.views_visits', '{{views}} views · {{visits}} visits', {
          views: site.views_30d,
          visits: site.visits_30d,
        })}
      </td>
      <td>
        {day(site.updated_at)} <InspectButton onOpen={open} />
      </td>
    </tr>
  );
}

/** One video channel: name, owner, organisation, status, videos, reach and last update. */
export function ChannelRow({
  channel,
  onInspect,
}: {
  channel: VideoChannel;
  onInspect: (inspected: Inspected) => void;
}) {
  const { t } = useTranslation();
  const open = () => onInspect({ record: channel, title: channel.name });
  return (
    <tr className="zuadmin-row-hover" onClick={open}>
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
      <td>
        {t('zuadmin.publishing.live_of_total', '{{live}} live / {{total}}', {
          live: channel.liveVideos,
          total: channel.totalVideos,
        })}
      </td>
      <td>{channelReach(channel)}</td>
      <td>
        {day(channel.updatedAt)} <InspectButton onOpen={open} />
      </td>
    </tr>
  );
}

/** One published video: title, channel, owner, status, visibility, views, open cases and date. */
export function VideoRow({
  video,
  onInspect,
}: {
  video: PublishedVideo;
  onInspect: (inspected: Inspected) => void;
}) {
  const open = () => onInspect({ record: video, title: video.title });
  return (
    <tr className="zuadmin-row-hover" onClick={open}>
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
        {day(video.publishedAt)} <InspectButton onOpen={open} />
      </td>
    </tr>
  );
}
