import { CheckCircle2, Clock, HelpCircle, XCircle } from 'lucide-react';
import { useCallback, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useOversightApi } from '../api/operationsApi';
import { useIsMobile } from '../../../../hooks/useIsMobile';
import { describeError } from '../../../../utils/describeError';
import { formatUserName } from '../../../../utils/userName';
import { promptForText, showToast } from '../../../dialogs/appDialogs';
import { useLoadedList } from '../identity/identityKit';
import { kycBadge } from './parityModel';
import type { KycDecision, KycSubmission } from './oversightTypes';
import './oversight.css';
import { displayLocale } from '../../../../utils/displayLocale';

const ICONS = {
  PENDING_REVIEW: Clock,
  APPROVED: CheckCircle2,
  REJECTED: XCircle,
  ADDITIONAL_INFO_REQUIRED: HelpCircle,
} as const;

export function KycReviewStatusBadge({ status }: { status: string }) {
  const { t } = useTranslation();
  const badge = kycBadge(status, t);
  const Icon = ICONS[status as keyof typeof ICONS] ?? HelpCircle;
  return (
    <span className={`zuadmin-chip zuadmin-chip-${badge.tone}`}>
      <Icon size={10} aria-hidden="true" /> {badge.label}
    </span>
  );
}

/** The marketplace sellers' identity submissions, each approved, refused or sent back for more. */
export function MarketplaceKYCReviewPanel() {
  const { t } = useTranslation();
  const api = useOversightApi();
  const isMobile = useIsMobile();
  const submissions = useLoadedList(
    useCallback(() => api.kycSubmissions().then((answer) => answer.submissions), [api]),
  );
  const [busy, setBusy] = useState<string | null>(null);

  const decide = async (submission: KycSubmission, status: KycDecision) => {
    let note: string | null = null;
    if (status !== 'APPROVED') {
      note = await promptForText(
        status === 'REJECTED'
          ? t('zuadmin.kyc.why_refused', 'Why is this submission refused?')
          : t('zuadmin.kyc.what_missing', 'What does the seller still have to send?'),
      );
      if (!note?.trim()) return;
    }
    setBusy(submission.id);
    try {
      await api.decideKyc(submission.id, {
        status,
        ...(note ? { note: note.trim() } : {}),
      });
      showToast(`${submission.business_name}: ${kycBadge(status, t).label}`);
      await submissions.reload();
    } catch (failure) {
      showToast(describeError(failure, 'The decision could not be saved'), 'error');
    } finally {
      setBusy(null);
    }
  };

  return (
    <section
      className={`zu-panel zuadmin-panel zuover-panel${isMobile ? ' zuover-mobile' : ''}`}
      aria-label={t('zuadmin.oversight.kyc', 'Marketplace KYC Review')}
    >
      <header className="zuadmin-panel-header">
        <h2>{t('zuadmin.oversight.kyc', 'Marketplace KYC Review')}</h2>
      </header>
      {submissions.error ? (
        <p role="alert" className="zudata-error">
          {describeError(submissions.error, 'The submissions could not be loaded')}
        </p>
      ) : null}
      <table className="zuadmin-table" aria-label={t('zuadmin.oversight.kyc_list', 'KYC submissions')}>
        <thead>
          <tr>
            <th>{t('zuadmin.oversight.seller', 'Seller')}</th>
            {isMobile ? null : <th>{t('zuadmin.oversight.document', 'Document')}</th>}
            <th>{t('zuadmin.oversight.status', 'Status')}</th>
            <th aria-label={t('zuadmin.zufile.actions', 'Actions')} />
          </tr>
        </thead>
        <tbody>
          {submissions.items.map((submission) => (
            <tr key={submission.id}>
              <td>
                <strong>{submission.business_name}</strong>
                <div className="zuadmin-muted">{formatUserName(submission.user, true)}</div>
              </td>
              {isMobile ? null : (
                <td>
                  {submission.document_type}
                  <div className="zuadmin-muted">
                    {new Date(submission.submitted_at).toLocaleDateString(displayLocale())}
                  </div>
                </td>
              )}
              <td>
                <KycReviewStatusBadge status={submission.status} />
              </td>
              <td>
                {submission.status === 'PENDING_REVIEW' || submission.status === 'ADDITIONAL_INFO_REQUIRED'
                  ? (
                      [
                        ['APPROVED', t('zuadmin.oversight.kyc_approve', 'Approve')],
                        ['ADDITIONAL_INFO_REQUIRED', t('zuadmin.oversight.kyc_more', 'Ask for more')],
                        ['REJECTED', t('zuadmin.oversight.kyc_reject', 'Reject')],
                      ] as const
                    ).map(([status, label]) => (
                      <button
                        key={status}
                        type="button"
                        className="zumeri-control"
                        disabled={busy === submission.id}
                        aria-label={`${label} ${submission.business_name}`}
                        onClick={() => void decide(submission, status)}
                      >
                        {label}
                      </button>
                    ))
                  : null}
              </td>
            </tr>
          ))}
        </tbody>
      </table>
    </section>
  );
}
