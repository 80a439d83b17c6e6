/**
 * The superbill dialog of a demo encounter: the worksheet's header details, its diagnoses and
 * service lines. Saving checks everything with the superbill rules and keeps one superbill per
 * encounter; marking it ready for the biller refuses the save with every open finding.
 */
import { useState } from 'react';
import type { ChartNote, ChartPatient } from '../chartTypes';
import { diagnosisCatalogFailure, diagnosisLabel } from '../diagnosisCatalog';
import {
  SUPERBILL_DIAGNOSES_MAX,
  SUPERBILL_FIELDS,
  SUPERBILL_LINES_MAX,
  newSuperbill,
  saveSuperbill,
  type Superbill,
  type SuperbillDiagnosis,
  type SuperbillLine,
} from '../superbill';
import { ActionButton } from '../components/ActionButton';
import { InputField } from '../components/InputField';
import { Notice } from '../components/Notice';
import type { WorkspaceApi } from '../workspace/workspaceContext';
import { superbillOf } from './SuperbillSection';
import { SuperbillReport, pointerLetter } from './SuperbillReport';
import { useDiagnosisCatalog } from './useDiagnosisCatalog';
import './encounterSections.css';
import { useTranslation } from 'react-i18next';

const POINTERS_PER_LINE = 4;
const LINE_FIELDS = ['from', 'to', 'pos', 'code', 'description', 'modifiers', 'units', 'charge'] as const;

export const SUPERBILL_DIALOG_TEXTS = {
  notice: {
    key: 'zuhealth.superbillDialog.notice',
    en: 'Synthetic demo worksheet — kept in this browser for billing review. Nothing is coded automatically and nothing is submitted.',
  },
  saved: { key: 'zuhealth.superbillDialog.saved', en: 'Superbill saved — not submitted' },
} as const;

/** The next free id of the form `${prefix}-N`. */
function nextId(prefix: string, taken: readonly string[]): string {
  let number = taken.length + 1;
  while (taken.includes(`${prefix}-${number}`)) number += 1;
  return `${prefix}-${number}`;
}

const blankLine = (id: string, encounter: ChartNote): SuperbillLine => ({
  id,
  from: encounter.date,
  to: encounter.date,
  pos: '',
  code: '',
  description: '',
  modifiers: '',
  units: '1',
  charge: '',
  diagnosisIds: [],
});

/**
 * The superbill the dialog form describes, in form order. Pointers to a diagnosis removed from
 * the form are dropped, and a pointer chosen twice counts once.
 */
export function superbillFromForm(encounterId: string, form: HTMLFormElement) {
  const data = new FormData(form);
  const text = (name: string) => {
    const value = data.get(name);
    return typeof value === 'string' ? value : '';
  };
  const all = (name: string) =>
    data.getAll(name).filter((value): value is string => typeof value === 'string');
  const diagnosisIds = all('dx-id');
  const diagnoses = diagnosisIds.map((id) => ({ id, code: text(`dx-${id}-code`).trim().toUpperCase() }));
  const present = new Set(diagnosisIds);
  const lines = all('line-id').map((id) => ({
    id,
    ...Object.fromEntries(LINE_FIELDS.map((field) => [field, text(`line-${id}-${field}`)])),
    diagnosisIds: [...new Set(all(`line-${id}-dx`).filter((pointer) => present.has(pointer)))],
  }));
  return {
    encounterId,
    fields: Object.fromEntries(SUPERBILL_FIELDS.map(({ key }) => [key, text(`field-${key}`)])),
    diagnoses,
    lines,
    reviewed: data.get('reviewed') !== null,
  };
}

