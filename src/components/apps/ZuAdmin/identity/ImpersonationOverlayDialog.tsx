import { Globe, Monitor, Network } from 'lucide-react';
import { useTranslation } from 'react-i18next';
import { formatUserName } from '../../../../utils/userName';
import type { ImpersonationRequest, ImpersonationTelemetry } from './identityApi';
import { Chip, IdentityDialog } from './identityKit';
import { decisionTone, eventDetail, type ImpersonationEvent } from './identityModel';
import { displayLocale } from '../../../../utils/displayLocale';

export type Overlay =
  | { kind: 'chain'; request: ImpersonationRequest; events: ImpersonationEvent[] }
  | { kind: 'telemetry'; request: ImpersonationRequest; telemetry: ImpersonationTelemetry };

/** One impersonation's events, oldest first, as a timeline. */
export function EventTimeline({ events }: { events: readonly ImpersonationEvent[] }) {
  const { t } = useTranslation();
  if (events.length === 0)
    return <p className="zuid-muted">{t('zuadmin.impersonation.no_events', 'No events.')}</p>;
  return (
    <ol className="zuid-timeline">
      {events.map((event) => {
        const detail = eventDetail(event);
        return (
          <li key={event.id}>
            <div className="zuid-card-line">
              <span>
                <span className="zuid-mono">{event.event_type}</span>{' '}
                {event.decision ? <Chip tone={decisionTone(event.decision)}>{event.decision}</Chip> : null}
                {event.rule_id ? <small className="zuid-mono">{event.rule_id}</small> : null}
              </span>
              <time className="zuid-muted" dateTime={event.created_at}>
                {new Date(event.created_at).toLocaleString(displayLocale())}
              </time>
            </div>
            <div className="zuid-detail">
              {detail.ip ? (
                <span>
                  <Network size={12} aria-hidden /> {detail.ip}
                </span>
              ) : null}
              {detail.place ? (
                <span>
                  <Globe size={12} aria-hidden /> {detail.place}
                </span>
              ) : null}
              {detail.device ? (
                <span>
                  <Monitor size={12} aria-hidden /> {detail.device}
                </span>
              ) : null}
              {detail.session ? <span className="zuid-mono">{detail.session}</span> : null}
              {detail.reason ? <em>{detail.reason}</em> : null}
            </div>
          </li>
        );
      })}
    </ol>
  );
}

/** The dialog over one impersonation: its WORM chain of events, or its telemetry. */
export function ImpersonationOverlayDialog({ overlay, onClose }: { overlay: Overlay; onClose: () => void }) {
  const { t } = useTranslation();
  return (
    <IdentityDialog
      label={
        overlay.kind === 'chain'
          ? t('zuadmin.impersonation.chain_title', 'WORM chain')
          : t('zuadmin.impersonation.telemetry_title', 'Telemetry')
      }
      onClose={onClose}
    >
      <h3>
        {overlay.kind === 'chain'
          ? t('zuadmin.impersonation.chain_title', 'WORM chain')
          : t('zuadmin.impersonation.telemetry_title', 'Telemetry')}{' '}
        · {formatUserName(overlay.request.target, true)}
      </h3>
      {overlay.kind === 'chain' ? (
        <EventTimeline events={overlay.events} />
      ) : (
        <dl>
          <dt>{t('zuadmin.impersonation.actions_taken', 'Actions')}</dt>
          <dd>{overlay.telemetry.actions}</dd>
          <dt>{t('zuadmin.impersonation.pages', 'Pages viewed')}</dt>
          <dd>{overlay.telemetry.pagesViewed.join(', ') || '—'}</dd>
          <dt>{t('zuadmin.impersonation.started', 'Started')}</dt>
          <dd>
            {overlay.telemetry.startedAt
              ? new Date(overlay.telemetry.startedAt).toLocaleString(displayLocale())
              : '—'}
          </dd>
        </dl>
      )}
      <button type="button" className="zumeri-control" onClick={onClose}>
        {t('common.close', 'Close')}
      </button>
    </IdentityDialog>
  );
}
