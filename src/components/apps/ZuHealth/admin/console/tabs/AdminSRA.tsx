import { useCallback, useEffect, useState } from 'react';
import { Badge } from '../components/Badge';
import { Bar } from '../components/Bar';
import { ErrorLine } from '../components/ErrorLine';
import { Panel } from '../../../../../kit';
import { TabHeader } from '../components/TabHeader';
import { useAdminApi } from '../api/useAdminApi';
import { useLoadOnShow } from '../state/useLoadOnShow';
import { isRow, listOf, localDateTime, textOf, type Row } from '../rules/common';
import { categoryProgress, reviewQuestion, scoreRingTone } from '../rules/complianceRules';
import { useTranslation } from 'react-i18next';

export function ScoreRing({ score, label, size = 120 }: { score: number; label: string; size?: number }) {
  const radius = size / 2 - 8;
  const circumference = 2 * Math.PI * radius;
  const { t } = useTranslation();
  const tone = scoreRingTone(score);
  return (
    <figure
      className="zh-admin-ring"
      aria-label={t('zuhealth.adminSRA.riskScoreOf', 'Risk score {{score}} of 100', { score })}
      data-tone={tone}
    >
      <svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} aria-hidden>
        <circle cx={size / 2} cy={size / 2} r={radius} className="zh-admin-ring-track" />
        <circle
          cx={size / 2}
          cy={size / 2}
          r={radius}
          className={`zh-admin-ring-arc zh-admin-stroke-${tone}`}
          strokeDasharray={`${(Math.max(0, Math.min(100, score)) / 100) * circumference} ${circumference}`}
          transform={`rotate(-90 ${size / 2} ${size / 2})`}
        />
      </svg>
      <span className="zh-admin-ring-text">
        <strong>{score}</strong> / 100
      </span>
      <figcaption>{label}</figcaption>
    </figure>
  );
}

export function CategoryRow({
  label,
  implemented,
  total,
  notEvaluated,
}: {
  label: string;
  implemented: number;
  total: number;
  notEvaluated: number;
}) {
  const { percent, tone, counts } = categoryProgress({ implemented, total, notEvaluated });
  return (
    <li className="zh-admin-row" aria-label={label}>
      <span className="zh-admin-label-col">{label}</span>
      <span>{counts}</span>
      <span className="zh-admin-grow">
        <Bar percent={percent} tone={tone} />
      </span>
      <span>{percent}%</span>
    </li>
  );
}

const num = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

function HipaaView() {
  const { t } = useTranslation();
  const api = useAdminApi();
  const [data, setData] = useState<Row | null>(null);
  const [error, setError] = useState<string | null>(null);
  useEffect(() => {
    api.sraAssessment().then(setData, () => setError('The risk assessment could not be read.'));
  }, [api]);
  if (error) return <ErrorLine text={error} />;
  if (!data) return null;
  return (
    <>
      <ScoreRing score={num(data.score)} label={textOf(data.label)} />
      <Panel className="zh-admin-panel" title={t('zuhealth.adminSRA.safeguards', 'Safeguards')}>
        <ul className="zh-admin-list" aria-label={t('zuhealth.adminSRA.safeguards', 'Safeguards')}>
          {listOf(data, 'categories').map((category) => (
            <CategoryRow
              key={textOf(category.key)}
              label={textOf(category.label)}
              implemented={num(category.implemented)}
              total={num(category.total)}
              notEvaluated={num(category.not_evaluated)}
            />
          ))}
        </ul>
      </Panel>
      <Panel className="zh-admin-panel" title={t('zuhealth.adminSRA.controls', 'Controls')}>
        <ul className="zh-admin-list">
          {listOf(data, 'controls').map((control) => (
            <li key={textOf(control.id)} className="zh-admin-row">
              <span className="zh-admin-mono">{textOf(control.id)}</span>
              <span className="zh-admin-grow">{textOf(control.title)}</span>
              <Badge
                tone={
                  control.status === 'implemented'
                    ? 'green'
                    : control.status === 'not_evaluated'
                      ? 'grey'
                      : 'amber'
                }
              >
                {textOf(control.status).replace(/_/g, ' ')}
              </Badge>
            </li>
          ))}
        </ul>
      </Panel>
    </>
  );
}

function Soc2View() {
  const { t } = useTranslation();
  const api = useAdminApi();
  const [data, setData] = useState<Row | null>(null);
  const [error, setError] = useState<string | null>(null);
  useEffect(() => {
    api.soc2().then(setData, () => setError('SOC 2 evidence could not be read.'));
  }, [api]);
  if (error) return <ErrorLine text={error} />;
  return (
    <ul
      className="zh-admin-list"
      aria-label={t('zuhealth.adminSRA.trustServicesCriteria', 'Trust Services criteria')}
    >
      {listOf(data, 'criteria').map((criterion) => (
        <CategoryRow
          key={textOf(criterion.key)}
          label={textOf(criterion.label)}
          implemented={num(criterion.evidenced)}
          total={num(criterion.total)}
          notEvaluated={num(criterion.not_evaluated)}
        />
      ))}
    </ul>
  );
}

