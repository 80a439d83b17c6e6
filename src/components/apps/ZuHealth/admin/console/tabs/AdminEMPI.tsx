import { useCallback, useState } from 'react';
import { describeError } from '../../../../../../utils/describeError';
import { useAdminScope } from '../adminConsole';
import { Badge } from '../components/Badge';
import { Bar } from '../components/Bar';
import { ErrorLine } from '../components/ErrorLine';
import { Panel } from '../../../../../kit';
import { TabHeader } from '../components/TabHeader';
import { useAdminApi } from '../api/useAdminApi';
import { useLoadOnShow } from '../state/useLoadOnShow';
import { PlatformOnlyNotice } from '../PlatformOnlyNotice';
import { isRow, listOf, textOf, type Row } from '../rules/common';
import { CONFIDENCE_TONES, matchScoreTone, statsAfterResolve, type EmpiStats } from '../rules/patientRules';
import { useTranslation } from 'react-i18next';

const RESOLVE_FAILED = 'Could not resolve that candidate — it is still pending.';

function readStats(value: unknown): EmpiStats | null {
  if (!isRow(value)) return null;
  const count = (name: string) => (typeof value[name] === 'number' ? (value[name] as number) : 0);
  return { pending_review: count('pending_review'), linked: count('linked'), dismissed: count('dismissed') };
}

function RecordCard({ record }: { record: unknown }) {
  const { t } = useTranslation();
  const row = isRow(record) ? record : {};
  return (
    <div className="zh-admin-record">
      <strong>{textOf(row.name) || t('zuhealth.adminEMPI.unnamed_record', 'Unnamed record')}</strong>
      <span className="zh-admin-muted">
        {textOf(row.birth_date) || '—'} ·{' '}
        {textOf(row.source) || t('zuhealth.adminEMPI.unknown_source', 'Unknown source')}
      </span>
      {textOf(row.mrn) ? (
        <span className="zh-admin-mono">
          {t('zuhealth.adminEMPI.mrn', 'MRN')} {textOf(row.mrn)}
        </span>
      ) : null}
    </div>
  );
}

export function AdminEMPI() {
  const { t } = useTranslation();
  const api = useAdminApi();
  const scope = useAdminScope();
  const [candidates, setCandidates] = useState<Row[]>([]);
  const [stats, setStats] = useState<EmpiStats | null>(null);
  const [busy, setBusy] = useState<ReadonlySet<string>>(new Set());
  const [error, setError] = useState<string | null>(null);

  const load = useCallback(async () => {
    try {
      const answer = await api.empiCandidates();
      setCandidates(listOf(answer, 'candidates'));
      setStats(readStats(answer?.stats));
    } catch {
      setError('The review queue could not be read.');
    }
  }, [api]);

  useLoadOnShow(load);

  const resolve = async (id: string, action: 'link' | 'dismiss') => {
    setBusy((current) => new Set(current).add(id));
    setError(null);
    try {
      await api.resolveEmpi(id, action);
      setCandidates((current) => current.filter((candidate) => String(candidate.id) !== id));
      setStats((current) => (current ? statsAfterResolve(current, action) : current));
    } catch (failure) {
      setError(describeError(failure, RESOLVE_FAILED) || RESOLVE_FAILED);
    } finally {
      setBusy((current) => {
        const next = new Set(current);
        next.delete(id);
        return next;
      });
    }
  };

  return (
    <div className="zh-admin-tab">
      <TabHeader
        title={t('zuhealth.adminEMPI.empi', 'EMPI')}
        subtitle={t(
          'zuhealth.adminEMPI.patientRecordsThatMay',
          'Patient records that may be the same person, for review.',
        )}
      />
      {!scope.isPlatformAdmin ? (
        <PlatformOnlyNotice>
          {t(
            'zuhealth.adminEMPI.matchesAcrossOrganizationsAre',
            'Matches across organizations are reviewed by platform administrators.',
          )}
        </PlatformOnlyNotice>
      ) : null}
      {stats ? (
        <p className="zh-admin-stats">
          <span>
            {t('zuhealth.adminEMPI.pendingReview', 'Pending review:')} {stats.pending_review}
          </span>{' '}
          <span>
            {t('zuhealth.adminEMPI.linked', 'Linked:')} {stats.linked}
          </span>{' '}
          <span>
            {t('zuhealth.adminEMPI.dismissed', 'Dismissed:')} {stats.dismissed}
          </span>
        </p>
      ) : null}
      <ErrorLine text={error} />
      <Panel className="zh-admin-panel" title={t('zuhealth.adminEMPI.reviewQueue', 'Review queue')}>
        {candidates.length === 0 ? (
          <p className="zh-admin-muted">
            {t('zuhealth.adminEMPI.noCandidatePairsAre', 'No candidate pairs are waiting.')}
          </p>
        ) : null}
        <ul className="zh-admin-list" aria-label={t('zuhealth.adminEMPI.candidatePairs', 'Candidate pairs')}>
          {candidates.map((candidate) => {
            const id = String(candidate.id);
            const score = typeof candidate.score === 'number' ? candidate.score : 0;
            const confidence = textOf(candidate.confidence);
            const tone = matchScoreTone(score);
            return (
              <li
                key={id}
                className="zh-admin-row zh-admin-empi"
                aria-label={t('zuhealth.adminEMPI.candidate', 'Candidate {{id}}', { id })}
              >
                <RecordCard record={candidate.record_a} />
                <RecordCard record={candidate.record_b} />
                <span className="zh-admin-score">
                  <Bar
                    percent={score}
                    tone={tone}
                    label={t('zuhealth.adminEMPI.matchScore', 'Match score')}
                  />
                  <span data-tone={tone}>{score}%</span>
                </span>
                <Badge tone={CONFIDENCE_TONES[confidence] ?? 'grey'}>{confidence || 'unknown'}</Badge>
                <button type="button" disabled={busy.has(id)} onClick={() => void resolve(id, 'link')}>
                  {t('zuhealth.adminEMPI.link', 'Link')}
                </button>
                <button type="button" disabled={busy.has(id)} onClick={() => void resolve(id, 'dismiss')}>
                  {t('zuhealth.adminEMPI.dismiss', 'Dismiss')}
                </button>
              </li>
            );
          })}
        </ul>
      </Panel>
    </div>
  );
}
