import { ChevronRight, LockOpen } from 'lucide-react';
import { useCallback, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useIsMobile } from '../../../../hooks/useIsMobile';
import { useUiNotices } from '../../../../hooks/useUiNotices';
import { describeError } from '../../../../utils/errorText';
import { textOf } from '../../../../utils/textRef';
import { formatUserName } from '../../../../utils/userName';
import { promptForText } from '../../../dialogs/appDialogs';
import {
  Chip,
  messageOf,
  useIdentityApi,
  useLoadedList,
  useStepUpVerifier,
  IdentityDialog,
} from './identityKit';
import {
  CASE_DECISIONS,
  caseLine,
  temporaryLockIds,
  type CaseDecision,
  type LockCase,
} from './identityModel';
import { displayLocale } from '../../../../utils/displayLocale';

/** A browser ceremony the operator dismissed or that timed out fails with this name. */
const cancelledCeremony = (error: unknown) =>
  (error as { name?: unknown } | null)?.name === 'NotAllowedError';

/** Accounts the sign-in protection locked, the bulk release of the temporary ones, and the cases. */
export function AccountLockManagement() {
  const { t } = useTranslation();
  const api = useIdentityApi();
  const notices = useUiNotices();
  const verify = useStepUpVerifier();
  const isMobile = useIsMobile();
  const locks = useLoadedList(useCallback(() => api.locks(), [api]));
  const cases = useLoadedList(useCallback(() => api.lockCases(), [api]));
  const [busy, setBusy] = useState(false);
  const [open, setOpen] = useState<LockCase | null>(null);
  const [deciding, setDeciding] = useState(false);

  const bulkUnlock = async () => {
    const userIds = temporaryLockIds(locks.items);
    if (userIds.length === 0) return;
    const reason = await promptForText(
      t('zuadmin.locks.bulk_reason', 'Please provide a reason for bulk unlocking all temporary locks:'),
    );
    if (!reason) return;
    setBusy(true);
    try {
      let stepUpToken: string;
      try {
        stepUpToken = await verify(
          t('zuadmin.locks.bulk_verify', 'Verify your identity to bulk unlock accounts'),
        );
      } catch (error) {
        console.error('Step-up failed:', error);
        notices.showToast(
          (cancelledCeremony(error)
            ? t('zuadmin.locks.verify_cancelled', 'Verification was cancelled.')
            : '') ||
            messageOf(error) ||
            t('zuadmin.locks.verify_failed', 'Identity verification failed. Please try again.'),
          'error',
        );
        return;
      }
      try {
        await api.bulkUnlock({ userIds, reason, stepUpToken });
        await Promise.all([locks.reload(), cases.reload()]);
        notices.showToast(t('zuadmin.locks.bulk_done', 'Temporary accounts unlocked successfully'));
      } catch (error) {
        notices.showToast(
          t('zuadmin.locks.bulk_failed', 'Failed to bulk unlock: {{error}}', { error: describeError(error) }),
          'error',
        );
      }
    } finally {
      setBusy(false);
    }
  };

  const decide = async (decision: CaseDecision) => {
    if (!open) return;
    setDeciding(true);
    try {
      const updated = await api.decideCase(open.id, decision);
      setOpen(updated);
      await cases.reload();
      notices.showToast(
        t('zuadmin.locks.decided', 'Decision recorded for {{case}}.', { case: open.case_number }),
      );
    } catch (error) {
      notices.showToast(
        t('zuadmin.locks.decide_failed', 'Could not record the decision: {{error}}', {
          error: describeError(error),
        }),
        'error',
      );
    } finally {
      setDeciding(false);
    }
  };

  const decisionLabel = (value: string) => {
    const known = CASE_DECISIONS.find((entry) => entry.value === value);
    return known ? textOf(t, known.label) : value;
  };

  const temporary = temporaryLockIds(locks.items).length;
  return (
    <section
      className={`zu-panel zuadmin-panel${isMobile ? ' zuid-phone' : ''}`}
      aria-labelledby="zuid-locks-title"
    >
      <header className="zuadmin-panel-header">
        <h2 id="zuid-locks-title">{t('zuadmin.locks.title', 'Account locks')}</h2>
        <button
          type="button"
          className="zumeri-control zuid-action"
          disabled={busy || temporary === 0}
          onClick={() => void bulkUnlock()}
        >
          <LockOpen size={16} aria-hidden /> {t('zuadmin.locks.bulk', 'Unlock all temporary')} ({temporary})
        </button>
      </header>
      <h3>{t('zuadmin.locks.current', 'Current locks')}</h3>
      {locks.error ? (
        <p role="alert">{t('zuadmin.locks.load_failed', 'The locks could not be loaded.')}</p>
      ) : locks.loaded && locks.items.length === 0 ? (
        <p className="zuid-muted">{t('zuadmin.locks.none', 'No account is locked.')}</p>
      ) : (
        <ul className="zuid-rows" aria-label={t('zuadmin.locks.current', 'Current locks')}>
          {locks.items.map((lock) => (
            <li key={lock.id} className="zu-card zuid-row">
              <span className="zuid-row-main">
                <strong>{lock.username ?? lock.id}</strong>
                {lock.locked_at ? (
                  <span className="zuid-muted">
                    {new Date(lock.locked_at).toLocaleString(displayLocale())}
                  </span>
                ) : null}
              </span>
              <Chip tone={lock.lock_type === 'TEMP' ? 'warning' : 'danger'}>{lock.lock_type}</Chip>
            </li>
          ))}
        </ul>
      )}
      <h3>{t('zuadmin.locks.cases', 'Lock cases')}</h3>
      {cases.error ? (
        <p role="alert">{t('zuadmin.locks.cases_failed', 'The lock cases could not be loaded.')}</p>
      ) : (
        <ul className="zuid-rows" aria-label={t('zuadmin.locks.cases', 'Lock cases')}>
          {cases.items.map((lockCase) => (
            <li key={lockCase.id}>
              <button type="button" className="zu-card zuid-row" onClick={() => setOpen(lockCase)}>
                <span className="zuid-row-main">
                  <span>
                    <Chip tone="muted" mono>
                      {lockCase.case_number}
                    </Chip>{' '}
                    {formatUserName(lockCase, true)}{' '}
                    {lockCase.identity_locked ? (
                      <Chip tone="danger">{t('zuadmin.locks.held', 'Held')}</Chip>
                    ) : null}
                    {(lockCase.occurrence_count ?? 0) > 1 ? (
                      <Chip tone="warning">×{lockCase.occurrence_count}</Chip>
                    ) : null}
                  </span>
                  <span className="zuid-muted">{caseLine(lockCase, t)}</span>
                </span>
                <ChevronRight size={16} aria-hidden />
              </button>
            </li>
          ))}
        </ul>
      )}
      {open ? (
        <IdentityDialog label={open.case_number} onClose={() => setOpen(null)}>
          <h3>
            {open.case_number} · {formatUserName(open, true)}
          </h3>
          <p className="zuid-muted">{caseLine(open, t)}</p>
          {open.decision ? (
            <p>
              {t('zuadmin.locks.current_decision', 'Decision:')} {decisionLabel(open.decision)}
            </p>
          ) : null}
          <div
            className="zuid-decisions"
            role="group"
            aria-label={t('zuadmin.locks.decide', 'Decide the case')}
          >
            {CASE_DECISIONS.map((entry) => (
              <button
                key={entry.value}
                type="button"
                className="zu-card zu-card-sunken zuid-decision"
                aria-pressed={open.decision === entry.value}
                disabled={deciding}
                onClick={() => void decide(entry.value)}
              >
                <Chip tone={entry.tone}>{textOf(t, entry.label)}</Chip>
                <span className="zuid-muted">{textOf(t, entry.hint)}</span>
              </button>
            ))}
          </div>
          <p>
            <button type="button" className="zumeri-control" onClick={() => setOpen(null)}>
              {t('common.close', 'Close')}
            </button>
          </p>
        </IdentityDialog>
      ) : null}
    </section>
  );
}
