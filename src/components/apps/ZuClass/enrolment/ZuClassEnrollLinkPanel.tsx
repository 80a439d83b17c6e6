import { useCallback, useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { useUiNotices } from '../../../../hooks/useUiNotices';
import { copyToClipboard } from '../../../../services/clipboard';
import { describeError } from '../../../../utils/describeError';
import { useClassVoucherApi } from '../api/classEnrolmentApi';
import type { CreateVouchersBody, VoucherRecord } from '../api/classRecords';
import { useScreenLoad } from '../state/useScreenLoad';
import { saveBlob } from './voucherFiles';
import { defaultVoucherExpiry, endOfLocalDay, voucherCsv, voucherCsvName } from './voucherRules';
import { QrView } from './VoucherQrView';
import { VoucherRow } from './VoucherRow';

/** The instructor's vouchers of a course: make them, share their links and QR codes, export, turn off. */
export function ZuClassEnrollLinkPanel({
  courseId,
  courseCode = '',
  referenceDate,
}: {
  courseId: string;
  courseCode?: string;
  /** The course date the default expiry follows while it lies ahead. */
  referenceDate?: string;
}) {
  const api = useClassVoucherApi();
  const { showToast, confirmAction } = useUiNotices();
  const { t } = useTranslate();
  const [vouchers, setVouchers] = useState<VoucherRecord[]>([]);
  const [lastBatch, setLastBatch] = useState<VoucherRecord[]>([]);
  const [unfolded, setUnfolded] = useState<Set<string>>(() => new Set());
  const [isBusy, setIsBusy] = useState(false);
  const [isFormOpen, setIsFormOpen] = useState(false);
  const [qrVoucher, setQrVoucher] = useState<VoucherRecord | null>(null);
  const [form, setForm] = useState(() => ({
    mode: 'SHARED' as CreateVouchersBody['mode'],
    seats: '10',
    discountPercent: '100',
    expiry: defaultVoucherExpiry(referenceDate),
    code: '',
  }));

  const fetchVouchers = useCallback(() => api.listVouchers(courseId).catch(() => null), [api, courseId]);
  const reload = useScreenLoad(fetchVouchers, (list) => {
    if (Array.isArray(list)) setVouchers(list);
  });

  const createVoucherBatch = async () => {
    setIsBusy(true);
    try {
      const code = form.code.trim();
      const batch = await api.createVouchers(courseId, {
        mode: form.mode,
        seats: Number(form.seats),
        discountPercent: Number(form.discountPercent),
        expiresAt: endOfLocalDay(form.expiry).toISOString(),
        ...(form.mode === 'SHARED' && code ? { code } : {}),
      });
      setLastBatch(batch);
      setIsFormOpen(false);
      setForm((current) => ({ ...current, code: '' }));
      showToast(
        form.mode === 'SHARED'
          ? `Voucher ${batch[0]?.code ?? ''} created for ${form.seats} seats`
          : `${batch.length} single-use vouchers created`,
      );
      await reload();
    } catch (error) {
      showToast(describeError(error, 'Could not create vouchers'), 'error');
    } finally {
      setIsBusy(false);
    }
  };

  const copyWithToast = async (text: string, what: string) => {
    if (await copyToClipboard(text)) showToast(`${what} copied`);
    else showToast(`Could not copy — select the ${what.toLowerCase()} and copy it by hand`, 'warning');
  };

  const turnOff = async (voucher: VoucherRecord) => {
    if (!(await confirmAction(`Turn off ${voucher.code}? Nobody can use it afterwards.`, 'Turn off'))) return;
    try {
      await api.turnOffVoucher(voucher.id);
      await reload();
    } catch (error) {
      showToast(describeError(error), 'error');
    }
  };

  const exportCsv = () =>
    void saveBlob(
      new Blob([voucherCsv(vouchers)], { type: 'text/csv' }),
      voucherCsvName(courseCode),
      'text/csv',
    );

  const toggle = (id: string) =>
    setUnfolded((current) => {
      const next = new Set(current);
      if (next.has(id)) next.delete(id);
      else next.add(id);
      return next;
    });

  return (
    <section className="zu-card zuc-card" aria-label={t('zuclass.enrollLinks.title', 'Vouchers')}>
      <div className="zuc-row zuc-row-between zuc-wrap">
        <h3 className="zuc-card-title">{t('zuclass.enrollLinks.title', 'Vouchers')}</h3>
        <div className="zuc-row">
          <button type="button" className="zumeri-control zuc-button" onClick={() => setIsFormOpen(true)}>
            {t('zuclass.enrollLinks.newVoucher', 'New voucher')}
          </button>
          <button
            type="button"
            className="zumeri-control zuc-button zuc-button-quiet"
            disabled={!vouchers.length}
            onClick={exportCsv}
          >
            {t('zuclass.enrollLinks.exportCsv', 'Export CSV')}
          </button>
        </div>
      </div>
      {isFormOpen ? (
        <form
          className="zuc-form"
          aria-label={t('zuclass.enrollLinks.newVoucher', 'New voucher')}
          onSubmit={(event) => {
            event.preventDefault();
            void createVoucherBatch();
          }}
        >
          <div className="zuc-row zuc-wrap">
            <label>
              {t('zuclass.enrollLinks.kind', 'Kind')}
              <select
                value={form.mode}
                onChange={(event) =>
                  setForm({ ...form, mode: event.target.value as CreateVouchersBody['mode'] })
                }
              >
                <option value="SHARED">{t('zuclass.enrollLinks.shared', 'One shared code')}</option>
                <option value="SINGLE_USE">{t('zuclass.enrollLinks.singleUse', 'One code per seat')}</option>
              </select>
            </label>
            <label>
              {t('zuclass.enrollLinks.seats', 'Seats')}
              <input
                type="number"
                min={1}
                value={form.seats}
                onChange={(event) => setForm({ ...form, seats: event.target.value })}
              />
            </label>
            <label>
              {t('zuclass.enrollLinks.discount', 'Discount (%)')}
              <input
                type="number"
                min={0}
                max={100}
                value={form.discountPercent}
                onChange={(event) => setForm({ ...form, discountPercent: event.target.value })}
              />
            </label>
            <label>
              {t('zuclass.enrollLinks.expires', 'Expires')}
              <input
                type="date"
                value={form.expiry}
                onChange={(event) => setForm({ ...form, expiry: event.target.value })}
              />
            </label>
            {form.mode === 'SHARED' ? (
              <label>
                {t('zuclass.enrollLinks.code', 'Code (optional)')}
                <input
                  value={form.code}
                  onChange={(event) => setForm({ ...form, code: event.target.value })}
                />
              </label>
            ) : null}
          </div>
          <div className="zuc-row">
            <button type="submit" className="zumeri-control zuc-button" disabled={isBusy} aria-busy={isBusy}>
              {t('zuclass.enrollLinks.create', 'Create')}
            </button>
            <button
              type="button"
              className="zumeri-control zuc-button zuc-button-quiet"
              onClick={() => setIsFormOpen(false)}
            >
              {t('zuclass.enrollLinks.cancel', 'Cancel')}
            </button>
          </div>
        </form>
      ) : null}
      {lastBatch.length > 1 ? (
        <p className="zuc-small zuc-muted">
          {t('zuclass.enrollLinks.justMade', 'Just made: {{codes}}', {
            codes: lastBatch.map((voucher) => voucher.code).join(', '),
          })}
        </p>
      ) : null}
      {qrVoucher ? (
        <QrView voucher={qrVoucher} courseCode={courseCode} onClose={() => setQrVoucher(null)} />
      ) : null}
      {vouchers.length === 0 ? (
        <p className="zuc-muted">{t('zuclass.enrollLinks.none', 'No vouchers yet.')}</p>
      ) : null}
      {vouchers.length ? (
        <div className="zuc-table-scroll">
          <table className="zuc-roster">
            <thead>
              <tr>
                <th scope="col">{t('zuclass.enrollLinks.colCode', 'Code')}</th>
                <th scope="col">{t('zuclass.enrollLinks.colDiscount', 'Discount')}</th>
                <th scope="col">{t('zuclass.enrollLinks.colUsed', 'Used')}</th>
                <th scope="col">{t('zuclass.enrollLinks.colExpires', 'Expires')}</th>
                <th scope="col">{t('zuclass.enrollLinks.colStatus', 'Status')}</th>
                <th scope="col">{t('zuclass.enrollLinks.colActions', 'Actions')}</th>
              </tr>
            </thead>
            <tbody>
              {vouchers.map((voucher) => (
                <VoucherRow
                  key={voucher.id}
                  voucher={voucher}
                  isOpen={unfolded.has(voucher.id)}
                  onToggle={() => toggle(voucher.id)}
                  onCopy={() => void copyWithToast(voucher.code, 'Code')}
                  onShowQr={() => setQrVoucher(voucher)}
                  onTurnOff={() => void turnOff(voucher)}
                />
              ))}
            </tbody>
          </table>
        </div>
      ) : null}
    </section>
  );
}

export default ZuClassEnrollLinkPanel;
