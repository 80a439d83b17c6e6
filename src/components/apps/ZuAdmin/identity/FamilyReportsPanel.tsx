import { useCallback, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useIsMobile } from '../../../../hooks/useIsMobile';
import { useUiNotices } from '../../../../hooks/useUiNotices';
import { describeError } from '../../../../utils/errorText';
import { promptForText } from '../../../dialogs/appDialogs';
import { useIdentityApi, useLoadedList } from './identityKit';
import { personName, REVIEW_NOTE_LIMIT, reporterOf, reviewBody, type FamilyReport } from './identityModel';
import { displayLocale } from '../../../../utils/displayLocale';

/** Reports about family claims; marking one reviewed leaves the block between the two in place. */
export function FamilyReportsPanel() {
  const { t } = useTranslation();
  const api = useIdentityApi();
  const notices = useUiNotices();
  const isMobile = useIsMobile();
  const reports = useLoadedList(useCallback(() => api.familyReports(), [api]));
  const [busy, setBusy] = useState<string | null>(null);

  const when = (at: string | null | undefined) =>
    at ? new Date(at).toLocaleString(displayLocale()) : t('zuadmin.family.not_recorded', 'Not recorded');

  const review = async (report: FamilyReport) => {
    const answer = await promptForText(
      t(
        'zuadmin.family.review_prompt',
        'Mark the report against {{requester}} reviewed? The block between them and {{target}} stays. Add a note for the audit log if you like.',
        { requester: personName(report.requester), target: report.target?.name ?? personName(report.target) },
      ),
    );
    if (answer === null) return;
    const note = answer.trim();
    if (note.length > REVIEW_NOTE_LIMIT) {
      notices.showToast(
        t('zuadmin.family.note_limit', 'The note must be at most {{limit}} characters.', {
          limit: REVIEW_NOTE_LIMIT,
        }),
        'error',
      );
      return;
    }
    setBusy(report.id);
    try {
      await api.reviewFamilyReport(report.id, reviewBody(note));
      notices.showToast(t('zuadmin.family.reviewed', 'Report marked reviewed.'));
      await reports.reload();
    } catch (error) {
      notices.showToast(
        t('zuadmin.family.review_failed', 'Could not mark the report reviewed: {{error}}', {
          error: describeError(error),
        }),
        'error',
      );
    } finally {
      setBusy(null);
    }
  };

  return (
    <section
      className={`zu-panel zuadmin-panel${isMobile ? ' zuid-phone' : ''}`}
      aria-labelledby="zuid-family-title"
    >
      <header className="zuadmin-panel-header">
        <h2 id="zuid-family-title">{t('zuadmin.family.title', 'Family reports')}</h2>
      </header>
      {reports.error ? (
        <p role="alert">{t('zuadmin.family.load_failed', 'The reports could not be loaded.')}</p>
      ) : null}
      {reports.loaded && reports.items.length === 0 && !reports.error ? (
        <p className="zuid-muted">{t('zuadmin.family.none', 'No reports are waiting.')}</p>
      ) : null}
      <ul className="zuid-rows" aria-label={t('zuadmin.family.title', 'Family reports')}>
        {reports.items.map((report) => {
          const reporter = reporterOf(report);
          return (
            <li key={report.id} className="zu-card zuid-row">
              <span className="zuid-row-main">
                <strong>{personName(report.requester)}</strong>
                <span>
                  {t('zuadmin.family.claim', 'Said {{target}} is their {{relation}}', {
                    target: report.target?.name ?? personName(report.target),
                    relation: (report.relationshipLabel ?? '').toLowerCase(),
                  })}
                </span>
                {reporter ? (
                  <span className="zuid-muted">
                    {t('zuadmin.family.reported_by', 'Reported by {{name}}', { name: personName(reporter) })}
                  </span>
                ) : null}
                <span className="zuid-muted">
                  {t('zuadmin.family.claimed_at', 'Claimed')}: {when(report.createdAt)} ·{' '}
                  {t('zuadmin.family.reported_at', 'Reported')}: {when(report.reportedAt)}
                </span>
              </span>
              <button
                type="button"
                className="zumeri-control zuid-action"
                disabled={busy === report.id}
                onClick={() => void review(report)}
              >
                {t('zuadmin.family.mark_reviewed', 'Mark reviewed')}
              </button>
            </li>
          );
        })}
      </ul>
    </section>
  );
}
