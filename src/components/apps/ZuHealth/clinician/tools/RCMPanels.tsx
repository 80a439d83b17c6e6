import { AlertTriangle } from 'lucide-react';
import type { Dispatch, FormEvent, SetStateAction } from 'react';
import { useTranslation } from 'react-i18next';
import { Modal } from '../../../../overlay/Modal';
import { formatDate } from '../../../../../utils/localDate';
import {
  APPEAL_TONES,
  ERA_TONES,
  billedText,
  isOverdue,
  toneOf,
  type Denial,
  type Era,
  type EraForm,
} from './rcm';
import { ListView } from '../components/ListView';
import { StatusBadge } from '../components/StatusBadge';
import { TextFields, type FieldDef } from '../components/TextFields';
import { displayLocale } from '../../../../../utils/displayLocale';

const ERA_FIELDS: ReadonlyArray<FieldDef<Exclude<keyof EraForm, 'line_items'>>> = [
  { name: 'payer_id', label: 'Payer ID', labelKey: 'zuhealth.rcm.era_field.payer_id' },
  { name: 'payer_name', label: 'Payer Name', labelKey: 'zuhealth.rcm.era_field.payer_name' },
  { name: 'check_number', label: 'Check Number', labelKey: 'zuhealth.rcm.era_field.check_number' },
  { name: 'check_date', label: 'Check Date', labelKey: 'zuhealth.rcm.era_field.check_date', type: 'date' },
  {
    name: 'total_paid',
    label: 'Total Paid',
    labelKey: 'zuhealth.rcm.era_field.total_paid',
    inputMode: 'decimal',
  },
];

export const money = (value: number) =>
  `$${value.toLocaleString(displayLocale(), { minimumFractionDigits: 2 })}`;

function DenialRow({
  denial,
  onLetter,
  onAppeal,
  onOutcome,
}: {
  denial: Denial;
  onLetter: (denial: Denial) => void;
  onAppeal: (denial: Denial) => void;
  onOutcome: (denial: Denial, outcome: 'won' | 'lost') => void;
}) {
  const { t } = useTranslation();
  const overdue = isOverdue(denial.appeal_deadline);
  return (
    <tr
      aria-label={t('zuhealth.rCMSection.claimNumber', 'Claim {{id}}', { id: denial.claim_id || denial.id })}
    >
      <td>
        <code>{denial.claim_id || '—'}</code>
      </td>
      <td>{billedText(denial.total_billed)}</td>
      <td>
        <code>{denial.denial_code || '—'}</code>
      </td>
      <td className="clinical-clamp" title={denial.denial_reason}>
        {denial.denial_reason}
      </td>
      <td>
        {denial.appeal_deadline ? (
          <span className={overdue ? 'clinical-overdue' : undefined} data-overdue={overdue}>
            {overdue && <AlertTriangle size={14} aria-label={t('zuhealth.rCMSection.overdue', 'Overdue')} />}
            {formatDate(denial.appeal_deadline)}
          </span>
        ) : (
          '—'
        )}
      </td>
      <td>
        <StatusBadge text={denial.appeal_status} tone={toneOf(APPEAL_TONES, denial.appeal_status)} />
      </td>
      <td>
        <div className="clinical-actions">
          <button type="button" onClick={() => onLetter(denial)}>
            {t('zuhealth.rCMSection.generateAppealLetter', 'Generate Appeal Letter')}
          </button>
          <button type="button" onClick={() => onAppeal(denial)}>
            {t('zuhealth.rCMSection.submitAppeal', 'Submit Appeal')}
          </button>
          <button type="button" onClick={() => onOutcome(denial, 'won')}>
            {t('zuhealth.rCMSection.markWon', 'Mark Won')}
          </button>
          <button type="button" onClick={() => onOutcome(denial, 'lost')}>
            {t('zuhealth.rCMSection.markLost', 'Mark Lost')}
          </button>
        </div>
      </td>
    </tr>
  );
}

