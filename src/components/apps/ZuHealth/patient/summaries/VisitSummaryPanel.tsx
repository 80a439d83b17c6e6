import { Download, Share2 } from 'lucide-react';
import { Suspense, lazy, useCallback, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useZuHealthApi } from '../../api/useZuHealthApi';
import { useIsMobile } from '../../../../../hooks/useIsMobile';
import { useUiNotices } from '../../../../../hooks/useUiNotices';
import { ApiError } from '../../../../../services/apiErrors';
import { copyToClipboard } from '../../../../../services/clipboard';
import { saveBlobAsDownload } from '../../../../../services/saveDownload';
import { formatDate } from '../../../../../utils/localDate';
import { textOf } from '../../../../../utils/textRef';
import { AIConsentPrompt } from '../consent/AIConsentPrompt';
import { AITrustBadge } from '../consent/AITrustBadge';
import { VisitTypeIcon } from '../visitTypeIcon';
import { isAiConsentRequired } from '../consent/aiConsent';
import { VISIT_SUMMARY_PURPOSE, type VisitSummary, summaryApi } from './summaryApi';
import { diagnosisLine, visitSummaryPdf } from './summaryPdf';
import {
  SUMMARY_VISIT_TYPES,
  emptySummaryForm,
  generateRequest,
  summaryText,
  visitTypeStyle,
  type SummaryForm,
} from './summaryRules';
import './summaries.css';

const TerminologyLookupPanel = lazy(() => import('./TerminologyLookupPanel'));

const PAGE_SIZE = 10;
const DAY_OPTIONS: Intl.DateTimeFormatOptions = { month: 'long', day: 'numeric', year: 'numeric' };

function SummaryCard({ summary }: { summary: VisitSummary }) {
  const { t } = useTranslation();
  const { showToast } = useUiNotices();
  const [isOpen, setIsOpen] = useState(false);
  const style = visitTypeStyle(summary.visit_type);
  const date = formatDate(summary.visit_date, DAY_OPTIONS);

  const download = async () => {
    try {
      const { blob, name } = await visitSummaryPdf(summary);
      saveBlobAsDownload(blob, name);
    } catch (failure) {
      console.error('[VisitSummaryPanel] PDF failed:', failure);
      showToast(t('zuhealth.summaries.pdfFailed', 'The PDF could not be made.'), 'error');
    }
  };
  const share = async () => {
    const copied = await copyToClipboard(summaryText(summary, date));
    showToast(
      copied
        ? t('zuhealth.summaries.copied', 'Summary copied. Paste it wherever you want to share it.')
        : t('zuhealth.summaries.copyFailed', 'The summary could not be copied.'),
      copied ? undefined : 'error',
    );
  };

  return (
    <li className="zuhealth-summary" aria-label={`${textOf(t, style.label)} · ${date}`}>
      <button
        type="button"
        className="zuhealth-summary-head"
        aria-expanded={isOpen}
        onClick={() => setIsOpen(!isOpen)}
      >
        <span className="zuhealth-summary-icon" style={{ background: style.colour }} aria-hidden="true">
          <VisitTypeIcon type={summary.visit_type} />
        </span>
        <span className="zuhealth-summary-what">
          <strong>{textOf(t, style.label)}</strong>
          <span className="zuhealth-muted">
            {date} · {summary.provider_name}
          </span>
        </span>
      </button>
      {isOpen ? (
        <div className="zuhealth-summary-body">
          <p>
            <strong>{t('zuhealth.summaries.complaint', 'Reason for the visit')}:</strong>{' '}
            {summary.chief_complaint}
          </p>
          <h5>{t('zuhealth.summaries.assessment', 'Assessment')}</h5>
          <p>{summary.assessment || t('zuhealth.summaries.noAssessment', 'No assessment recorded.')}</p>
          {Array.isArray(summary.plan) && summary.plan.length > 0 ? (
            <>
              <h5>{t('zuhealth.summaries.plan', 'Plan')}</h5>
              <ul>
                {summary.plan.map((item, index) => (
                  <li key={index}>{item}</li>
                ))}
              </ul>
            </>
          ) : null}
          {Array.isArray(summary.diagnoses) && summary.diagnoses.length > 0 ? (
            <>
              <h5>{t('zuhealth.summaries.diagnoses', 'Diagnoses')}</h5>
              <ul>
                {summary.diagnoses.map((entry, index) => (
                  <li key={index}>{diagnosisLine(entry)}</li>
                ))}
              </ul>
            </>
          ) : null}
          {summary.follow_up ? (
            <>
              <h5>{t('zuhealth.summaries.followUp', 'Follow-Up')}</h5>
              <p>{summary.follow_up}</p>
            </>
          ) : null}
          <div className="zuhealth-summary-actions">
            <button type="button" onClick={() => void download()}>
              <Download size={14} aria-hidden="true" /> {t('zuhealth.summaries.download', 'Download PDF')}
            </button>
            <button type="button" onClick={() => void share()}>
              <Share2 size={14} aria-hidden="true" /> {t('zuhealth.summaries.share', 'Share')}
            </button>
          </div>
        </div>
      ) : null}
    </li>
  );
}

