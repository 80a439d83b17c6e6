import { RefreshCw } from 'lucide-react';
import { useCallback, useContext, useEffect, useId, useState, type FormEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { useTypeaheadSearch } from '../../../../../hooks/useTypeaheadSearch';
import { HealthContext } from '../../shell/healthContext';
import { isQueuedAnswer, LIVE_TEXTS } from '../live/liveRecordClient';
import { phiReasonOptions } from '../live/phiAccessReason';
import { asRow, list, num, text, type Row } from '../readFields';
import { useMedicineWorkspace, useSelectedPatient } from '../workspace/workspaceContext';
import { prescribingApi } from './prescribingApi';
import type { DrugChoice, Pharmacy } from './prescribingTypes';
import { textTable } from '../textTable';
import { clinicalOrdersRows } from '../../../../../../shared/zuhealth/clinicalOrdersRoutes';
import { workspaceCalls } from '../workspace/workspaceRoutes';

const STATUS_TONES: Readonly<Record<string, string>> = {
  active: 'green',
  filled: 'blue',
  cancelled: 'neutral',
  expired: 'red',
  draft: 'amber',
};
const SEVERITY_TONES: Readonly<Record<string, string>> = {
  critical: 'red',
  major: 'red',
  moderate: 'amber',
  minor: 'green',
};

export const RX_TEXTS = textTable({
  missing: {
    key: 'zuhealth.rxTexts.missing',
    en: 'Please fill in Patient ID, Drug, Dosage, Frequency, and Quantity.',
  },
  createFailed: { key: 'zuhealth.rxTexts.createFailed', en: 'Failed to create prescription' },
  refillFailed: { key: 'zuhealth.rxTexts.refillFailed', en: 'Refill failed' },
});

type Tab = 'rx-pad' | 'active' | 'history' | 'pharmacies';

const wholeNumber = (value: string) => {
  const number = Number(value.trim());
  return Number.isInteger(number) ? number : null;
};

const errorText = (error: unknown, fallback: string) => {
  const failure = error as { responseData?: { error?: unknown }; message?: unknown } | null;
  const body = failure?.responseData?.error;
  return (
    (typeof body === 'string' && body) ||
    (typeof failure?.message === 'string' && failure.message) ||
    fallback
  );
};

const drugOf = (value: unknown): DrugChoice => {
  const row = asRow(value);
  return {
    brand_name: text(row.brand_name),
    generic_name: text(row.generic_name),
    product_ndc: text(row.product_ndc),
  };
};
const drugName = (drug: DrugChoice) => drug.brand_name || drug.generic_name;

/**
 * What the Rx pad sends for its fields: the chosen drug by its brand (else generic) name with its
 * NDC, or the drug typed by hand trimmed and without one; the chosen pharmacy by name.
 */
export function rxPadBody(
  values: Record<string, string>,
  drug: DrugChoice | null = null,
  pharmacies: readonly Pharmacy[] = [],
) {
  const pharmacy = pharmacies.find((entry) => entry.id === wholeNumber(values.pharmacyId ?? ''));
  return {
    patient_id: wholeNumber(values.patientId ?? ''),
    drug_name: (drug ? drugName(drug) : '') || (values.drug ?? '').trim(),
    drug_ndc: drug?.product_ndc || null,
    dosage: (values.dosage ?? '').trim(),
    frequency: (values.frequency ?? '').trim(),
    quantity: wholeNumber(values.quantity ?? ''),
    refills_authorized: wholeNumber(values.refills?.trim() ? values.refills : '0') ?? 0,
    pharmacy_name: pharmacy?.name ?? null,
    prescriber_notes: (values.notes ?? '').trim() || null,
  };
}

/** The drug field: typed text, or a product chosen from the search that the typing runs. */
function DrugSearch({
  value,
  onType,
  onChoose,
}: {
  value: string;
  onType: (text: string) => void;
  onChoose: (drug: DrugChoice) => void;
}) {
  const { t } = useTranslation();
  const { transport, reason } = useMedicineWorkspace();
  const search = useTypeaheadSearch<DrugChoice>({
    text: value,
    search: async (query) =>
      list(asRow(await prescribingApi(transport).drugs(query, phiReasonOptions(reason.get()))).drugs).map(
        drugOf,
      ),
    failureText: () => t('zuhealth.rx.drugSearchFailed', 'Drug search is unavailable; type the drug name.'),
  });
  const choose = (drug: DrugChoice) => {
    onChoose(drug);
    search.reset();
  };
  return (
    <div className="clinical-inline rx-drug-search">
      <label>
        {t('zuhealth.rx.drug', 'Drug')}
        <input
          name="drug"
          autoComplete="off"
          value={value}
          role="combobox"
          aria-expanded={search.listOpen}
          aria-controls="rx-drug-results"
          onChange={(event) => onType(event.target.value)}
          onFocus={search.focus}
          onBlur={search.blur}
          onKeyDown={(event) => search.keyDown(event, search.hits, choose)}
        />
      </label>
      {search.error && <small className="zuhealth-muted">{search.error}</small>}
      {search.listOpen && search.hits.length > 0 && (
        <ul
          id="rx-drug-results"
          className="zu-popover"
          role="listbox"
          aria-label={t('zuhealth.rx.drugResults', 'Matching drugs')}
        >
          {search.hits.map((drug) => (
            <li
              key={drug.product_ndc || drugName(drug)}
              role="option"
              aria-selected={false}
              onMouseDown={(event) => event.preventDefault()}
              onClick={() => choose(drug)}
            >
              {drugName(drug)}
              {drug.brand_name && drug.generic_name ? ` (${drug.generic_name})` : ''}
              {drug.product_ndc && (
                <small>
                  {' '}
                  {t('zuhealth.prescriptionManager.ndc', 'NDC')} {drug.product_ndc}
                </small>
              )}
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}

function RxPad({ patientId, pharmacies }: { patientId: string; pharmacies: readonly Pharmacy[] }) {
  const { t } = useTranslation();
  const { transport, reason } = useMedicineWorkspace();
  const pharmacyId = useId();
  const [drugText, setDrugText] = useState('');
  const [drug, setDrug] = useState<DrugChoice | null>(null);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');
  const [success, setSuccess] = useState('');
  const [warnings, setWarnings] = useState<Row[]>([]);
  const handleSubmit = async (event: FormEvent<HTMLFormElement>) => {
    event.preventDefault();
    const form = event.currentTarget;
    const values = Object.fromEntries(
      [...new FormData(form).entries()].map(([key, value]) => [key, String(value)]),
    );
    const body = rxPadBody(values, drug, pharmacies);
    if (!body.patient_id || !body.drug_name || !body.dosage || !body.frequency || !body.quantity) {
      setError(RX_TEXTS.missing);
      return;
    }
    setBusy(true);
    setError('');
    setSuccess('');
    setWarnings([]);
    try {
      const answer = await workspaceCalls(transport, clinicalOrdersRows).prescribe(
        { body },
        phiReasonOptions(reason.get()),
      );
      if (isQueuedAnswer(answer)) throw new Error(LIVE_TEXTS.writeQueued);
      const created = asRow(asRow(answer).prescription);
      setWarnings(list(asRow(answer).interactions).map(asRow));
      setSuccess(`Rx #${text(created.id)} created for ${text(created.drug_name)}`);
      setDrugText('');
      setDrug(null);
      for (const name of ['dosage', 'frequency', 'quantity', 'notes']) {
        const field = form.elements.namedItem(name) as HTMLInputElement | null;
        if (field) field.value = '';
      }
      const refills = form.elements.namedItem('refills') as HTMLInputElement | null;
      if (refills) refills.value = '0';
    } catch (failure) {
      setError(errorText(failure, RX_TEXTS.createFailed));
    } finally {
      setBusy(false);
    }
  };
  const field = (name: string, label: string, extra: { type?: string; defaultValue?: string } = {}) => (
    <label className="clinical-inline">
      {label}
      <input name={name} {...extra} />
    </label>
  );
  return (
    <form
      className="clinical-form"
      aria-label={t('zuhealth.rx.pad', 'Rx Pad')}
      onSubmit={(event) => void handleSubmit(event)}
    >
      {field('patientId', t('zuhealth.rx.patientId', 'Patient ID'), { defaultValue: patientId })}
      <DrugSearch
        value={drugText}
        onType={(typed) => {
          setDrugText(typed);
          setDrug(null);
        }}
        onChoose={(chosen) => {
          setDrug(chosen);
          setDrugText(drugName(chosen));
        }}
      />
      {field('dosage', t('zuhealth.rx.dosage', 'Dosage'))}
      {field('frequency', t('zuhealth.rx.frequency', 'Frequency'))}
      {field('quantity', t('zuhealth.rx.quantity', 'Quantity'), { type: 'number' })}
      {field('refills', t('zuhealth.rx.refills', 'Refills'), { type: 'number', defaultValue: '0' })}
      {/* A label around the list would name it after its options too. */}
      <div className="clinical-inline">
        <label htmlFor={pharmacyId}>{t('zuhealth.rx.pharmacy', 'Pharmacy')}</label>
        <select id={pharmacyId} name="pharmacyId" defaultValue="">
          <option value="">{t('zuhealth.rx.noPharmacy', 'No pharmacy')}</option>
          {pharmacies.map((pharmacy) => (
            <option key={pharmacy.id} value={String(pharmacy.id)}>
              {pharmacy.name}
            </option>
          ))}
        </select>
      </div>
      <label className="clinical-inline">
        {t('zuhealth.rx.notes', 'Prescriber notes')}
        <textarea name="notes" rows={2} />
      </label>
      <button
        type="submit"
        className="zumeri-kit-button zumeri-kit-button-primary zuhealth-primary"
        disabled={busy}
      >
        {t('zuhealth.rx.prescribe', 'Prescribe')}
      </button>
      {error && (
        <p role="alert" className="zuhealth-error">
          {error}
        </p>
      )}
      {success && <p role="status">{success}</p>}
      {warnings.length > 0 && (
        <ul aria-label={t('zuhealth.rx.interactions', 'Interaction warnings')}>
          {warnings.map((warning, index) => (
            <li
              key={index}
              className={`medicine-notice medicine-badge-${SEVERITY_TONES[text(warning.severity)] ?? 'neutral'}`}
            >
              <strong>{text(warning.severity)}</strong> {text(warning.description) || text(warning.message)}
            </li>
          ))}
        </ul>
      )}
    </form>
  );
}

function PrescriptionList({ patientId, status }: { patientId: string; status?: string }) {
  const { t } = useTranslation();
  const { transport, reason, api } = useMedicineWorkspace();
  const [rows, setRows] = useState<Row[] | null>(null);
  const [failed, setFailed] = useState(false);
  const [busy, setBusy] = useState<string | null>(null);
  const load = useCallback(async () => {
    try {
      const answer = await workspaceCalls(transport, clinicalOrdersRows).prescriptions(
        { query: { status: status || undefined, patient_id: patientId || undefined } },
        phiReasonOptions(reason.get()),
      );
      setRows(list(asRow(answer).prescriptions).map(asRow));
      setFailed(false);
    } catch {
      setFailed(true);
    }
  }, [transport, reason, patientId, status]);
  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the list loads when shown and when the patient changes
    void load();
  }, [load]);
  const refill = async (id: string) => {
    setBusy(id);
    try {
      const answer = await workspaceCalls(transport, clinicalOrdersRows).refill(
        { params: { prescriptionId: id }, body: {} },
        phiReasonOptions(reason.get()),
      );
      if (isQueuedAnswer(answer)) throw new Error(LIVE_TEXTS.writeQueued);
      await load();
    } catch (failure) {
      api.toast(errorText(failure, RX_TEXTS.refillFailed), 'error');
    } finally {
      setBusy(null);
    }
  };
  // Data that could not be loaded is named unavailable, never shown as an empty list.
  if (failed)
    return (
      <p role="alert" className="zuhealth-error">
        {t(
          'zuhealth.rx.unavailable',
          'Prescriptions could not be loaded. This list is unavailable, not empty.',
        )}
      </p>
    );
  if (!rows) return <p role="status">{t('zuhealth.rx.loading', 'Loading prescriptions...')}</p>;
  if (rows.length === 0)
    return (
      <p className="zuhealth-muted">
        {status
          ? t('zuhealth.rx.noneActive', 'No active prescriptions')
          : t('zuhealth.rx.none', 'No prescriptions')}
      </p>
    );
  return (
    <table className="medicine-table">
      <thead>
        <tr>
          <th>{t('zuhealth.prescriptionManager.drug', 'Drug')}</th>
          <th>{t('zuhealth.prescriptionManager.dosage', 'Dosage')}</th>
          <th>{t('zuhealth.prescriptionManager.frequency', 'Frequency')}</th>
          <th>{t('zuhealth.prescriptionManager.qty', 'Qty')}</th>
          <th>{t('zuhealth.prescriptionManager.refills', 'Refills')}</th>
          <th>{t('zuhealth.prescriptionManager.status', 'Status')}</th>
          <th />
        </tr>
      </thead>
      <tbody>
        {rows.map((row) => {
          const id = text(row.id);
          const authorized = num(row.refills_authorized) ?? 0;
          const remaining = num(row.refills_remaining) ?? 0;
          const state = text(row.status);
          return (
            <tr key={id}>
              <td>{text(row.drug_name)}</td>
              <td>{text(row.dosage)}</td>
              <td>{text(row.frequency)}</td>
              <td>{text(row.quantity)}</td>
              <td>{`${authorized - remaining}/${authorized}`}</td>
              <td>
                <span className={`medicine-badge medicine-badge-${STATUS_TONES[state] ?? 'neutral'}`}>
                  {state}
                </span>
              </td>
              <td>
                {remaining > 0 && (
                  <button type="button" disabled={busy === id} onClick={() => void refill(id)}>
                    <RefreshCw
                      size={14}
                      aria-hidden="true"
                      className={busy === id ? 'spinning' : undefined}
                    />{' '}
                    {t('zuhealth.rx.refill', 'Refill')}
                  </button>
                )}
              </td>
            </tr>
          );
        })}
      </tbody>
    </table>
  );
}

interface Pharmacies {
  rows: Pharmacy[] | null;
  failed: boolean;
  add(name: string): Promise<void>;
}

/** The prescriber's pharmacies, read once for the pad and the tab, and read again after an addition. */
function usePharmacies(enabled: boolean): Pharmacies {
  const { transport, reason } = useMedicineWorkspace();
  const [rows, setRows] = useState<Pharmacy[] | null>(null);
  const [failed, setFailed] = useState(false);
  const load = useCallback(async () => {
    try {
      const answer = await prescribingApi(transport).pharmacies(phiReasonOptions(reason.get()));
      setRows(
        list(asRow(answer).pharmacies).flatMap((value) => {
          const row = asRow(value);
          const id = num(row.id);
          return id === null ? [] : [{ id, name: text(row.name) }];
        }),
      );
      setFailed(false);
    } catch {
      setFailed(true);
    }
  }, [transport, reason]);
  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the list loads once the prescriber's tools show
    if (enabled) void load();
  }, [enabled, load]);
  const add = async (name: string) => {
    const answer = await prescribingApi(transport).addPharmacy(name, phiReasonOptions(reason.get()));
    if (isQueuedAnswer(answer)) throw new Error(LIVE_TEXTS.writeQueued);
    await load();
  };
  return { rows, failed, add };
}

function PharmacyList({ pharmacies }: { pharmacies: Pharmacies }) {
  const { t } = useTranslation();
  const [name, setName] = useState('');
  const [error, setError] = useState('');
  const [busy, setBusy] = useState(false);
  const handleSubmit = async (event: FormEvent<HTMLFormElement>) => {
    event.preventDefault();
    const trimmed = name.trim();
    if (!trimmed) {
      setError(t('zuhealth.rx.pharmacyNameMissing', 'Enter the pharmacy name.'));
      return;
    }
    setBusy(true);
    setError('');
    try {
      await pharmacies.add(trimmed);
      setName('');
    } catch (failure) {
      setError(errorText(failure, t('zuhealth.rx.pharmacyAddFailed', 'The pharmacy could not be added.')));
    } finally {
      setBusy(false);
    }
  };
  let content;
  if (pharmacies.failed)
    content = (
      <p role="alert" className="zuhealth-error">
        {t(
          'zuhealth.rx.pharmaciesUnavailable',
          'Pharmacies could not be loaded. This list is unavailable, not empty.',
        )}
      </p>
    );
  else if (!pharmacies.rows)
    content = <p role="status">{t('zuhealth.rx.pharmaciesLoading', 'Loading pharmacies...')}</p>;
  else if (pharmacies.rows.length === 0)
    content = <p className="zuhealth-muted">{t('zuhealth.rx.noPharmacies', 'No pharmacies saved yet.')}</p>;
  else
    content = (
      <ul aria-label={t('zuhealth.rx.tabPharmacies', 'Pharmacies')}>
        {pharmacies.rows.map((pharmacy) => (
          <li key={pharmacy.id}>{pharmacy.name}</li>
        ))}
      </ul>
    );
  return (
    <div>
      {content}
      <form
        className="clinical-form"
        aria-label={t('zuhealth.rx.addPharmacy', 'Add pharmacy')}
        onSubmit={(event) => void handleSubmit(event)}
      >
        <label className="clinical-inline">
          {t('zuhealth.rx.pharmacyName', 'Pharmacy name')}
          <input
            name="pharmacyName"
            maxLength={120}
            value={name}
            onChange={(event) => setName(event.target.value)}
          />
        </label>
        <button type="submit" disabled={busy}>
          {t('zuhealth.rx.addPharmacy', 'Add pharmacy')}
        </button>
        {error && (
          <p role="alert" className="zuhealth-error">
            {error}
          </p>
        )}
      </form>
    </div>
  );
}

/** The ePrescribing manager: the Rx pad, the active prescriptions with refills, the history and the pharmacies. */
export default function PrescriptionManager({ patientId, mode }: { patientId?: string; mode?: 'clinician' }) {
  const { t } = useTranslation();
  const health = useContext(HealthContext);
  const selected = useSelectedPatient();
  const patient = patientId ?? selected ?? '';
  const provider = health?.isCareTeamMember === true || health?.isClinician === true || mode === 'clinician';
  const tabs: Array<[Tab, string]> = [
    ...(provider ? ([['rx-pad', t('zuhealth.rx.tabPad', 'Rx Pad')]] as Array<[Tab, string]>) : []),
    ['active', t('zuhealth.rx.tabActive', 'Active Rx')],
    ['history', t('zuhealth.rx.tabHistory', 'History')],
    ...(provider
      ? ([['pharmacies', t('zuhealth.rx.tabPharmacies', 'Pharmacies')]] as Array<[Tab, string]>)
      : []),
  ];
  const [tab, setTab] = useState<Tab>(provider ? 'rx-pad' : 'active');
  const pharmacies = usePharmacies(provider);
  return (
    <section
      className="zu-card zuhealth-card clinical-tool"
      aria-label={t('zuhealth.rx.title', 'ePrescribing')}
    >
      {mode !== 'clinician' && (
        <header>
          <h3>{t('zuhealth.rx.title', 'ePrescribing')}</h3>
          <p className="zuhealth-muted">
            {t('zuhealth.rx.subtitle', 'Prescribe, manage, and track medications')}
          </p>
        </header>
      )}
      <div role="tablist" className="medicine-segments">
        {tabs.map(([id, label]) => (
          <button key={id} type="button" role="tab" aria-selected={tab === id} onClick={() => setTab(id)}>
            {label}
          </button>
        ))}
      </div>
      {tab === 'rx-pad' && <RxPad patientId={patient} pharmacies={pharmacies.rows ?? []} />}
      {tab === 'active' && <PrescriptionList patientId={patient} status="active" />}
      {tab === 'history' && <PrescriptionList patientId={patient} />}
      {tab === 'pharmacies' && <PharmacyList pharmacies={pharmacies} />}
    </section>
  );
}
