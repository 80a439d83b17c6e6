import { Building2, Loader2, Wallet, X } from 'lucide-react';
import { useEffect, useId, useState } from 'react';
import { useFocusTrap } from '../../../../hooks/useFocusTrap';
import { useTranslate } from '../../../../hooks/useTranslate';
import { formatZuAmount } from '../../../../utils/currency';
import { ModalPortal } from '../../../overlay/ModalPortal';
import type { Allowance } from '../api/storeTypes';
import { payerBlockReason } from '../storeRecords';
import { useStoreApi } from '../api/storeApi';

export type PayerChoice = { kind: 'personal' } | { kind: 'allowance'; allowanceId: string; orgName: string };

export interface PayerChooserProps {
  /** The Zu$ amount to pay. */
  amount: number;
  /** The app name an allowance must be open to. */
  sourceApp: string;
  itemLabel: string;
  /** Why the figures changed since the user last saw them (a REQUOTE). */
  notice?: string | null;
  onConfirm: (payer: PayerChoice) => void;
  onCancel: () => void;
}

/** Asks who pays: the user's own Zu$ or one of the organisation allowances open to them. */
export function PayerChooser({
  amount,
  sourceApp,
  itemLabel,
  notice,
  onConfirm,
  onCancel,
}: PayerChooserProps) {
  const { t } = useTranslate();
  const store = useStoreApi();
  const titleId = useId();
  const box = useFocusTrap<HTMLDivElement>(true);
  const [allowances, setAllowances] = useState<Allowance[] | null>(null);

  useEffect(() => {
    let live = true;
    store
      .myAllowances()
      .then((answer) => (Array.isArray(answer) ? answer : []))
      .catch(() => [])
      .then((list) => {
        if (live) setAllowances(list);
      });
    return () => {
      live = false;
    };
  }, [store]);

  return (
    <ModalPortal>
      <div className="zustore-modal-backdrop" onClick={onCancel}>
        <div
          ref={box}
          className="zustore-payer"
          role="dialog"
          aria-modal="true"
          aria-labelledby={titleId}
          onClick={(event) => event.stopPropagation()}
          onKeyDown={(event) => {
            if (event.key === 'Escape') onCancel();
          }}
        >
          <div className="zustore-payer-head">
            <h2 id={titleId}>{t('zustore.payer.title', 'Who is paying?')}</h2>
            <button
              type="button"
              className="zustore-icon-button"
              aria-label={t('zustore.payer.cancel', 'Cancel')}
              onClick={onCancel}
            >
              <X size={16} aria-hidden />
            </button>
          </div>
          <p className="zustore-muted">
            {itemLabel} · <strong>{formatZuAmount(amount)}</strong>
          </p>
          {notice ? (
            <p className="zustore-notice" role="status">
              {notice}
            </p>
          ) : null}
          {allowances === null ? (
            <p className="zustore-payer-wait" role="status">
              <Loader2 size={16} className="zu-spin" aria-hidden />{' '}
              {t('zustore.payer.checking', 'Checking payment options…')}
            </p>
          ) : (
            <div className="zustore-payer-options">
              <button
                type="button"
                className="zustore-payer-option"
                onClick={() => onConfirm({ kind: 'personal' })}
              >
                <Wallet size={18} aria-hidden />
                <span>
                  <strong>{t('zustore.payer.personal', 'Personal Zu$')}</strong>
                  <span className="zustore-muted">
                    {t('zustore.payer.personalLine', 'Paid personally, from your own balance')}
                  </span>
                </span>
              </button>
              {allowances.map((allowance) => {
                const blocked = payerBlockReason(allowance, amount, sourceApp);
                return (
                  <button
                    key={allowance.allowance_id}
                    type="button"
                    className="zustore-payer-option"
                    disabled={blocked !== null}
                    onClick={() =>
                      onConfirm({
                        kind: 'allowance',
                        allowanceId: allowance.allowance_id,
                        orgName: allowance.org_name,
                      })
                    }
                  >
                    <Building2 size={18} aria-hidden />
                    <span>
                      <strong>
                        {t('zustore.payer.paidBy', 'Paid by {{org}}', { org: allowance.org_name })}
                      </strong>
                      <span className="zustore-muted">
                        {blocked ??
                          `Organization-Funded Zu$ · ${formatZuAmount(allowance.remaining_zu)} remaining`}
                      </span>
                    </span>
                  </button>
                );
              })}
            </div>
          )}
        </div>
      </div>
    </ModalPortal>
  );
}