function DiagnosisRows({
  encounter,
  diagnoses,
  onChange,
}: {
  encounter: ChartNote;
  diagnoses: Array<Pick<SuperbillDiagnosis, 'id' | 'code'>>;
  onChange: (diagnoses: Array<Pick<SuperbillDiagnosis, 'id' | 'code'>>) => void;
}) {
  const { t } = useTranslation();
  const catalog = useDiagnosisCatalog(encounter.date);
  const failure = catalog === 'error' ? diagnosisCatalogFailure(encounter.date) : '';
  return (
    <fieldset className="medicine-superbill-diagnoses">
      <legend>
        {t('zuhealth.superbillDialog.diagnosesIcd10CmOf', 'Diagnoses (ICD-10-CM of the service date)')}
      </legend>
      {failure && <Notice tone="amber">{failure}</Notice>}
      {diagnoses.map((diagnosis, index) => (
        <div key={diagnosis.id} className="medicine-superbill-row">
          <input type="hidden" name="dx-id" value={diagnosis.id} />
          <label className="medicine-field">
            {t('zuhealth.superbillDialog.diagnosisLetter', 'Diagnosis {{letter}}', {
              letter: pointerLetter(index),
            })}
            <input
              name={`dx-${diagnosis.id}-code`}
              value={diagnosis.code}
              maxLength={10}
              required
              onChange={(event) =>
                onChange(
                  diagnoses.map((entry) =>
                    entry.id === diagnosis.id ? { ...entry, code: event.target.value } : entry,
                  ),
                )
              }
            />
          </label>
          <small className="zuhealth-muted">
            {diagnosisLabel(diagnosis.code.trim().toUpperCase(), encounter.date) ?? ''}
          </small>
          <ActionButton
            label={t('zuhealth.superbillDialog.remove', 'Remove')}
            action="superbill-remove-diagnosis"
            variant="small"
            onClick={() => onChange(diagnoses.filter((entry) => entry.id !== diagnosis.id))}
          />
        </div>
      ))}
      <ActionButton
        label={t('zuhealth.superbillDialog.addDiagnosis', 'Add diagnosis')}
        action="superbill-add-diagnosis"
        variant="small"
        icon="plus"
        disabled={diagnoses.length >= SUPERBILL_DIAGNOSES_MAX}
        onClick={() =>
          onChange([
            ...diagnoses,
            {
              id: nextId(
                'superbill-dx',
                diagnoses.map((entry) => entry.id),
              ),
              code: '',
            },
          ])
        }
      />
    </fieldset>
  );
}

function ServiceLineFields({
  line,
  number,
  diagnoses,
  removable,
  onRemove,
}: {
  line: SuperbillLine;
  number: number;
  diagnoses: Array<Pick<SuperbillDiagnosis, 'id' | 'code'>>;
  removable: boolean;
  onRemove: () => void;
}) {
  const { t } = useTranslation();
  const name = (field: string) => `line-${line.id}-${field}`;
  const pointerOptions = diagnoses.map(
    (diagnosis, index) => [diagnosis.id, `${pointerLetter(index)} · ${diagnosis.code || '—'}`] as const,
  );
  return (
    <fieldset className="medicine-superbill-line" data-line={line.id}>
      <legend>{t('zuhealth.superbillDialog.serviceNumber', 'Service {{number}}', { number })}</legend>
      <input type="hidden" name="line-id" value={line.id} />
      <div className="medicine-form-grid">
        <InputField
          label={t('zuhealth.superbillDialog.from', 'From')}
          name={name('from')}
          type="date"
          required
          value={line.from}
        />
        <InputField
          label={t('zuhealth.superbillDialog.to', 'To')}
          name={name('to')}
          type="date"
          required
          value={line.to}
        />
        <InputField
          label={t('zuhealth.superbillDialog.pos', 'POS')}
          name={name('pos')}
          maxLength={2}
          value={line.pos}
        />
        <InputField
          label={t('zuhealth.superbillDialog.cptHcpcsCode', 'CPT/HCPCS code')}
          name={name('code')}
          maxLength={5}
          value={line.code}
        />
        <InputField
          label={t('zuhealth.superbillDialog.description', 'Description')}
          name={name('description')}
          maxLength={300}
          full
          value={line.description}
        />
        <InputField
          label={t('zuhealth.superbillDialog.modifiers', 'Modifiers')}
          name={name('modifiers')}
          maxLength={20}
          value={line.modifiers}
        />
        <InputField
          label={t('zuhealth.superbillDialog.units', 'Units')}
          name={name('units')}
          maxLength={20}
          value={line.units}
        />
        <InputField
          label={t('zuhealth.superbillDialog.unitCharge', 'Unit charge ($)')}
          name={name('charge')}
          maxLength={20}
          value={line.charge}
        />
        {Array.from({ length: POINTERS_PER_LINE }, (_, index) => (
          <label key={index} className="medicine-field">
            {t('zuhealth.superbillDialog.pointerNumber', 'Diagnosis pointer {{number}}', {
              number: index + 1,
            })}
            <select name={name('dx')} defaultValue={line.diagnosisIds[index] ?? ''}>
              <option value="">{t('zuhealth.superbillDialog.none', 'None')}</option>
              {pointerOptions.map(([id, label]) => (
                <option key={id} value={id}>
                  {label}
                </option>
              ))}
            </select>
          </label>
        ))}
      </div>
      {removable && (
        <ActionButton
          label={t('zuhealth.superbillDialog.removeService', 'Remove service')}
          action="superbill-remove-line"
          variant="small"
          onClick={onRemove}
        />
      )}
    </fieldset>
  );
}