function DocumentsView() {
  const { t } = useTranslation();
  const api = useAdminApi();
  const [documents, setDocuments] = useState<Row[]>([]);
  const [openKey, setOpenKey] = useState<string | null>(null);
  const [document, setDocument] = useState<Row | null>(null);
  const [isBusy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);

  const loadList = useCallback(async () => {
    try {
      setDocuments(listOf(await api.sraDocuments(), 'documents'));
    } catch {
      setError('Policy documents could not be read.');
    }
  }, [api]);

  const loadDocument = useCallback(
    async (key: string) => {
      try {
        setDocument(await api.sraDocument(key));
      } catch {
        setError('That policy could not be read.');
      }
    },
    [api],
  );

  useLoadOnShow(loadList);

  const open = (key: string) => {
    setOpenKey(key);
    setError(null);
    void loadDocument(key);
  };

  const review = async () => {
    if (!openKey || !document || isBusy) return;
    if (!window.confirm(reviewQuestion(document.status === 'active', t))) return;
    setBusy(true);
    setError(null);
    try {
      await api.reviewDocument(openKey);
      await Promise.all([loadDocument(openKey), loadList()]);
    } catch (failure) {
      setError((failure instanceof Error && failure.message) || 'Failed to record the review.');
    } finally {
      setBusy(false);
    }
  };

  const isActive = document?.status === 'active';
  return (
    <div className="zh-admin-split">
      <ul className="zh-admin-list" aria-label={t('zuhealth.adminSRA.policyDocuments', 'Policy documents')}>
        {documents.map((entry) => (
          <li key={textOf(entry.doc_key)}>
            <button
              type="button"
              aria-current={entry.doc_key === openKey ? 'true' : undefined}
              onClick={() => open(textOf(entry.doc_key))}
            >
              {textOf(entry.title)}{' '}
              <Badge tone={entry.status === 'active' ? 'green' : 'amber'}>
                {entry.status === 'active'
                  ? t('zuhealth.adminSRA.active', 'Active')
                  : t('zuhealth.adminSRA.not_approved', 'Not approved')}
              </Badge>
            </button>
          </li>
        ))}
      </ul>
      {document && isRow(document) ? (
        <article className="zh-admin-panel" aria-label={textOf(document.title)}>
          <h3>{textOf(document.title)}</h3>
          <p className="zh-admin-muted">
            {isActive
              ? `Reviewed ${localDateTime(document.reviewed_at, true)} by ${textOf(document.reviewed_by) || '—'} · next review ${localDateTime(document.next_review_at, true)}`
              : t('zuhealth.adminSRA.not_yet_approved', 'Not yet approved')}
          </p>
          <p className="zh-admin-prewrap">{textOf(document.body)}</p>
          <ErrorLine text={error} />
          <button
            type="button"
            className="zumeri-kit-button zumeri-kit-button-primary zuhealth-primary"
            disabled={isBusy}
            onClick={() => void review()}
          >
            {isBusy
              ? t('zuhealth.adminSRA.recording', 'Recording…')
              : isActive
                ? t('zuhealth.adminSRA.record_annual_review', 'Record annual review')
                : t('zuhealth.adminSRA.approve_policy', 'Approve policy')}
          </button>
        </article>
      ) : (
        <ErrorLine text={error} />
      )}
    </div>
  );
}

const VIEWS = [
  { id: 'hipaa', label: 'HIPAA SRA', labelKey: 'zuhealth.adminSRA.tab.hipaa' },
  { id: 'soc2', label: 'SOC 2', labelKey: 'zuhealth.adminSRA.tab.soc2' },
  { id: 'documents', label: 'Documents', labelKey: 'zuhealth.adminSRA.tab.documents' },
] as const;

export function AdminSRA() {
  const { t } = useTranslation();
  const [view, setView] = useState<(typeof VIEWS)[number]['id']>('hipaa');
  return (
    <div className="zh-admin-tab">
      <TabHeader
        title={t('zuhealth.adminSRA.securityRiskAssessment', 'Security Risk Assessment')}
        subtitle={t(
          'zuhealth.adminSRA.hipaaSecurityRuleCompliance',
          'HIPAA Security Rule compliance controls and SOC 2 Trust Services evidence tracking.',
        )}
      />
      <div role="tablist" className="zh-admin-subtabs">
        {VIEWS.map((entry) => (
          <button
            key={entry.id}
            type="button"
            role="tab"
            aria-selected={view === entry.id}
            onClick={() => setView(entry.id)}
          >
            {t(entry.labelKey, entry.label)}
          </button>
        ))}
      </div>
      {view === 'hipaa' ? <HipaaView /> : view === 'soc2' ? <Soc2View /> : <DocumentsView />}
    </div>
  );
}
