import { Download, Eye, Loader2, Share2 } from 'lucide-react';
import { useTranslation } from 'react-i18next';
import { navigateHealth } from '../../shell/healthContext';
import type { VisitSummary } from '../summaries/summaryApi';
import type { LabOrder, LabResult, PendingConsent, RefillDue } from './portalApi';
import { dayText, isAbnormal, isCritical, localDayText, momentText } from './portalRules';

export type RefillState = 'idle' | 'loading' | 'done' | 'error';
export type ShareState = { loading?: boolean; copied?: boolean };

export interface PortalConsentPanelProps {
  pending: PendingConsent[];
  signing: number | null;
  consentError: string;
  onSign: (consent: PendingConsent) => void;
}

/** The recording consents the ambient scribe waits on, each with its sign button. */
export function PortalConsentPanel({ pending, signing, consentError, onSign }: PortalConsentPanelProps) {
  const { t } = useTranslation();
  return (
    <section
      className="zuhealth-portal-consent"
      aria-label={t('zuhealth.portal.consentTitle', 'Recording consent requested')}
    >
      <h3>{t('zuhealth.portal.consentTitle', 'Recording consent requested')}</h3>
      <p>
        {t(
          'zuhealth.portal.consentBody',
          'Your clinician would like to use the ambient AI scribe for your visit: the conversation is recorded, transcribed, and drafted into a clinical note that your clinician reviews and signs. Your signature covers ',
        )}
        <strong>{t('zuhealth.portal.consentScope', 'this encounter only')}</strong>
        {t('zuhealth.portal.consentEnd', ', and you can withdraw consent at any time.')}
      </p>
      <ul>
        {pending.map((consent) => (
          <li key={consent.session_id}>
            <span>
              <strong>
                {consent.clinician_name || t('zuhealth.portal.yourClinician', 'Your clinician')}
              </strong>
              <span className="zuhealth-muted"> · {momentText(consent.started_at)}</span>
            </span>
            <button
              type="button"
              className="zumeri-kit-button zumeri-kit-button-primary zuhealth-primary zuhealth-touch"
              disabled={signing === consent.session_id}
              onClick={() => onSign(consent)}
            >
              {signing === consent.session_id ? (
                <Loader2 size={14} className="zuhealth-spin" aria-hidden="true" />
              ) : null}
              {t('zuhealth.portal.sign', 'Sign consent')}
            </button>
          </li>
        ))}
      </ul>
      {consentError ? (
        <p role="alert" className="zuhealth-error">
          {consentError}
        </p>
      ) : null}
    </section>
  );
}

export interface PortalRefillsCardProps {
  medications: RefillDue[];
  refills: Record<string, RefillState>;
  onRequest: (medication: RefillDue) => void;
}

/** The medications due for a refill, each with its request button. */
export function PortalRefillsCard({ medications, refills, onRequest }: PortalRefillsCardProps) {
  const { t } = useTranslation();
  return (
    <section className="zu-card zuhealth-card" aria-label={t('zuhealth.portal.refills', 'Refills due')}>
      <h3>{t('zuhealth.portal.refills', 'Refills due')}</h3>
      {medications.length === 0 ? (
        <p className="zuhealth-muted">{t('zuhealth.portal.noRefills', 'No refills due.')}</p>
      ) : (
        <ul className="zuhealth-portal-rows">
          {medications.map((medication) => {
            const state = refills[medication.id] ?? 'idle';
            return (
              <li key={medication.id} className="zuhealth-portal-refill">
                <span>
                  <strong>{medication.name}</strong>
                  <span className="zuhealth-muted">
                    {medication.dosage} · {medication.frequency}
                  </span>
                  <span className="zuhealth-muted">
                    {t('zuhealth.portal.refillBy', 'Refill by {{date}} · {{left}} remaining', {
                      date: dayText(medication.refill_date),
                      left: medication.quantity_remaining ?? '?',
                    })}
                  </span>
                </span>
                <button
                  type="button"
                  className="zuhealth-portal-refill-button"
                  data-state={state}
                  disabled={state === 'loading' || state === 'done'}
                  onClick={() => onRequest(medication)}
                >
                  {state === 'loading' ? (
                    <Loader2
                      size={14}
                      className="zuhealth-spin"
                      aria-label={t('zuhealth.portal.requesting', 'Requesting')}
                    />
                  ) : state === 'done' ? (
                    t('zuhealth.portal.requested', 'Requested ✓')
                  ) : state === 'error' ? (
                    t('zuhealth.portal.retry', 'Error – Retry')
                  ) : (
                    t('zuhealth.portal.requestRefill', 'Request Refill')
                  )}
                </button>
              </li>
            );
          })}
        </ul>
      )}
    </section>
  );
}

export interface PortalLabsCardProps {
  labResults: LabResult[];
  labNotifications: number;
  labOrders: LabOrder[];
  labsFailed: boolean;
}