/** The remittances tab: every ERA received, with the way to upload one. */
export function RcmErasPanel({ eras, onUpload }: { eras: Era[] | null | undefined; onUpload: () => void }) {
  const { t } = useTranslation();
  return (
    <section aria-label={t('zuhealth.rCMSection.remittances', 'Remittances')}>
      <div className="clinical-actions">
        <button
          type="button"
          className="zumeri-kit-button zumeri-kit-button-primary zuhealth-primary"
          onClick={onUpload}
        >
          {t('zuhealth.rCMSection.uploadEra', 'Upload ERA')}
        </button>
      </div>
      <ListView items={eras} empty={t('zuhealth.rCMSection.no_remittances_yet', 'No remittances yet.')}>
        {(shown) => (
          <div className="clinical-table-wrap">
            <table className="clinical-table">
              <thead>
                <tr>
                  <th>{t('zuhealth.rCMSection.payer', 'Payer')}</th>
                  <th>{t('zuhealth.rCMSection.check', 'Check')}</th>
                  <th>{t('zuhealth.rCMSection.date', 'Date')}</th>
                  <th>{t('zuhealth.rCMSection.paid', 'Paid')}</th>
                  <th>{t('zuhealth.rCMSection.lines', 'Lines')}</th>
                  <th>{t('zuhealth.rCMSection.status', 'Status')}</th>
                </tr>
              </thead>
              <tbody>
                {shown.map((era) => (
                  <tr
                    key={era.id}
                    aria-label={t('zuhealth.rCMSection.checkNumber', 'Check {{id}}', {
                      id: era.check_number || era.id,
                    })}
                  >
                    <td>{era.payer_name || '—'}</td>
                    <td>
                      <code>{era.check_number || '—'}</code>
                    </td>
                    <td>{era.check_date ? formatDate(era.check_date) : '—'}</td>
                    <td>{era.total_paid === null ? '—' : money(era.total_paid)}</td>
                    <td>{era.line_items.length}</td>
                    <td>
                      <StatusBadge text={era.status || 'unmatched'} tone={toneOf(ERA_TONES, era.status)} />
                    </td>
                  </tr>
                ))}
              </tbody>
            </table>
          </div>
        )}
      </ListView>
    </section>
  );
}

/** The denials tab: denied claims with their appeal deadline, status and actions. */
export function RcmDenialsPanel({
  denials,
  onLetter,
  onAppeal,
  onOutcome,
}: {
  denials: Denial[] | null | undefined;
  onLetter: (denial: Denial) => void;
  onAppeal: (denial: Denial) => void;
  onOutcome: (denial: Denial, outcome: 'won' | 'lost') => void;
}) {
  const { t } = useTranslation();
  return (
    <section aria-label={t('zuhealth.rCMSection.denials', 'Denials')}>
      <ListView items={denials} empty={t('zuhealth.rCMSection.no_denied_claims', 'No denied claims.')}>
        {(shown) => (
          <div className="clinical-table-wrap">
            <table className="clinical-table">
              <thead>
                <tr>
                  <th>{t('zuhealth.rCMSection.claim', 'Claim')}</th>
                  <th>{t('zuhealth.rCMSection.billed', 'Billed')}</th>
                  <th>{t('zuhealth.rCMSection.code', 'Code')}</th>
                  <th>{t('zuhealth.rCMSection.reason', 'Reason')}</th>
                  <th>{t('zuhealth.rCMSection.appealDeadline', 'Appeal deadline')}</th>
                  <th>{t('zuhealth.rCMSection.appeal', 'Appeal')}</th>
                  <th>{t('zuhealth.rCMSection.actions', 'Actions')}</th>
                </tr>
              </thead>
              <tbody>
                {shown.map((denial) => (
                  <DenialRow
                    key={denial.id}
                    denial={denial}
                    onLetter={onLetter}
                    onAppeal={onAppeal}
                    onOutcome={onOutcome}
                  />
                ))}
              </tbody>
            </table>
          </div>
        )}
      </ListView>
    </section>
  );
}

/** The dialog that uploads one remittance advice with its line items. */
export function EraUploadDialog({
  isOpen,
  eraForm,
  setEraForm,
  uploading,
  onClose,
  onSubmit,
}: {
  isOpen: boolean;
  eraForm: EraForm;
  setEraForm: Dispatch<SetStateAction<EraForm>>;
  uploading: boolean;
  onClose: () => void;
  onSubmit: (event: FormEvent) => void;
}) {
  const { t } = useTranslation();
  return (
    <Modal
      isOpen={isOpen}
      onClose={onClose}
      title={t('zuhealth.rCMSection.uploadEra', 'Upload ERA')}
      size="lg"
    >
      <form
        className="clinical-form"
        aria-label={t('zuhealth.rCMSection.uploadEra', 'Upload ERA')}
        onSubmit={onSubmit}
      >
        <TextFields
          fields={ERA_FIELDS}
          values={eraForm}
          onChange={(name, value) => setEraForm((form) => ({ ...form, [name]: value }))}
        />
        <label>
          {t('zuhealth.rCMSection.lineItemsJson', 'Line Items (JSON)')}
          <textarea
            rows={5}
            placeholder={t(
              'zuhealth.rCMSection.claimId1PaidAmount',
              '[{"claim_id": 1, "paid_amount": 150.00}]',
            )}
            value={eraForm.line_items}
            onChange={(event) => setEraForm((form) => ({ ...form, line_items: event.target.value }))}
          />
        </label>
        <button
          type="submit"
          className="zumeri-kit-button zumeri-kit-button-primary zuhealth-primary"
          disabled={uploading}
        >
          {uploading
            ? t('zuhealth.rCMPanels.uploading', 'Uploading…')
            : t('zuhealth.rCMPanels.upload', 'Upload')}
        </button>
      </form>
    </Modal>
  );
}
