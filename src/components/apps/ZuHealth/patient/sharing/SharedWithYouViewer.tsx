import { useTranslation } from 'react-i18next';
import { HealthIcon } from '../../shell/icons';
import { SharedItemRow } from './SharedItemRow';
import type { SharedSummary } from './sharingApi';
import {
  GOAL_DIRECTION_SYMBOLS,
  GOAL_METRIC_LABELS,
  RENDERED_CATEGORIES,
  VITAL_METRIC_LABELS,
  adherenceResponse,
  categoryOf,
  readableCode,
  viewerCategories,
} from './sharingCategories';

type Item = Record<string, unknown>;
type Translate = ReturnType<typeof useTranslation>['t'];

const text = (value: unknown) =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

function formatNumber(value: unknown, language: string): string {
  const number =
    typeof value === 'number' ? value : typeof value === 'string' && value.trim() ? Number(value) : NaN;
  if (!Number.isFinite(number)) return text(value);
  return new Intl.NumberFormat(language, { maximumFractionDigits: 1 }).format(number);
}

const withUnit = (value: string, unit: unknown) => [value, text(unit)].filter(Boolean).join(' ');

function formatTime(value: unknown, language: string, timeZone?: string): string {
  const time = typeof value === 'string' ? Date.parse(value) : NaN;
  if (!Number.isFinite(time)) return text(value);
  const options: Intl.DateTimeFormatOptions = { dateStyle: 'medium', timeStyle: 'short' };
  try {
    return new Date(time).toLocaleString(language, timeZone ? { ...options, timeZone } : options);
  } catch {
    // A zone the platform does not know: the device's own.
    return new Date(time).toLocaleString(language, options);
  }
}

function rowsOf(code: string, items: Item[], t: Translate, language: string) {
  return items.map((item, index) => {
    switch (code) {
      case 'vitals': {
        const metric = text(item.metric);
        const known = VITAL_METRIC_LABELS[metric];
        return (
          <SharedItemRow
            key={index}
            primary={known ? t(known.key, known.en) : readableCode(metric)}
            secondary={[
              item.systolic_only ? t('zuhealth.sharing.viewer.systolicOnly', 'systolic only') : null,
              formatTime(item.recorded_at, language),
            ]}
            value={withUnit(formatNumber(item.value, language), item.unit)}
            measure
          />
        );
      }
      case 'medications':
        return (
          <SharedItemRow
            key={index}
            primary={text(item.name)}
            secondary={[text(item.dosage), text(item.frequency)]}
          />
        );
      case 'goals': {
        const key = text(item.metric_key);
        const label = text(item.label).trim();
        const primary =
          label ||
          (GOAL_METRIC_LABELS[key]
            ? t(GOAL_METRIC_LABELS[key].key, GOAL_METRIC_LABELS[key].en)
            : readableCode(key));
        const target = withUnit(formatNumber(item.target_value, language), item.target_unit);
        const value = [GOAL_DIRECTION_SYMBOLS[text(item.direction).toLowerCase()] ?? '', target]
          .filter(Boolean)
          .join(' ');
        return <SharedItemRow key={index} primary={primary} value={value} measure />;
      }
      case 'appointments':
        return (
          <SharedItemRow
            key={index}
            primary={text(item.provider_name)}
            secondary={[
              text(item.type),
              formatTime(item.appointment_date, language, text(item.timezone) || undefined),
            ]}
          />
        );
      case 'symptoms':
        return (
          <SharedItemRow
            key={index}
            primary={readableCode(text(item.symptom_category))}
            secondary={[
              item.body_location ? readableCode(text(item.body_location)) : null,
              formatTime(item.recorded_at, language),
            ]}
            value={t('zuhealth.sharing.viewer.severity', 'Severity {{value}}/10', {
              value: formatNumber(item.severity, language),
            })}
          />
        );
      default: {
        const response = adherenceResponse(item.user_response);
        const words = {
          taken: { key: 'zuhealth.sharing.viewer.response.taken', en: 'Taken' },
          skipped: { key: 'zuhealth.sharing.viewer.response.skipped', en: 'Skipped' },
          none: { key: 'zuhealth.sharing.viewer.response.none', en: 'No response' },
        } as const;
        const tones = { taken: 'good', skipped: 'warn', none: 'muted' } as const;
        return (
          <SharedItemRow
            key={index}
            primary={text(item.name)}
            secondary={[formatTime(item.scheduled_time, language)]}
            value={t(words[response].key, words[response].en)}
            valueClass={tones[response]}
          />
        );
      }
    }
  });
}

export interface SharedWithYouViewerProps {
  summary: SharedSummary;
  onRetry: () => void;
}

/** What one family member shares with the patient, category by category; nothing here can be changed. */
export function SharedWithYouViewer({ summary, onRetry }: SharedWithYouViewerProps) {
  const { t, i18n } = useTranslation();
  const language = i18n.language || 'en';
  const categories = viewerCategories(summary.categories_shared);
  const failed = new Set(Array.isArray(summary.failed_categories) ? summary.failed_categories : []);
  if (categories.length === 0)
    return (
      <p className="zuhealth-muted">
        {t('zuhealth.sharing.viewer.nothingShared', 'No categories are shared with you.')}
      </p>
    );
  return (
    <div className="zuhealth-shared">
      {failed.size > 0 ? (
        <div role="alert" className="zuhealth-slice-error">
          <span>{t('zuhealth.sharing.viewer.someFailed', "Some categories couldn't be loaded.")}</span>
          <button type="button" className="zuhealth-link" onClick={onRetry}>
            {t('zuhealth.sharing.viewer.retry', 'Try again')}
          </button>
        </div>
      ) : null}
      {categories.map((code) => {
        const known = categoryOf(code);
        const title = known ? t(known.labelKey, known.label) : readableCode(code);
        const items = summary.summary?.[code];
        let body;
        if (failed.has(code))
          body = (
            <p className="zuhealth-muted">
              {t('zuhealth.sharing.viewer.categoryFailed', "Couldn't be loaded.")}
            </p>
          );
        else if (!Array.isArray(items) || !RENDERED_CATEGORIES.has(code))
          body = (
            <p className="zuhealth-muted">
              {t('zuhealth.sharing.viewer.categoryUnavailable', "Can't be shown in ZuHealth yet.")}
            </p>
          );
        else if (items.length === 0)
          body = <p className="zuhealth-muted">{t(known!.empty.key, known!.empty.en)}</p>;
        else body = <ul className="zuhealth-shared-list">{rowsOf(code, items as Item[], t, language)}</ul>;
        return (
          <section key={code} className="zuhealth-shared-category" aria-label={title}>
            <h4>
              {known ? <HealthIcon name={known.icon} size={16} /> : null}
              <span>{title}</span>
            </h4>
            {body}
          </section>
        );
      })}
    </div>
  );
}
