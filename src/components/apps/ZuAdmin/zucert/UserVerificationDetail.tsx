import { useCallback, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useUiNotices } from '../../../../hooks/useUiNotices';
import { ApiError } from '../../../../services/apiErrors';
import { confirmAction } from '../../../dialogs/appDialogs';
import { KitButton } from '../../../widgets/KitButton';
import { messageOf } from '../identity/identityKit';
import { useCertificationApi } from './useCertificationApi';
import { VerificationAuditTrail } from './VerificationAuditTrail';
import { identityChecksSummary, userDetailError, type UserVerification } from './zucertModel';

/** One person's verification: status, evidence and overrides, the identity checks and their trail. */
export function UserVerificationDetail({ userId }: { userId: string }) {
  const { t } = useTranslation();
  const api = useCertificationApi();
  const notices = useUiNotices();
  const [record, setRecord] = useState<UserVerification | null>(null);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<{ status: number | null; message: string } | null>(null);
  const [running, setRunning] = useState(false);

  const load = useCallback(async () => {
    setError(null);
    try {
      const answer = await api.user(userId);
      setRecord({
        status: answer.status,
        evidence: Array.isArray(answer.evidence) ? answer.evidence : [],
        overrides: Array.isArray(answer.overrides) ? answer.overrides : [],
      });
    } catch (failure) {
      const status = failure instanceof ApiError ? failure.status : null;
      setError({ status, message: userDetailError(status ?? undefined) });
    } finally {
      setLoading(false);
    }
  }, [api, userId]);

  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the detail reads the record it shows
    void load();
  }, [load]);

  const runChecks = async () => {
    if (
      !(await confirmAction(
        t(
          'zuadmin.zucert.confirm_checks',
          'Run the document, face and uniqueness checks for this person now? The result is recorded in the audit trail.',
        ),
      ))
    )
      return;
    setRunning(true);
    try {
      notices.showToast(identityChecksSummary(await api.identityChecks(userId)));
      await load();
    } catch (failure) {
      notices.showToast(
        messageOf(failure) || t('zuadmin.zucert.checks_failed', 'Identity checks failed.'),
        'error',
      );
    } finally {
      setRunning(false);
    }
  };

  if (loading) return <p className="zuid-muted">{t('zuadmin.zucert.loading', 'Loading')}</p>;
  if (error) return <p role="alert">{error.message}</p>;
  return (
    <section
      className="zucert-user"
      aria-label={t('zuadmin.zucert.user_detail', 'Verification of {{id}}', { id: userId })}
    >
      <div className="zucert-card-head">
        <strong>
          {t('zuadmin.zucert.user_status', 'Status: {{status}}', { status: record?.status ?? '' })}
        </strong>
        <KitButton variant="primary" busy={running} onClick={() => void runChecks()}>
          {t('zuadmin.zucert.run_checks', 'Run identity checks')}
        </KitButton>
      </div>
      <h4>{t('zuadmin.zucert.user_evidence', 'Evidence')}</h4>
      {record?.evidence.length ? (
        <ul className="zucert-json">
          {record.evidence.map((item, index) => (
            <li key={index} className="zuid-mono">
              {JSON.stringify(item)}
            </li>
          ))}
        </ul>
      ) : (
        <p className="zuid-muted">{t('zuadmin.zucert.user_no_evidence', 'Nothing filed yet.')}</p>
      )}
      <h4>{t('zuadmin.zucert.overrides', 'Overrides')}</h4>
      {record?.overrides.length ? (
        <ul className="zucert-json">
          {record.overrides.map((item, index) => (
            <li key={index} className="zuid-mono">
              {JSON.stringify(item)}
            </li>
          ))}
        </ul>
      ) : (
        <p className="zuid-muted">{t('zuadmin.zucert.no_overrides', 'No overrides.')}</p>
      )}
      <VerificationAuditTrail userId={userId} />
    </section>
  );
}