/** The patient's AI summaries of their visits, a new one on request, and the clinical code lookup. */
export function VisitSummaryPanel() {
  const { t } = useTranslation();
  const api = useZuHealthApi(summaryApi);
  const isMobile = useIsMobile();
  const [summaries, setSummaries] = useState<VisitSummary[]>([]);
  const [total, setTotal] = useState(0);
  const [isFormOpen, setIsFormOpen] = useState(false);
  const [form, setForm] = useState<SummaryForm>(() => emptySummaryForm());
  const [isBusy, setIsBusy] = useState(false);
  const [error, setError] = useState('');
  const [needsConsent, setNeedsConsent] = useState(false);
  const [showLookup, setShowLookup] = useState(false);

  const loadPage = useCallback(
    async (page: number) => {
      try {
        const answer = await api.summaries(page, PAGE_SIZE);
        const list = Array.isArray(answer?.summaries) ? answer.summaries : [];
        setSummaries((current) => (page === 1 ? list : [...current, ...list]));
        setTotal(typeof answer?.total === 'number' ? answer.total : list.length);
      } catch (failure) {
        console.warn('[VisitSummaryPanel] summaries could not be loaded:', failure);
      }
    },
    [api],
  );

  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the first page when the panel opens
    void loadPage(1);
  }, [loadPage]);

  const generate = async () => {
    const request = generateRequest(form);
    if (!request) {
      setError(t('zuhealth.summaries.required', 'Provider name and chief complaint are required.'));
      return;
    }
    setIsBusy(true);
    setError('');
    try {
      await api.generate(request);
      setIsFormOpen(false);
      setForm(emptySummaryForm());
      await loadPage(1);
    } catch (failure) {
      if (isAiConsentRequired(failure)) setNeedsConsent(true);
      else {
        const given = failure instanceof ApiError ? failure.responseData?.error : undefined;
        setError(
          typeof given === 'string' && given
            ? given
            : t('zuhealth.summaries.failed', 'Failed to generate summary.'),
        );
      }
    } finally {
      setIsBusy(false);
    }
  };

  const title = t('zuhealth.summaries.title', 'Visit Summaries');
  return (
    <>
      <section className="zu-card zuhealth-card zuhealth-summaries" aria-label={title}>
        <header className="zuhealth-summaries-top">
          <h3>{title}</h3>
          <AITrustBadge />
          {isFormOpen ? null : (
            <button
              type="button"
              className="zumeri-kit-button zumeri-kit-button-primary zuhealth-primary zuhealth-touch"
              onClick={() => setIsFormOpen(true)}
            >
              {t('zuhealth.summaries.new', 'Summarise a visit')}
            </button>
          )}
        </header>
        {needsConsent ? (
          <AIConsentPrompt
            feature="visit summaries"
            purpose={VISIT_SUMMARY_PURPOSE}
            onGranted={() => {
              setNeedsConsent(false);
              void generate();
            }}
            onDeclined={() => setNeedsConsent(false)}
          />
        ) : null}
        {isFormOpen ? (
          <form
            className={`zuhealth-summary-form ${isMobile ? 'is-compact' : ''}`.trim()}
            aria-label={t('zuhealth.summaries.form', 'New visit summary')}
            onSubmit={(event) => {
              event.preventDefault();
              void generate();
            }}
          >
            <label>
              {t('zuhealth.summaries.visitType', 'Visit type')}
              <select
                value={form.visit_type}
                onChange={(event) => setForm({ ...form, visit_type: event.target.value })}
              >
                {Object.entries(SUMMARY_VISIT_TYPES).map(([value, style]) => (
                  <option key={value} value={value}>
                    {textOf(t, style.label)}
                  </option>
                ))}
              </select>
            </label>
            <label>
              {t('zuhealth.summaries.visitDate', 'Visit date')}
              <input
                type="date"
                value={form.visit_date}
                onChange={(event) => setForm({ ...form, visit_date: event.target.value })}
              />
            </label>
            <label>
              {t('zuhealth.summaries.provider', 'Provider name')}
              <input
                type="text"
                value={form.provider_name}
                onChange={(event) => setForm({ ...form, provider_name: event.target.value })}
              />
            </label>
            <label>
              {t('zuhealth.summaries.chiefComplaint', 'Chief complaint')}
              <input
                type="text"
                value={form.chief_complaint}
                onChange={(event) => setForm({ ...form, chief_complaint: event.target.value })}
              />
            </label>
            <label className="zuhealth-summary-notes">
              {t('zuhealth.summaries.notes', 'Your notes from the visit')}
              <textarea
                rows={3}
                value={form.notes}
                onChange={(event) => setForm({ ...form, notes: event.target.value })}
              />
            </label>
            {error ? (
              <p role="alert" className="zuhealth-error">
                {error}
              </p>
            ) : null}
            <div className="zuhealth-summary-actions">
              <button type="button" onClick={() => setIsFormOpen(false)}>
                {t('zuhealth.summaries.cancel', 'Cancel')}
              </button>
              <button
                type="submit"
                className="zumeri-kit-button zumeri-kit-button-primary zuhealth-primary"
                disabled={isBusy}
              >
                {isBusy
                  ? t('zuhealth.summaries.generating', 'Summarising…')
                  : t('zuhealth.summaries.generate', 'Generate summary')}
              </button>
            </div>
          </form>
        ) : null}
        {summaries.length === 0 ? (
          <p className="zuhealth-muted">{t('zuhealth.summaries.none', 'No visit summaries yet.')}</p>
        ) : (
          <ul className="zuhealth-summary-list">
            {summaries.map((summary) => (
              <SummaryCard key={summary.id} summary={summary} />
            ))}
          </ul>
        )}
        {summaries.length < total ? (
          <button
            type="button"
            className="zuhealth-link"
            onClick={() => void loadPage(Math.floor(summaries.length / PAGE_SIZE) + 1)}
          >
            {t('zuhealth.summaries.more', 'Show older summaries')}
          </button>
        ) : null}
        <button
          type="button"
          className="zuhealth-link"
          aria-expanded={showLookup}
          onClick={() => setShowLookup(!showLookup)}
        >
          {t('zuhealth.summaries.lookup', 'Look up a medical code')}
        </button>
      </section>
      {showLookup ? (
        <Suspense
          fallback={
            <div className="zuhealth-spinner-box">
              <span className="zuhealth-spinner" />
            </div>
          }
        >
          <TerminologyLookupPanel />
        </Suspense>
      ) : null}
    </>
  );
}

export default VisitSummaryPanel;
