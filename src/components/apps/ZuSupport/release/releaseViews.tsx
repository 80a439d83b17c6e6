import i18next from 'i18next';
import { CheckCircle2, Circle, CircleDashed, Loader2, OctagonX, Undo2 } from 'lucide-react';
import type { ReactNode } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { Notice } from '../../../kit';
import type { EmergencyPreview, ReleaseRun } from '../api/workflowApi';
import {
  RELEASE_PLATFORMS,
  platformReleaseState,
  type PlatformState,
  type RunStepState,
} from './releaseModel';

const PLATFORM_STATE_TEXT: Record<Exclude<PlatformState, 'pending'>, { key: string; en: string }> = {
  done: { key: 'zusupport.release.platform_released', en: 'Released' },
  active: { key: 'zusupport.release.platform_building', en: 'Building' },
  failed: { key: 'zusupport.release.platform_failed', en: 'Failed' },
  blocked: { key: 'zusupport.release.platform_blocked', en: 'Blocked' },
  skipped: { key: 'zusupport.release.platform_skipped', en: 'Not needed' },
};

/** The icon of a phase's or a platform's state. */
export function StateIcon({ state }: { state: PlatformState | RunStepState }) {
  if (state === 'done') return <CheckCircle2 size={14} aria-hidden />;
  if (state === 'active') return <Loader2 size={14} aria-hidden className="zu-spin" />;
  if (state === 'failed' || state === 'blocked') return <OctagonX size={14} aria-hidden />;
  if (state === 'rolled_back') return <Undo2 size={14} aria-hidden />;
  if (state === 'skipped') return <CircleDashed size={14} aria-hidden />;
  return <Circle size={14} aria-hidden />;
}

/** Only web addresses become links: a build record is outside input, and a script address must not run. */
function isWebAddress(url: string): boolean {
  try {
    return ['http:', 'https:'].includes(new URL(url, window.location.href).protocol);
  } catch {
    return false;
  }
}

/** The platforms of a run: each one's state, version and message, with a link to its build. */
export function PlatformTable({ run, isActive }: { run: ReleaseRun; isActive: boolean }) {
  const { t } = useTranslate();
  return (
    <table className="zusupport-table" aria-label={t('zusupport.release.platforms', 'Platforms')}>
      <thead>
        <tr>
          <th scope="col">{t('zusupport.release.col_platform', 'Platform')}</th>
          <th scope="col">{t('zusupport.release.col_state', 'State')}</th>
          <th scope="col">{t('zusupport.release.col_version', 'Version')}</th>
          <th scope="col">{t('zusupport.release.col_message', 'Message')}</th>
        </tr>
      </thead>
      <tbody>
        {RELEASE_PLATFORMS.map((platform) => {
          const shown = platformReleaseState(run, platform.key);
          const stateText: ReactNode =
            shown.state === 'pending'
              ? isActive
                ? t('zusupport.release.platform_pending', 'Waiting')
                : '—'
              : t(PLATFORM_STATE_TEXT[shown.state].key, PLATFORM_STATE_TEXT[shown.state].en);
          return (
            <tr
              key={platform.key}
              data-release-platform={platform.key}
              data-release-platform-state={shown.state}
            >
              <td>{t(platform.labelKey, platform.label)}</td>
              <td className="zusupport-platform-state" data-state={shown.state}>
                <StateIcon state={shown.state} /> {stateText}
              </td>
              <td>{shown.version || '—'}</td>
              <td>
                {shown.message}
                {shown.url && isWebAddress(shown.url) ? (
                  <>
                    {shown.message ? ' ' : ''}
                    <a href={shown.url} target="_blank" rel="noopener noreferrer">
                      {t('zusupport.release.platform_open', 'Open')} ↗
                    </a>
                  </>
                ) : null}
              </td>
            </tr>
          );
        })}
      </tbody>
    </table>
  );
}

/** A server time as the reader's local date and time; what does not parse stays as it came. */
export function timeText(value: string | null | undefined, language: string): string {
  if (!value) return '—';
  const at = new Date(value);
  return Number.isNaN(at.getTime()) ? value : at.toLocaleString(language);
}

/** The kind, times and tickets of one run. */
export function RunDetail({ run }: { run: ReleaseRun }) {
  const { t, language } = useTranslate();
  return (
    <dl className="zusupport-run-detail" aria-label={t('zusupport.release.detail', 'Run details')}>
      <dt>{t('zusupport.release.detail_kind', 'Kind')}</dt>
      <dd>{run.kind ?? '—'}</dd>
      <dt>{t('zusupport.release.detail_started', 'Started')}</dt>
      <dd>{timeText(run.started_at, language)}</dd>
      <dt>{t('zusupport.release.detail_finished', 'Finished')}</dt>
      <dd>{timeText(run.finished_at, language)}</dd>
      <dt>{t('zusupport.release.detail_tickets', 'Tickets')}</dt>
      <dd>{run.ticket_numbers?.length ? run.ticket_numbers.map((n) => `#${n}`).join(', ') : '—'}</dd>
    </dl>
  );
}

/** What an emergency release would carry: its mode, its changes and the server's warnings. */
export function EmergencyPreviewView({ preview }: { preview: EmergencyPreview }) {
  const { t } = useTranslate();
  const commitsAhead = preview.commitsAhead ?? 0;
  return (
    <div className="zusupport-form">
      <p>
        {preview.mode === 'drill'
          ? t('zusupport.release.preview_drill', 'A drill: the whole release runs with no change merged.')
          : preview.mode === 'main'
            ? i18next.t('zusupport.release.preview_main_commits', {
                count: commitsAhead,
                defaultValue_one: 'Deploys main as it stands ({{count}} commit ahead).',
                defaultValue: 'Deploys main as it stands ({{count}} commits ahead).',
              })
            : i18next.t('zusupport.release.preview_select_changes', {
                count: preview.items.length,
                defaultValue_one: '{{count}} change will be merged, checked, deployed and validated now.',
                defaultValue: '{{count}} changes will be merged, checked, deployed and validated now.',
              })}
      </p>
      {preview.items.length > 0 ? (
        <ul aria-label={t('zusupport.release.preview_items', 'Changes in this release')}>
          {preview.items.map((item) => (
            <li key={item.id}>
              #{String(item.ticket_number).replace(/^#/, '')} {item.title ?? ''}
              {item.pr_numbers.length ? ` (${item.pr_numbers.map((n) => `#${n}`).join(', ')})` : ''}
            </li>
          ))}
        </ul>
      ) : null}
      {(preview.warnings ?? []).map((warning) => (
        <Notice key={warning} tone="warning">
          {warning}
        </Notice>
      ))}
    </div>
  );
}
