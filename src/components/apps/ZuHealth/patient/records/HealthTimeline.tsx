import { ChevronRight } from 'lucide-react';
import { useState, type CSSProperties } from 'react';
import { useTranslation } from 'react-i18next';
import { useIsMobile } from '../../../../../hooks/useIsMobile';
import type { TimelineEvent } from './recordsApi';
import { RecordIcon } from './RecordIcon';
import {
  entranceDelayMs,
  formatTimeAgo,
  groupByDay,
  isExpandable,
  lookOf,
  metadataRows,
} from './timelineRules';

function TimelineCard({
  event,
  expanded,
  onToggle,
  now,
}: {
  event: TimelineEvent;
  expanded: boolean;
  onToggle: () => void;
  now: Date;
}) {
  const { t } = useTranslation();
  const look = lookOf(event.type);
  const expandable = isExpandable(event);
  const rows = expanded ? metadataRows(event.metadata, t) : [];
  return (
    <div
      role="button"
      tabIndex={0}
      className="zuhealth-timeline-card"
      data-tone={look.tone}
      aria-expanded={expanded}
      onClick={onToggle}
      onKeyDown={(key) => {
        if (key.key === 'Enter' || key.key === ' ') {
          key.preventDefault();
          onToggle();
        }
      }}
    >
      <div className="zuhealth-timeline-card-head">
        <span className="zuhealth-timeline-badge">{t(look.labelKey, look.label)}</span>
        {expandable ? (
          <ChevronRight
            size={14}
            className="zuhealth-timeline-arrow"
            data-open={expanded || undefined}
            aria-hidden="true"
          />
        ) : null}
      </div>
      <strong className="zuhealth-timeline-title">{event.title}</strong>
      {event.description ? <p className="zuhealth-timeline-description">{event.description}</p> : null}
      <time className="zuhealth-muted" dateTime={event.timestamp}>
        {formatTimeAgo(event.timestamp, now, t)}
      </time>
      {rows.length > 0 ? (
        <dl className="zuhealth-timeline-details">
          {rows.map((row) => (
            <div key={row.label}>
              <dt>{row.label}</dt>
              <dd>{row.value}</dd>
            </div>
          ))}
        </dl>
      ) : null}
    </div>
  );
}

/** The patient's health events by day, each card opening onto its details. */
export function HealthTimeline({
  events,
  now = new Date(),
}: {
  events: readonly TimelineEvent[];
  now?: Date;
}) {
  const { t } = useTranslation();
  const compact = useIsMobile();
  const [expanded, setExpanded] = useState<ReadonlySet<string>>(() => new Set());
  const toggle = (id: string) =>
    setExpanded((open) => {
      const next = new Set(open);
      if (!next.delete(id)) next.add(id);
      return next;
    });
  const days = groupByDay(events, now, t);
  return (
    <section
      className="zu-card zuhealth-card zuhealth-timeline"
      data-compact={compact || undefined}
      aria-labelledby="zuhealth-timeline-title"
    >
      <h3 id="zuhealth-timeline-title" className="zuhealth-card-title">
        {t('zuhealth.timeline.title', 'Health timeline')}
      </h3>
      {days.length === 0 ? (
        <p className="zuhealth-muted">{t('zuhealth.timeline.empty', 'No health events yet.')}</p>
      ) : null}
      {days.map((day) => (
        <div key={day.key} className="zuhealth-timeline-day">
          <h4 className="zuhealth-timeline-heading">{day.heading}</h4>
          <ol className="zuhealth-timeline-list">
            {day.events.map((event, index) => {
              const look = lookOf(event.type);
              return (
                <li
                  key={event.id}
                  className="zuhealth-timeline-entry"
                  data-side={compact || index % 2 === 0 ? 'left' : 'right'}
                  style={{ '--zuhealth-entrance-delay': `${entranceDelayMs(index)}ms` } as CSSProperties}
                >
                  <span className="zuhealth-timeline-node" data-tone={look.tone}>
                    <RecordIcon name={look.icon} size={14} />
                  </span>
                  <TimelineCard
                    event={event}
                    expanded={expanded.has(event.id)}
                    onToggle={() => toggle(event.id)}
                    now={now}
                  />
                </li>
              );
            })}
          </ol>
        </div>
      ))}
    </section>
  );
}