export function SuperbillForm({ encounter, start }: { encounter: ChartNote; start: Superbill }) {
  const { t } = useTranslation();
  const [diagnoses, setDiagnoses] = useState(start.diagnoses.map(({ id, code }) => ({ id, code })));
  const [lines, setLines] = useState(start.lines);
  return (
    <div className="medicine-superbill-form">
      <Notice>{t(SUPERBILL_DIALOG_TEXTS.notice.key, SUPERBILL_DIALOG_TEXTS.notice.en)}</Notice>
      <div className="medicine-form-grid">
        {SUPERBILL_FIELDS.map(({ key, label, labelKey }) => (
          <InputField
            key={key}
            label={t(labelKey, label)}
            name={`field-${key}`}
            maxLength={1000}
            value={start.fields[key] ?? ''}
          />
        ))}
      </div>
      <DiagnosisRows encounter={encounter} diagnoses={diagnoses} onChange={setDiagnoses} />
      {lines.map((line, index) => (
        <ServiceLineFields
          key={line.id}
          line={line}
          number={index + 1}
          diagnoses={diagnoses}
          removable={lines.length > 1}
          onRemove={() => setLines(lines.filter((entry) => entry.id !== line.id))}
        />
      ))}
      <ActionButton
        label={t('zuhealth.superbillDialog.addService', 'Add service')}
        action="superbill-add-line"
        variant="small"
        icon="plus"
        disabled={lines.length >= SUPERBILL_LINES_MAX}
        onClick={() =>
          setLines([
            ...lines,
            blankLine(
              nextId(
                'service',
                lines.map((entry) => entry.id),
              ),
              encounter,
            ),
          ])
        }
      />
      <label className="medicine-check">
        <input type="checkbox" name="reviewed" defaultChecked={start.reviewed} />{' '}
        {t(
          'zuhealth.superbillDialog.iReviewedTheCodeYear',
          'I reviewed the code year, documentation, medical necessity, modifiers and payer rules by hand.',
        )}
      </label>
      <label className="medicine-check">
        <input type="checkbox" name="markReady" defaultChecked={start.status !== 'Draft'} />{' '}
        {t('zuhealth.superbillDialog.markReadyForBillerDemo', 'Mark ready for biller (demo)')}
      </label>
    </div>
  );
}

/** Opens the encounter's superbill, or a new one prefilled from the chart and the billing profile. */
export function openSuperbillDialog(api: WorkspaceApi, patient: ChartPatient, encounter: ChartNote) {
  const saved = superbillOf(patient, encounter.id);
  const start = saved ? structuredClone(saved) : newSuperbill(patient, encounter.id);
  api.openModal({
    title: api.t('zuhealth.superbillDialog.superbill', 'Superbill'),
    formMode: 'wf-bill',
    data: { patient: patient.id, note: encounter.id },
    submit: api.t('zuhealth.superbillDialog.saveSuperbill', 'Save superbill'),
    body: <SuperbillForm encounter={encounter} start={start} />,
    onSubmit: (values, form) => {
      saveSuperbill(
        patient,
        superbillFromForm(encounter.id, form),
        values.markReady !== undefined,
        new Date(),
        api.t,
      );
    },
    successToast: api.t(SUPERBILL_DIALOG_TEXTS.saved.key, SUPERBILL_DIALOG_TEXTS.saved.en),
    ...(saved
      ? {
          footerAction: (
            <ActionButton
              label={api.t('zuhealth.superbillDialog.printSavedSuperbill', 'Print saved superbill')}
              action="print-superbill"
              onClick={() =>
                api.run('print-superbill', () => {
                  const current = superbillOf(api.patient(patient.id) ?? patient, encounter.id) ?? saved;
                  api.print('workflow', <SuperbillReport patient={patient} superbill={current} />);
                })
              }
            />
          ),
        }
      : {}),
  });
}
