import { Eye } from 'lucide-react';
import { useTranslate } from '../../../../hooks/useTranslate';
import type { ModerationItem } from '../api/storeRecords';
import { MODERATION_STATUSES } from './storeManagerColumns';

interface StoreModerationTabProps {
  moderation: ModerationItem[];
  moderationFilter: string;
  setModerationFilter: (filter: string) => void;
  onModerate: (item: ModerationItem, status: string) => void;
}

/** The store's courses and library items by moderation status, each one's status changed in place. */
export function StoreModerationTab({
  moderation,
  moderationFilter,
  setModerationFilter,
  onModerate,
}: StoreModerationTabProps) {
  const { t } = useTranslate();
  return (
    <>
      <label className="zuc-store-filter">
        <span className="zuc-small zuc-muted">{t('zuclass.storeManager.filterModeration', 'Status')}</span>
        <select value={moderationFilter} onChange={(event) => setModerationFilter(event.target.value)}>
          {['ALL', ...MODERATION_STATUSES].map((value) => (
            <option key={value}>{value}</option>
          ))}
        </select>
      </label>
      <ul className="zuc-list">
        {moderation
          .filter((item) => moderationFilter === 'ALL' || item.status === moderationFilter)
          .map((item) => (
            <li key={`${item.kind}:${item.id}`} className="zu-card zuc-card zuc-row zuc-row-between">
              <span>
                <span className="zuc-chip">{item.kind}</span> <strong>{item.title}</strong>
                <span className="zuc-small zuc-muted"> {item.owner}</span>
                {item.reports ? (
                  <span className="zuc-small zuc-muted">
                    {' '}
                    ·{' '}
                    {t('zuclass.storeManager.reports', '{{count}} reports', {
                      count: item.reports,
                      defaultValue_one: '{{count}} report',
                    })}
                  </span>
                ) : null}
              </span>
              <label className="zuc-row">
                <Eye size={14} aria-hidden="true" />
                <select
                  aria-label={t('zuclass.storeManager.moderationStatus', 'Moderation status of {{title}}', {
                    title: item.title,
                  })}
                  value={item.status}
                  onChange={(event) => onModerate(item, event.target.value)}
                >
                  {MODERATION_STATUSES.map((value) => (
                    <option key={value}>{value}</option>
                  ))}
                </select>
              </label>
            </li>
          ))}
      </ul>
    </>
  );
}