/** The latest lab results by tone, and the lab orders still open. */
export function PortalLabsCard({ labResults, labNotifications, labOrders, labsFailed }: PortalLabsCardProps) {
  const { t } = useTranslation();
  return (
    <section className="zu-card zuhealth-card" aria-label={t('zuhealth.portal.labs', 'Latest lab results')}>
      <h3>
        {t('zuhealth.portal.labs', 'Latest lab results')}{' '}
        {labNotifications > 0 ? <span className="zuhealth-nav-badge">{labNotifications}</span> : null}
      </h3>
      {labsFailed ? (
        <p role="alert" className="zuhealth-error">
          {t('zuhealth.portal.labsFailed', 'Your lab results could not be loaded right now.')}
        </p>
      ) : null}
      <ul className="zuhealth-portal-rows">
        {labResults.map((result) => {
          const tone = isCritical(result.flag) ? 'critical' : isAbnormal(result.flag) ? 'abnormal' : 'normal';
          return (
            <li key={result.id}>
              <button
                type="button"
                className="zu-card zu-card-sunken zuhealth-portal-lab"
                data-tone={tone}
                onClick={() => navigateHealth('labs')}
              >
                <span>
                  <strong>{result.analyte_name}</strong>
                  <span className="zuhealth-muted">
                    {`${localDayText(result.resulted_at)} · Ref: ${result.reference_range_low ?? ''}–${result.reference_range_high ?? ''} ${result.unit ?? ''}`.trim()}
                  </span>
                </span>
                <span className="zuhealth-portal-lab-value">
                  {`${result.value} ${result.unit ?? ''}`.trim()}
                  <span className="zuhealth-portal-flag">{result.flag || 'normal'}</span>
                </span>
              </button>
            </li>
          );
        })}
      </ul>
      {labOrders.length > 0 ? (
        <>
          <h4>{t('zuhealth.portal.openOrders', 'Open lab orders')}</h4>
          <ul
            className="zuhealth-portal-rows"
            aria-label={t('zuhealth.portal.openOrders', 'Open lab orders')}
          >
            {labOrders.map((order) => (
              <li key={order.id}>
                <strong>{order.test_name}</strong>
                <span className="zuhealth-muted">{order.status.replace(/_/g, ' ')}</span>
              </li>
            ))}
          </ul>
        </>
      ) : null}
    </section>
  );
}

export interface PortalSummariesCardProps {
  summaries: VisitSummary[];
  shares: Record<string, ShareState>;
  onDownload: (summary: VisitSummary) => void;
  onShare: (summary: VisitSummary) => void;
}

/** The latest visit summaries with their PDF, share link and view actions. */
export function PortalSummariesCard({ summaries, shares, onDownload, onShare }: PortalSummariesCardProps) {
  const { t } = useTranslation();
  return (
    <section className="zu-card zuhealth-card" aria-label={t('zuhealth.portal.summaries', 'Visit summaries')}>
      <h3>{t('zuhealth.portal.summaries', 'Visit summaries')}</h3>
      {summaries.length === 0 ? (
        <p className="zuhealth-muted">{t('zuhealth.portal.noSummaries', 'No visit summaries yet.')}</p>
      ) : (
        <ul className="zuhealth-portal-rows">
          {summaries.map((summary) => {
            const shareState = shares[summary.id] ?? {};
            return (
              <li
                key={summary.id}
                className="zuhealth-portal-summary"
                aria-label={summary.visit_type || t('zuhealth.portalCards.visit', 'Visit')}
              >
                <div className="zuhealth-portal-summary-head">
                  <strong>{(summary.visit_type || 'Visit').replace(/_/g, ' ')}</strong>
                  <span className="zuhealth-portal-ai">
                    {t('zuhealth.portal.aiGenerated', 'AI generated')}
                  </span>
                  <span className="zuhealth-muted">{dayText(summary.visit_date)}</span>
                </div>
                <span className="zuhealth-muted">
                  {summary.provider_name} ·{' '}
                  {summary.chief_complaint || t('zuhealth.portal.generalVisit', 'General visit')}
                </span>
                <div className="zuhealth-portal-summary-actions">
                  <button
                    type="button"
                    title={t('zuhealth.portal.pdfHint', 'Download PDF')}
                    onClick={() => onDownload(summary)}
                  >
                    <Download size={14} aria-hidden="true" /> {t('zuhealth.portal.pdf', 'PDF')}
                  </button>
                  <button
                    type="button"
                    title={
                      shareState.copied
                        ? t('zuhealth.portal.copied', 'Copied!')
                        : t('zuhealth.portal.shareHint', 'Copy share link')
                    }
                    className={shareState.copied ? 'is-copied' : undefined}
                    onClick={() => onShare(summary)}
                  >
                    {shareState.loading ? (
                      <Loader2 size={14} className="zuhealth-spin" aria-hidden="true" />
                    ) : (
                      <Share2 size={14} aria-hidden="true" />
                    )}{' '}
                    {shareState.copied
                      ? t('zuhealth.portal.copied', 'Copied!')
                      : t('zuhealth.portal.share', 'Share')}
                  </button>
                  <button
                    type="button"
                    title={t('zuhealth.portal.viewHint', 'View full summary')}
                    onClick={() => navigateHealth('appointments')}
                  >
                    <Eye size={14} aria-hidden="true" /> {t('zuhealth.portal.view', 'View')}
                  </button>
                </div>
              </li>
            );
          })}
        </ul>
      )}
    </section>
  );
}
