/** The dialog forms that write to a live patient's record: each validates before anything is sent. */
import { useState } from 'react';
import { isOwnUnsignedDraft } from '../ambient/scribeSteps';
import type { ChartNote, ChartPatient } from '../chartTypes';
import { formatDate } from '../viewFormats';
import { Notice } from '../components/Notice';
import { SelectField } from '../components/SelectField';
import { RecordFields, type RecordField } from './recordFields';
import { useMedicineWorkspace, type FormValues, type WorkspaceApi } from '../workspace/workspaceContext';

export const LAB_FLAG_OPTIONS: ReadonlyArray<readonly [string, string]> = [
  ['', 'Not flagged'],
  ['normal', 'Normal'],
  ['low', 'Low'],
  ['high', 'High'],
  ['abnormal', 'Abnormal'],
  ['critical', 'Critical'],
];

const pad = (value: number) => String(value).padStart(2, '0');

/** Today's local date as YYYY-MM-DD. */
export const todayLocal = (now: Date = new Date()) =>
  `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;

/** The present local date and time as YYYY-MM-DDTHH:MM. */
export const nowLocalInput = (now: Date = new Date()) =>
  `${todayLocal(now)}T${pad(now.getHours())}:${pad(now.getMinutes())}`;

const trimmed = (values: FormValues, name: string) => (values[name] ?? '').trim();

function fail(message: string): never {
  throw new Error(message);
}

export const ORDER_TYPES = ['lab', 'imaging', 'referral', 'medication'] as const;
export type OrderType = (typeof ORDER_TYPES)[number];

const PROVIDER_NOTE_FIELDS: readonly RecordField[] = [
  {
    kind: 'textarea',
    label: { key: 'zuhealth.medicine.noteSummaryLabel', en: 'Note' },
    name: 'summary',
    required: true,
    maxLength: 4000,
    rows: 5,
    hint: { key: 'zuhealth.medicine.noteSummaryHint', en: 'What was assessed, decided or advised.' },
  },
  {
    kind: 'textarea',
    label: { key: 'zuhealth.medicine.noteDetailsLabel', en: 'Details (optional)' },
    name: 'details',
    maxLength: 8000,
    rows: 4,
  },
];

/** The fields of each order type; switching the type swaps them at once. */
const ORDER_TYPE_FIELDS: Record<OrderType, readonly RecordField[]> = {
  lab: [
    {
      label: { key: 'zuhealth.medicine.labTests', en: 'Tests (comma-separated)' },
      name: 'tests',
      required: true,
      maxLength: 500,
      placeholder: { key: 'zuhealth.medicine.labTestsExample', en: 'CBC, CMP, HbA1c' },
      full: true,
    },
  ],
  imaging: [
    {
      label: { key: 'zuhealth.medicine.modality', en: 'Modality' },
      name: 'modality',
      required: true,
      maxLength: 80,
      placeholder: { key: 'zuhealth.medicine.modalityExample', en: 'X-ray, CT, MRI, Ultrasound' },
    },
    { label: { key: 'zuhealth.medicine.bodyPart', en: 'Body part' }, name: 'body_part', maxLength: 80 },
    {
      label: { key: 'zuhealth.medicine.laterality', en: 'Laterality' },
      name: 'laterality',
      maxLength: 20,
      placeholder: { key: 'zuhealth.medicine.lateralityExample', en: 'left / right / bilateral' },
    },
  ],
  referral: [
    {
      label: { key: 'zuhealth.medicine.specialty', en: 'Specialty' },
      name: 'specialty',
      required: true,
      maxLength: 120,
      full: true,
    },
    {
      label: { key: 'zuhealth.medicine.referTo', en: 'Refer to (optional)' },
      name: 'provider_name',
      maxLength: 150,
      full: true,
    },
  ],
  medication: [
    {
      label: { key: 'zuhealth.medicine.drugName', en: 'Medication' },
      name: 'drug_name',
      required: true,
      maxLength: 200,
      full: true,
    },
    { label: { key: 'zuhealth.medicine.dosage', en: 'Dose / strength' }, name: 'dosage', maxLength: 100 },
    { label: { key: 'zuhealth.medicine.frequency', en: 'Frequency' }, name: 'frequency', maxLength: 100 },
  ],
};

const ORDER_REASON_FIELDS: readonly RecordField[] = [
  {
    kind: 'textarea',
    label: { key: 'zuhealth.medicine.orderReason', en: 'Reason / clinical indication' },
    name: 'reason',
    maxLength: 1000,
    rows: 3,
  },
];

const labResultFields = (now: string): readonly RecordField[] => [
  {
    label: { key: 'zuhealth.medicine.analyte', en: 'Analyte / test' },
    name: 'analyteName',
    required: true,
    maxLength: 100,
    placeholder: { key: 'zuhealth.medicine.analyteExample', en: 'HbA1c' },
    full: true,
  },
  {
    label: { key: 'zuhealth.medicine.resultValue', en: 'Value' },
    name: 'value',
    type: 'number',
    step: 'any',
    required: true,
  },
  {
    label: { key: 'zuhealth.medicine.resultUnit', en: 'Unit' },
    name: 'unit',
    required: true,
    maxLength: 30,
    placeholder: { key: 'zuhealth.medicine.unitExample', en: '%' },
  },
  {
    label: { key: 'zuhealth.medicine.refLow', en: 'Reference low' },
    name: 'low',
    type: 'number',
    step: 'any',
  },
  {
    label: { key: 'zuhealth.medicine.refHigh', en: 'Reference high' },
    name: 'high',
    type: 'number',
    step: 'any',
  },
  {
    kind: 'select',
    label: { key: 'zuhealth.medicine.flag', en: 'Flag' },
    name: 'flag',
    full: true,
    options: LAB_FLAG_OPTIONS,
    value: '',
  },
  {
    label: { key: 'zuhealth.medicine.resultedAt', en: 'Resulted at' },
    name: 'resultedAt',
    type: 'datetime-local',
    value: now,
    max: now,
    required: true,
    full: true,
  },
  {
    label: { key: 'zuhealth.medicine.interpretation', en: 'Interpretation (optional)' },
    name: 'interpretation',
    maxLength: 500,
    full: true,
  },
  {
    kind: 'textarea',
    label: { key: 'zuhealth.medicine.resultNotes', en: 'Notes (optional)' },
    name: 'notes',
    maxLength: 2000,
    rows: 2,
  },
];

const immunizationFields = (today: string, userName: string): readonly RecordField[] => [
  {
    label: { key: 'zuhealth.medicine.vaccine', en: 'Vaccine' },
    name: 'vaccineName',
    required: true,
    maxLength: 200,
    placeholder: { key: 'zuhealth.medicine.vaccineExample', en: 'Influenza (quadrivalent)' },
    full: true,
  },
  {
    label: { key: 'zuhealth.medicine.dateAdministered', en: 'Date administered' },
    name: 'dateAdministered',
    type: 'date',
    value: today,
    max: today,
    required: true,
  },
  { label: { key: 'zuhealth.medicine.lotNumber', en: 'Lot number' }, name: 'lotNumber', maxLength: 60 },
  {
    label: { key: 'zuhealth.medicine.site', en: 'Site' },
    name: 'site',
    maxLength: 60,
    placeholder: { key: 'zuhealth.medicine.siteExample', en: 'Left deltoid' },
  },
  {
    label: { key: 'zuhealth.medicine.administeredBy', en: 'Administered by' },
    name: 'administeredBy',
    maxLength: 120,
    placeholder: userName,
  },
  {
    label: { key: 'zuhealth.medicine.seriesNumber', en: 'Dose number' },
    name: 'seriesNumber',
    type: 'number',
    min: 1,
    max: 20,
    step: 1,
  },
  {
    label: { key: 'zuhealth.medicine.seriesTotal', en: 'Of (total doses)' },
    name: 'seriesTotal',
    type: 'number',
    min: 1,
    max: 20,
    step: 1,
  },
  {
    label: { key: 'zuhealth.medicine.nextDoseDate', en: 'Next dose due' },
    name: 'nextDoseDate',
    type: 'date',
    full: true,
  },
  {
    kind: 'textarea',
    label: { key: 'zuhealth.medicine.immunizationNotes', en: 'Notes (optional)' },
    name: 'notes',
    maxLength: 2000,
    rows: 2,
  },
];

export function openProviderNoteForm(api: WorkspaceApi, patient: ChartPatient) {
  api.openModal({
    title: api.t('zuhealth.medicine.newProviderNote', 'New provider note'),
    formMode: 'live-note',
    data: { patient: patient.id },
    submit: api.t('zuhealth.medicine.saveNote', 'Save to patient record'),
    body: (
      <>
        <Notice>
          {api.t(
            'zuhealth.medicine.noteNotice',
            'This note is written to the patient’s ZuHealth journal, is visible to their care team, and is audited under your name. It cannot be edited afterwards.',
          )}
        </Notice>
        <RecordFields api={api} fields={PROVIDER_NOTE_FIELDS} />
      </>
    ),
    onSubmit: (values) => {
      if (!trimmed(values, 'summary'))
        fail(api.t('zuhealth.medicine.noteRequired', 'Enter the note before saving.'));
    },
    liveSync: (values) =>
      api.records.saveProviderNote(patient, trimmed(values, 'summary'), trimmed(values, 'details')),
    liveToast: api.t('zuhealth.medicine.noteSaved', 'Provider note saved to the patient record'),
  });
}

export interface RefillPrescription {
  id: string;
  drug: string;
  refillsRemaining?: string;
}

export function openRefillForm(api: WorkspaceApi, patient: ChartPatient, prescription: RefillPrescription) {
  const left = (prescription.refillsRemaining ?? '').trim();
  // The server's figure is shown as it came; its number picks the counted form.
  const leftCount = Number(left);
  api.openModal({
    title: api.t('zuhealth.medicine.refillTitle', 'Authorise a refill'),
    formMode: 'live-refill',
    data: { patient: patient.id, id: prescription.id },
    submit: api.t('zuhealth.medicine.refillSubmit', 'Authorise refill'),
    body: (
      <>
        <Notice>
          {api.t(
            'zuhealth.medicine.refillNotice',
            'This authorises one refill on an existing prescription and is audited under your name. Only the prescribing clinician can authorise it.',
          )}
        </Notice>
        <strong>{prescription.drug}</strong>
        <p className="zuhealth-muted">
          <small>
            {left
              ? api.t('zuhealth.medicine.refillsRemaining', '{{left}} refills remaining before this one.', {
                  count: leftCount,
                  left,
                  defaultValue_one: '{{left}} refill remaining before this one.',
                })
              : api.t(
                  'zuhealth.medicine.refillUnknown',
                  'Refills remaining were not reported by the server.',
                )}
          </small>
        </p>
      </>
    ),
    onSubmit: () => undefined,
    liveSync: () => api.records.authoriseRefill(prescription.id),
    liveToast: api.t('zuhealth.medicine.refillDone', 'Refill authorised'),
  });
}

/** The type-specific fields of an order; switching the type swaps them at once. */
export function OrderFields({ initialType = 'lab' }: { initialType?: OrderType }) {
  const { api } = useMedicineWorkspace();
  const [type, setType] = useState<OrderType>(initialType);
  const typeLabels: Record<OrderType, string> = {
    lab: api.t('zuhealth.medicine.orderType_lab', 'Lab'),
    imaging: api.t('zuhealth.medicine.orderType_imaging', 'Imaging'),
    referral: api.t('zuhealth.medicine.orderType_referral', 'Referral'),
    medication: api.t('zuhealth.medicine.orderType_medication', 'Medication'),
  };
  return (
    <>
      <SelectField
        label={api.t('zuhealth.medicine.orderType', 'Order type')}
        name="orderType"
        value={type}
        onChange={(value) => setType(value as OrderType)}
        options={ORDER_TYPES.map((value) => [value, typeLabels[value]] as const)}
      />
      <SelectField
        label={api.t('zuhealth.medicine.priority', 'Priority')}
        name="priority"
        value="routine"
        options={[
          ['routine', api.t('zuhealth.medicine.priorityRoutine', 'Routine')],
          ['urgent', api.t('zuhealth.medicine.priorityUrgent', 'Urgent')],
          ['stat', 'STAT'],
        ]}
      />
      {type === 'lab' ? <RecordFields key="lab" api={api} fields={ORDER_TYPE_FIELDS.lab} /> : null}
      {type !== 'lab' ? (
        <div key={type} className="medicine-fields">
          <RecordFields api={api} fields={ORDER_TYPE_FIELDS[type]} />
          {type === 'medication' ? (
            <p className="zuhealth-muted">
              {api.t(
                'zuhealth.medicine.medOrderNote',
                'A medication order draft is not a prescription. Prescribing (with drug, dose, allergy and interaction checks) happens in Prescriptions.',
              )}
            </p>
          ) : null}
        </div>
      ) : null}
      <RecordFields api={api} fields={ORDER_REASON_FIELDS} />
    </>
  );
}

/** The order's `details` for its type; blank optional parts are left out. */
export function orderDetails(values: FormValues): Record<string, unknown> {
  const optional = (name: string) => (trimmed(values, name) ? { [name]: trimmed(values, name) } : {});
  switch (values.orderType) {
    case 'imaging':
      return { modality: trimmed(values, 'modality'), ...optional('body_part'), ...optional('laterality') };
    case 'referral':
      return { specialty: trimmed(values, 'specialty'), ...optional('provider_name') };
    case 'medication':
      return { drug_name: trimmed(values, 'drug_name'), ...optional('dosage'), ...optional('frequency') };
    default:
      return {
        tests: (values.tests ?? '')
          .split(',')
          .map((test) => test.trim())
          .filter(Boolean),
      };
  }
}

export function validateOrder(api: WorkspaceApi, values: FormValues): void {
  const type = values.orderType || 'lab';
  // Commas alone name no test: the order would go out empty.
  if (type === 'lab' && (orderDetails({ ...values, orderType: 'lab' }).tests as string[]).length === 0)
    fail(api.t('zuhealth.medicine.labTestsRequired', 'List at least one test.'));
  if (type === 'imaging' && !trimmed(values, 'modality'))
    fail(api.t('zuhealth.medicine.modalityRequired', 'Enter the imaging modality.'));
  if (type === 'referral' && !trimmed(values, 'specialty'))
    fail(api.t('zuhealth.medicine.specialtyRequired', 'Enter the referral specialty.'));
  if (type === 'medication' && !trimmed(values, 'drug_name'))
    fail(api.t('zuhealth.medicine.drugRequired', 'Enter the medication.'));
}

export function openOrderForm(
  api: WorkspaceApi,
  patient: ChartPatient,
  options: { type?: OrderType; encounter?: ChartNote } = {},
) {
  // Only the user's own open draft carries the order's encounter link.
  const encounter =
    options.encounter && isOwnUnsignedDraft(options.encounter) && !options.encounter.deleted
      ? options.encounter
      : undefined;
  const serverId = encounter?.liveEncounter?.serverId;
  api.openModal({
    title: api.t('zuhealth.medicine.newOrderTitle', 'New order (draft)'),
    formMode: 'live-order',
    data: { patient: patient.id },
    submit: api.t('zuhealth.medicine.saveDraft', 'Create draft'),
    body: (
      <>
        <Notice>
          {api.t(
            'zuhealth.medicine.orderNotice',
            'Creates a DRAFT order on the patient’s record. Nothing is transmitted until you sign it in the Orders section.',
          )}
        </Notice>
        <OrderFields initialType={options.type ?? 'lab'} />
        {encounter && serverId ? (
          <p className="zuhealth-muted" data-testid="order-encounter-link">
            {api
              .t('zuhealth.medicine.orderEncounterLink', 'Linked to the open encounter: {{title}} · {{date}}')
              .replace('{{title}}', encounter.title)
              .replace('{{date}}', formatDate(encounter.date))}
          </p>
        ) : null}
      </>
    ),
    onSubmit: (values) => validateOrder(api, values),
    liveSync: (values) =>
      api.records.createOrderDraft(patient, {
        orderType: values.orderType || 'lab',
        priority: values.priority || 'routine',
        reason: trimmed(values, 'reason'),
        details: orderDetails(values),
        ...(serverId ? { encounterServerId: serverId } : {}),
      }),
    liveToast: api.t('zuhealth.medicine.orderCreated', 'Draft order created — sign it in Orders'),
  });
}

const blank = (value: string | undefined) => (value ?? '').trim() === '';

export function validateLabResult(api: WorkspaceApi, values: FormValues, now: Date = new Date()): void {
  if (!trimmed(values, 'analyteName'))
    fail(api.t('zuhealth.medicine.analyteRequired', 'Enter the analyte or test name.'));
  if (blank(values.value) || !Number.isFinite(Number(values.value)))
    fail(api.t('zuhealth.medicine.valueRequired', 'Enter a numeric value.'));
  if (!trimmed(values, 'unit')) fail(api.t('zuhealth.medicine.unitRequired', 'Enter the unit.'));
  if (!blank(values.low) && !blank(values.high) && Number(values.low) > Number(values.high))
    fail(api.t('zuhealth.medicine.refOrder', 'The reference low must not exceed the reference high.'));
  const resulted = blank(values.resultedAt) ? Number.NaN : new Date(values.resultedAt!).getTime();
  if (!Number.isFinite(resulted) || resulted > now.getTime() + 60_000)
    fail(
      api.t('zuhealth.medicine.resultedAtInvalid', 'Enter when the result was reported (not in the future).'),
    );
}

export function openLabResultForm(api: WorkspaceApi, patient: ChartPatient) {
  const now = nowLocalInput();
  api.openModal({
    title: api.t('zuhealth.medicine.recordResultTitle', 'Record lab result'),
    formMode: 'live-lab',
    data: { patient: patient.id },
    submit: api.t('zuhealth.medicine.saveResult', 'Save to patient record'),
    body: (
      <>
        <Notice>
          {api.t(
            'zuhealth.medicine.labNotice',
            'A result recorded here goes on the patient’s record under your name. An abnormal or critical flag is visible to the patient and their care team at once.',
          )}
        </Notice>
        <RecordFields api={api} fields={labResultFields(now)} />
      </>
    ),
    onSubmit: (values) => validateLabResult(api, values),
    liveSync: (values) =>
      api.records.recordLabResult(patient, {
        analyteName: trimmed(values, 'analyteName'),
        value: trimmed(values, 'value'),
        unit: trimmed(values, 'unit'),
        low: values.low ?? '',
        high: values.high ?? '',
        flag: values.flag ?? '',
        resultedAt: new Date(values.resultedAt!).toISOString(),
        interpretation: values.interpretation ?? '',
        notes: values.notes ?? '',
      }),
    liveToast: api.t('zuhealth.medicine.resultSaved', 'Lab result saved to the patient record'),
  });
}

export function validateImmunization(
  api: WorkspaceApi,
  values: FormValues,
  today: string = todayLocal(),
): void {
  if (!trimmed(values, 'vaccineName')) fail(api.t('zuhealth.medicine.vaccineRequired', 'Enter the vaccine.'));
  const date = trimmed(values, 'dateAdministered');
  if (!date) fail(api.t('zuhealth.medicine.dateRequired', 'Enter the date administered.'));
  if (date > today)
    fail(api.t('zuhealth.medicine.dateFuture', 'The administration date cannot be in the future.'));
  if (
    !blank(values.seriesNumber) &&
    !blank(values.seriesTotal) &&
    Number(values.seriesNumber) > Number(values.seriesTotal)
  )
    fail(api.t('zuhealth.medicine.seriesOrder', 'The dose number cannot exceed the total doses.'));
}

export function openImmunizationForm(api: WorkspaceApi, patient: ChartPatient) {
  const today = todayLocal();
  api.openModal({
    title: api.t('zuhealth.medicine.recordImmunizationTitle', 'Record immunization'),
    formMode: 'live-immunization',
    data: { patient: patient.id },
    submit: api.t('zuhealth.medicine.saveImmunization', 'Save to patient record'),
    body: (
      <>
        <Notice>
          {api.t(
            'zuhealth.medicine.immunizationNotice',
            'Written to the patient’s immunization record under your name; it appears in their My Health Records and on the vaccination certificate.',
          )}
        </Notice>
        <RecordFields api={api} fields={immunizationFields(today, api.userName)} />
      </>
    ),
    onSubmit: (values) => validateImmunization(api, values),
    liveSync: (values) =>
      api.records.recordImmunization(patient, {
        vaccine_name: trimmed(values, 'vaccineName'),
        date_administered: values.dateAdministered,
        lot_number: values.lotNumber,
        administration_site: values.site,
        administered_by: values.administeredBy,
        next_dose_date: values.nextDoseDate,
        series_number: values.seriesNumber,
        series_total: values.seriesTotal,
        notes: values.notes,
      }),
    liveToast: api.t('zuhealth.medicine.immunizationSaved', 'Immunization saved to the patient record'),
  });
}
