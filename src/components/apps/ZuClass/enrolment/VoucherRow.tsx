import { ChevronDown, ChevronRight, Copy, Power, QrCode } from 'lucide-react';
import { useTranslate } from '../../../../hooks/useTranslate';
import type { VoucherRecord } from '../api/classRecords';
import { discountLabel, VOUCHER_STATUS_LABELS } from './voucherRules';
import { displayLocale } from '../../../../utils/displayLocale';
import { keyedRows } from '../../../../utils/keyedText';

const money = (amount: number) =>
  `Zu$${amount.toLocaleString(displayLocale(), { maximumFractionDigits: 3 })}`;
const shortDate = (value: string) => {
  const at = new Date(value);
  return Number.isNaN(at.getTime())
    ? ''
    : at.toLocaleDateString(displayLocale(), { month: 'short', day: 'numeric', year: 'numeric' });
};

interface VoucherRowProps {
  voucher: VoucherRecord;
  /** Whether the row of who used the voucher is unfolded. */
  isOpen: boolean;
  onToggle: () => void;
  onCopy: () => void;
  onShowQr: () => void;
  onTurnOff: () => void;
}

/** One voucher's row of the vouchers table, with the row of who used it when unfolded. */
export function VoucherRow({ voucher, isOpen, onToggle, onCopy, onShowQr, onTurnOff }: VoucherRowProps) {
  const { t } = useTranslate();
  const badge = keyedRows(t, VOUCHER_STATUS_LABELS)[voucher.status] ?? {
    label: voucher.status,
    tone: 'grey',
  };
  return (
    <>
      <tr>
        <td>
          <button
            type="button"
            className="zuc-link-button"
            aria-label={t('zuclass.vouchers.whoUsed', 'Who used {{code}}', { code: voucher.code })}
            aria-expanded={isOpen}
            onClick={onToggle}
          >
            {isOpen ? (
              <ChevronDown size={14} aria-hidden="true" />
            ) : (
              <ChevronRight size={14} aria-hidden="true" />
            )}{' '}
            {voucher.code}
          </button>
        </td>
        <td>{discountLabel(voucher.discountPercent)}</td>
        <td>{`${voucher.currentUses} / ${voucher.maxUses}`}</td>
        <td>{shortDate(voucher.expiresAt)}</td>
        <td>
          <span className="zuc-chip" data-tone={badge.tone}>
            {badge.label}
          </span>
        </td>
        <td>
          <span className="zuc-row">
            <button
              type="button"
              className="zumeri-control zuc-icon-button"
              title={t('zuclass.zu_class_enroll_link_panel.copy_code', 'Copy code')}
              aria-label={t('zuclass.vouchers.copyCode', 'Copy {{code}}', { code: voucher.code })}
              onClick={onCopy}
            >
              <Copy size={14} aria-hidden="true" />
            </button>
            <button
              type="button"
              className="zumeri-control zuc-icon-button"
              title={t('zuclass.zu_class_enroll_link_panel.qr_with_this_voucher', 'QR with this voucher')}
              aria-label={t('zuclass.vouchers.qrFor', 'QR code for {{code}}', { code: voucher.code })}
              onClick={onShowQr}
            >
              <QrCode size={14} aria-hidden="true" />
            </button>
            {voucher.status === 'ACTIVE' ? (
              <button
                type="button"
                className="zumeri-control zuc-icon-button"
                title={t('zuclass.zu_class_enroll_link_panel.turn_off', 'Turn off')}
                aria-label={t('zuclass.vouchers.turnOffCode', 'Turn off {{code}}', { code: voucher.code })}
                onClick={onTurnOff}
              >
                <Power size={14} aria-hidden="true" />
              </button>
            ) : null}
          </span>
        </td>
      </tr>
      {isOpen ? (
        <tr>
          <td colSpan={6}>
            {voucher.redemptions.length === 0 ? (
              <span className="zuc-muted">
                {t(
                  'zuclass.zu_class_enroll_link_panel.nobody_has_used_this_voucher',
                  'Nobody has used this voucher yet.',
                )}
              </span>
            ) : (
              <ul className="zuc-list">
                {voucher.redemptions.map((use, index) => (
                  <li key={`${use.studentName}-${index}`}>
                    <strong>{use.studentName}</strong>
                    {` · ${shortDate(use.redeemedAt)} · ${String(use.status).toLowerCase()}`}
                    {use.paid > 0 ? ` · paid ${money(use.paid)}` : ''}
                  </li>
                ))}
              </ul>
            )}
          </td>
        </tr>
      ) : null}
    </>
  );
}
