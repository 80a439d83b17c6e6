import { useId, useState, type FormEvent } from 'react';
import { X } from 'lucide-react';
import { useTranslation } from 'react-i18next';
import { useCreditAdminApi } from '../api/financeApi';
import { useIsMobile } from '../../../../hooks/useIsMobile';
import { formatUserName } from '../../../../utils/userName';
import { showToast } from '../../../dialogs/appDialogs';
import { Portal } from '../../../overlay/Portal';
import { readCreditAmount, targetUserId, type TargetUser } from './creditConsoleModel';
import type { CreditRequest } from './financeAdminTypes';

export interface CreditDialogProps {
  isOpen: boolean;
  user: TargetUser | null;
  onClose: () => void;
  onSuccess: () => void;
}

interface DialogTexts {
  title: string;
  amountLabel: string;
  hint?: string;
  placeholder: string;
  reasonPlaceholder: string;
  submit: string;
  failure: string;
  kind: 'issue' | 'adjust';
}

/** The issue and adjust forms: one target user, a decimal amount and a required reason. */
function CreditDialog({
  isOpen,
  user,
  onClose,
  onSuccess,
  texts,
}: CreditDialogProps & { texts: DialogTexts }) {
  const { t } = useTranslation();
  const api = useCreditAdminApi();
  const isMobile = useIsMobile();
  const titleId = useId();
  const amountId = useId();
  const hintId = useId();
  const [amount, setAmount] = useState('');
  const [reason, setReason] = useState('');
  const [isBusy, setBusy] = useState(false);
  const [problem, setProblem] = useState('');
  if (!isOpen || !user) return null;

  const handleSubmit = async (event: FormEvent) => {
    event.preventDefault();
    const value = readCreditAmount(amount, texts.kind);
    if (value === null) {
      setProblem(
        texts.kind === 'issue'
          ? t('zuadmin.credit.amount_min', 'Enter an amount of at least 0.01.')
          : t('zuadmin.credit.amount_nonzero', 'Enter an amount other than 0, negative for a debit.'),
      );
      return;
    }
    if (!reason.trim()) {
      setProblem(t('zuadmin.credit.reason_required', 'A reason is required.'));
      return;
    }
    setProblem('');
    setBusy(true);
    try {
      const body: CreditRequest = { userId: targetUserId(user), amount: value, reason: reason.trim() };
      await api.sendCredit(texts.kind, body);
      onSuccess();
      onClose();
    } catch (failure) {
      console.error(`[CreditAdminConsole] ${texts.failure}`, failure);
      showToast(texts.failure, 'error');
    } finally {
      setBusy(false);
    }
  };

  return (
    <Portal>
      <div
        className={`zucredit-backdrop${isMobile ? ' zucredit-backdrop-sheet' : ''}`}
        onClick={(event) => {
          if (event.target === event.currentTarget) onClose();
        }}
      >
        <form
          role="dialog"
          aria-modal="true"
          aria-labelledby={titleId}
          className={`zucredit-dialog${isMobile ? ' zucredit-sheet' : ''}`}
          onSubmit={(event) => void handleSubmit(event)}
          noValidate
        >
          <header className="zucredit-dialog-head">
            <h2 id={titleId}>{texts.title}</h2>
            <button
              type="button"
              className="zumeri-control zucredit-close"
              aria-label={t('common.close', 'Close')}
              onClick={onClose}
            >
              <X size={16} aria-hidden="true" />
            </button>
          </header>
          <label className="zucredit-field">
            <span>{t('zuadmin.credit.target', 'Target User')}</span>
            <input readOnly value={formatUserName(user, true)} />
          </label>
          <div className="zucredit-field">
            <label htmlFor={amountId}>{texts.amountLabel}</label>
            <input
              id={amountId}
              type="number"
              inputMode="decimal"
              required
              step="0.01"
              {...(texts.kind === 'issue' ? { min: '0.01' } : {})}
              {...(texts.hint ? { 'aria-describedby': hintId } : {})}
              placeholder={texts.placeholder}
              value={amount}
              onChange={(event) => setAmount(event.target.value)}
            />
            {texts.hint ? (
              <small id={hintId} className="zuadmin-muted">
                {texts.hint}
              </small>
            ) : null}
          </div>
          <label className="zucredit-field">
            <span>{t('zuadmin.credit.reason', 'Reason')}</span>
            <textarea
              required
              rows={3}
              placeholder={texts.reasonPlaceholder}
              value={reason}
              onChange={(event) => setReason(event.target.value)}
            />
          </label>
          {problem ? (
            <p role="alert" className="zudata-error">
              {problem}
            </p>
          ) : null}
          <footer className="zucredit-dialog-actions">
            <button type="button" className="zumeri-control" onClick={onClose}>
              {t('common.cancel', 'Cancel')}
            </button>
            <button type="submit" className="zumeri-control zucredit-primary" disabled={isBusy}>
              {isBusy ? t('zuadmin.credit.processing', 'Processing...') : texts.submit}
            </button>
          </footer>
        </form>
      </div>
    </Portal>
  );
}

export function IssueCreditDialog(props: CreditDialogProps) {
  const { t } = useTranslation();
  return (
    <CreditDialog
      {...props}
      texts={{
        kind: 'issue',
        title: t('zuadmin.credit.issue_title', 'Issue Zu$ Credit'),
        amountLabel: t('zuadmin.credit.amount', 'Amount (Zu$)'),
        placeholder: '0.00',
        reasonPlaceholder: t('zuadmin.credit.issue_reason', 'Why are you issuing this credit?'),
        submit: t('zuadmin.credit.issue_submit', 'Issue Credits'),
        failure: t('zuadmin.credit.issue_failed', 'Failed to issue credit'),
      }}
    />
  );
}

export function AdjustBalanceDialog(props: CreditDialogProps) {
  const { t } = useTranslation();
  return (
    <CreditDialog
      {...props}
      texts={{
        kind: 'adjust',
        title: t('zuadmin.credit.adjust_title', 'Adjust Balance'),
        amountLabel: t('zuadmin.credit.adjust_amount', 'Adjustment Amount (Zu$)'),
        hint: t('zuadmin.credit.adjust_hint', 'Interactive: Use negative for debit, positive for credit.'),
        placeholder: '-10.00',
        reasonPlaceholder: t('zuadmin.credit.adjust_reason', 'Correction reason...'),
        submit: t('zuadmin.credit.adjust_submit', 'Apply Adjustment'),
        failure: t('zuadmin.credit.adjust_failed', 'Failed to adjust balance'),
      }}
    />
  );
}
