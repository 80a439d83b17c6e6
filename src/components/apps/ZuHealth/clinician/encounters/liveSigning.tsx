/** Signing a live draft, its addenda, what was started from it, and the prescription draft. */
import { NOTE_TYPES, type ChartNote, type ChartPatient } from '../chartTypes';
import { normalizeVitals, type VitalValues } from '../encounterRules';
import { encounterSettingsProblem } from '../encounterSettings';
import { ENCOUNTER_STEP_UP } from '../live/liveRecordClient';
import { openOrderForm, type OrderType } from '../chart/liveForms';
import { ActionButton } from '../components/ActionButton';
import { formatDateTime } from '../viewFormats';
import { InputField } from '../components/InputField';
import { Notice } from '../components/Notice';
import { TextAreaField } from '../components/TextAreaField';
import type { WorkspaceApi } from '../workspace/workspaceContext';
import {
  confirmDeleteLiveDraft,
  explainUnavailable,
  isOwnOpenDraft,
  isVersionConflict,
  openDeletedDrafts,
  recordConflict,
  capabilityText,
  type Capability,
} from './liveEncounters';
import { useTranslation } from 'react-i18next';
import { inEnglish, type Translate } from '../../shell/inEnglish';

/** What live records cannot do in the encounter workflow yet. */
export const LIVE_WORKFLOW_LIMITS: Readonly<Record<string, Omit<Capability, 'kind'>>> = {
  medication: {
    owner: { key: 'zuhealth.liveSigning.limits.medication_owner', en: 'Medications and e-Prescribing' },
    missing: {
      key: 'zuhealth.liveSigning.limits.medication_missing',
      en: 'Adding medications to a live record from the encounter is not connected yet.',
    },
    limit: {
      key: 'zuhealth.liveSigning.limits.medication_limit',
      en: 'Record medications in the patient’s medication list or start a prescription draft.',
    },
  },
  attach: {
    owner: { key: 'zuhealth.liveSigning.limits.attach_owner', en: 'Documents' },
    missing: {
      key: 'zuhealth.liveSigning.limits.attach_missing',
      en: 'Attaching chart documents to a live encounter is not connected yet.',
    },
    limit: {
      key: 'zuhealth.liveSigning.limits.attach_limit',
      en: 'Live encounters reference orders, prescriptions and ambient recordings only.',
    },
  },
  superbill: {
    owner: { key: 'zuhealth.liveSigning.limits.superbill_owner', en: 'Revenue cycle' },
    missing: {
      key: 'zuhealth.liveSigning.limits.superbill_missing',
      en: 'Superbills for live encounters are produced by the revenue cycle service.',
    },
    limit: {
      key: 'zuhealth.liveSigning.limits.superbill_limit',
      en: 'The encounter code is recorded; claims are not created from the chart.',
    },
  },
  prescribe: {
    owner: { key: 'zuhealth.liveSigning.limits.prescribe_owner', en: 'e-Prescribing' },
    missing: {
      key: 'zuhealth.liveSigning.limits.prescribe_missing',
      en: 'Prescriptions are activated in Prescriptions.',
    },
    limit: {
      key: 'zuhealth.liveSigning.limits.prescribe_limit',
      en: 'The draft is linked to this encounter; activating and sending it happen in Prescriptions.',
    },
  },
  addendum: {
    owner: { key: 'zuhealth.liveSigning.limits.addendum_owner', en: 'Structured encounters' },
    missing: {
      key: 'zuhealth.liveSigning.limits.addendum_missing',
      en: 'Document attachments to addenda are not connected yet.',
    },
    limit: {
      key: 'zuhealth.liveSigning.limits.addendum_limit',
      en: 'text addenda only; attach documents to the chart separately.',
    },
  },
};

const sectionsOf = (note: ChartNote) =>
  NOTE_TYPES.find((type) => type.id === (note.noteType || 'soap')) ?? NOTE_TYPES[0]!;

/** Why the note cannot be signed as it stands, or nothing. */
export function finalizeProblem(note: ChartNote, t: Translate = inEnglish): string | undefined {
  if (note.status !== 'Draft' || note.deleted)
    return t(
      'zuhealth.liveSigning.finalized',
      'This demo encounter is finalized and cannot be edited. Start a new encounter.',
    );
  const format = sectionsOf(note);
  const missing = format.sections.some(
    (section) => typeof note[section] !== 'string' || !(note[section] as string).trim(),
  );
  if (missing)
    return format.id === 'soap'
      ? t(
          'zuhealth.liveSigning.soapIncomplete',
          'Complete all four note sections before finalizing the demo encounter.',
        )
      : t(
          'zuhealth.liveSigning.sectionsIncomplete',
          'Complete all sections of the {{format}} before finalizing.',
          {
            format: t(format.labelKey, format.label).toLowerCase(),
          },
        );
  if (!note.chiefComplaint?.trim())
    return t(
      'zuhealth.liveSigning.chiefComplaintMissing',
      'Enter a chief complaint before finalizing the demo encounter.',
    );
  const settings = encounterSettingsProblem(
    {
      date: note.date,
      encounterType: note.encounterType,
      careEnvironment: note.careEnvironment,
      encounterCode: note.encounterCode ?? null,
    },
    t,
  );
  if (settings) return settings;
  if (note.vitals) {
    try {
      normalizeVitals(note.vitals as unknown as VitalValues, { date: note.date, allowEmpty: true, t });
    } catch (error) {
      return (error as Error).message;
    }
  }
  return undefined;
}

const latestNote = (api: WorkspaceApi, patient: ChartPatient, note: ChartNote) =>
  api.patient(patient.id)?.notes.find((entry) => entry.id === note.id) ?? note;

/** Saves the note at its own version; a conflict is recorded on the note and stops the caller. */
async function saveFirst(api: WorkspaceApi, patient: ChartPatient, note: ChartNote): Promise<ChartNote> {
  try {
    const saved = await api.records.saveEncounter(patient, note, note.liveEncounter!.version);
    api.mergeNote(patient.id, saved);
    return saved;
  } catch (error) {
    if (isVersionConflict(error)) {
      recordConflict(api, patient, note, error);
      throw new Error(
        api.t(
          'zuhealth.liveSigning.conflict',
          'this draft changed on the record after you opened it. Your edits are kept; choose how to resolve it.',
        ),
      );
    }
    throw error;
  }
}

export function openSignEncounter(api: WorkspaceApi, patient: ChartPatient, note: ChartNote) {
  const problem = finalizeProblem(note, api.t);
  if (problem) throw new Error(problem);
  const dirty = note.liveEncounter?.dirty === true;
  api.openModal({
    title: api.t('zuhealth.medicine.signTitle', 'Sign encounter'),
    formMode: 'live-sign',
    data: { patient: patient.id, note: note.id },
    submit: api.t('zuhealth.medicine.signSubmit', 'Sign with step-up'),
    body: (
      <>
        <Notice>
          {api.t(
            'zuhealth.medicine.signNotice',
            'Signing attests this encounter under your authenticated identity with a security step-up. The signed note becomes read-only; later changes are addenda. Signing does not send orders, prescriptions, messages or claims.',
          )}
        </Notice>
        <p>
          {[
            note.title,
            note.date,
            dirty ? 'your unsaved edits are saved first' : `version ${note.liveEncounter?.version ?? ''}`,
          ].join(' · ')}
        </p>
        <label className="medicine-check">
          <input type="checkbox" name="attest" required />{' '}
          {api.t(
            'zuhealth.medicine.attestEncounter',
            'I reviewed this encounter and attest that it is accurate and complete.',
          )}
        </label>
      </>
    ),
    onSubmit: (values) => {
      if (values.attest === undefined)
        throw new Error(api.t('zuhealth.medicine.attestRequired', 'Confirm the attestation before signing.'));
    },
    liveSync: async () => {
      let current = latestNote(api, patient, note);
      if (current.liveEncounter?.dirty) current = await saveFirst(api, patient, current);
      const signed = await api.withStepUp(ENCOUNTER_STEP_UP.sign, () => api.records.signEncounter(current));
      api.mergeNote(patient.id, signed);
    },
    liveToast: api.t('zuhealth.medicine.signedToast', 'Encounter signed and locked on the patient record'),
  });
}

export function openAddendum(api: WorkspaceApi, patient: ChartPatient, note: ChartNote) {
  api.openModal({
    title: api.t('zuhealth.medicine.addendumTitle', 'Addendum to signed encounter'),
    formMode: 'live-addendum',
    data: { patient: patient.id },
    submit: api.t('zuhealth.medicine.addendumSubmit', 'Append addendum'),
    body: (
      <>
        <Notice>
          {api.t(
            'zuhealth.medicine.addendumNotice',
            'The signed encounter stays unchanged. The addendum is appended under your authenticated name and time, needs a security step-up, and cannot be edited afterwards.',
          )}
        </Notice>
        <InputField
          label={api.t('zuhealth.medicine.addendumReason', 'Reason for addendum')}
          name="reason"
          required
          maxLength={500}
          full
        />
        <TextAreaField
          label={api.t('zuhealth.medicine.addendumBody', 'Additional information')}
          name="body"
          rows={5}
          maxLength={12000}
        />
        <p className="zuhealth-muted">
          {`${api.t('zuhealth.liveSigning.noAddendumDocuments', 'Attaching documents to an addendum is not available on live records:')} ${capabilityText(LIVE_WORKFLOW_LIMITS.addendum!.limit, api.t)}`}
        </p>
      </>
    ),
    onSubmit: (values) => {
      if (!(values.reason ?? '').trim())
        throw new Error(api.t('zuhealth.medicine.addendumNoReason', 'Enter the reason for the addendum.'));
      if (!(values.body ?? '').trim())
        throw new Error(api.t('zuhealth.medicine.addendumNoBody', 'Enter the additional information.'));
    },
    liveSync: async (values) => {
      const current = latestNote(api, patient, note);
      const amended = await api.withStepUp(ENCOUNTER_STEP_UP.addendum, () =>
        api.records.appendAddendum(current, (values.reason ?? '').trim(), (values.body ?? '').trim()),
      );
      api.mergeNote(patient.id, amended);
    },
    liveToast: api.t('zuhealth.medicine.addendumAppended', 'Addendum appended to the signed encounter'),
  });
}

export function AddendaPanel({
  api,
  patient,
  note,
}: {
  api: WorkspaceApi;
  patient: ChartPatient;
  note: ChartNote;
}) {
  const { t } = useTranslation();
  const finalized = note.status === 'Finalized';
  const own = note.liveEncounter?.own === true;
  const addenda = note.liveEncounter?.addenda ?? [];
  return (
    <section
      className="zu-card zuhealth-card"
      data-testid="live-addenda"
      aria-label={t('zuhealth.liveSigning.addenda', 'Addenda')}
    >
      <h4>{t('zuhealth.liveSigning.addenda', 'Addenda')}</h4>
      <p className="zuhealth-muted">
        {t(
          'zuhealth.liveSigning.addendaAreAppendedToThe',
          "Addenda are appended to the signed encounter under the author's authenticated name and time. The signed note is never edited.",
        )}
      </p>
      <ActionButton
        label={t('zuhealth.liveSigning.addAddendum', 'Add addendum')}
        action="live-addendum"
        disabled={!finalized || !own}
        {...(!finalized
          ? { title: t('zuhealth.liveSigning.sign_the_encounter_first', 'Sign the encounter first') }
          : !own
            ? {
                title: t(
                  'zuhealth.liveSigning.only_the_author_adds_addenda_to',
                  'Only the author adds addenda to this encounter',
                ),
              }
            : {})}
        onClick={() => api.run('live-addendum', () => openAddendum(api, patient, note))}
      />
      {addenda.length === 0 ? (
        <p className="zuhealth-muted">{t('zuhealth.liveSigning.noAddenda', 'No addenda.')}</p>
      ) : (
        <ul className="medicine-rows">
          {addenda.map((addendum) => (
            <li key={addendum.id}>
              <strong>
                {t('zuhealth.liveSigning.addendumAt', 'Addendum · {{time}}', {
                  time: formatDateTime(addendum.createdAt),
                })}
              </strong>
              <small>{[addendum.authorName, addendum.reason].join(' · ')}</small>
              <p className="medicine-prewrap">{addendum.body}</p>
            </li>
          ))}
        </ul>
      )}
    </section>
  );
}

interface OrderRow {
  id: string;
  orderType: string;
  title: string;
  status: string;
  priority: string;
  encounterSessionId: string;
}

interface PrescriptionRow {
  id: string;
  drug: string;
  status: string;
}

export function EncounterReferences({ patient, note }: { patient: ChartPatient; note: ChartNote }) {
  const { t } = useTranslation();
  const serverId = String(note.liveEncounter?.serverId ?? '');
  const orders = ((patient.live?.orders ?? []) as OrderRow[]).filter(
    (order) => String(order.encounterSessionId) === serverId,
  );
  const prescriptions = (patient.live?.prescriptions ?? []) as PrescriptionRow[];
  const refs = note.liveRefs?.prescriptions ?? [];
  const items = note.liveItems ?? [];
  const none = <p className="zuhealth-muted">{t('zuhealth.liveSigning.none', 'None.')}</p>;
  return (
    <section className="zu-card zuhealth-card" data-testid="live-encounter-references">
      <h4>
        {t('zuhealth.liveSigning.ordersStartedFromThisEncounter', 'Orders started from this encounter')}
      </h4>
      {patient.live?.unavailable.includes('orders') ? (
        <Notice tone="amber">
          {t(
            'zuhealth.liveSigning.ordersCouldNotBeLoaded',
            'Orders could not be loaded; this list is unavailable, not empty.',
          )}
        </Notice>
      ) : orders.length === 0 ? (
        none
      ) : (
        <ul className="medicine-rows">
          {orders.map((order) => (
            <li key={order.id}>
              <strong>{[order.orderType, order.title].join(' · ')}</strong>
              <small>{[order.status, order.priority].join(' · ')}</small>
            </li>
          ))}
        </ul>
      )}
      <h4>
        {t(
          'zuhealth.liveSigning.prescriptionDraftsStartedFromThis',
          'Prescription drafts started from this encounter',
        )}
      </h4>
      {refs.length === 0 ? (
        none
      ) : (
        <ul className="medicine-rows">
          {refs.map((id) => {
            const row = prescriptions.find((entry) => String(entry.id) === String(id));
            return (
              <li key={id}>
                <strong>{row ? row.drug : `Prescription #${id}`}</strong>
                <small>
                  {row
                    ? row.status
                    : t(
                        'zuhealth.liveSigning.status_not_loaded_open_prescriptions',
                        'Status not loaded — open Prescriptions',
                      )}
                </small>
              </li>
            );
          })}
        </ul>
      )}
      <h4>
        {t('zuhealth.liveSigning.observationsInOfficeAssessments', 'Observations & in-office assessments')}
      </h4>
      {items.length === 0 ? (
        none
      ) : (
        <ul className="medicine-rows">
          {items.map((item) => (
            <li key={item.id}>
              <strong>{[item.type, item.title].join(' · ')}</strong>
              <small>{[item.date, item.priority || 'Routine'].join(' · ')}</small>
              {item.diagnosis && <small>{item.diagnosis}</small>}
              {item.details && <p className="medicine-prewrap">{item.details}</p>}
            </li>
          ))}
        </ul>
      )}
    </section>
  );
}

const whole = (value: string | undefined, min: number, max: number) => {
  const text = (value ?? '').trim();
  if (!text) return true;
  const number = Number(text);
  return Number.isInteger(number) && number >= min && number <= max;
};

export function openLivePrescriptionDraft(api: WorkspaceApi, patient: ChartPatient, encounter?: ChartNote) {
  const linked = isOwnOpenDraft(encounter) ? encounter : undefined;
  api.openModal({
    title: api.t('zuhealth.medicine.rxDraftTitle', 'Prescription draft'),
    formMode: 'live-rx-draft',
    data: { patient: patient.id },
    submit: api.t('zuhealth.medicine.rxDraftSubmit', 'Create prescription draft'),
    body: (
      <>
        <Notice>
          {api.t(
            'zuhealth.medicine.rxDraftNotice',
            'Creates a DRAFT in e-Prescribing under your name (prescriber roles only; allergy and interaction checks run on the server). Nothing is sent to a pharmacy: activating the prescription is a separate step-up action in Prescriptions.',
          )}
        </Notice>
        {linked && (
          <p className="zuhealth-muted">{capabilityText(LIVE_WORKFLOW_LIMITS.prescribe!.limit, api.t)}</p>
        )}
        <InputField
          label={api.t('zuhealth.liveSigning.medication', 'Medication')}
          name="drugName"
          required
          maxLength={200}
          full
        />
        <InputField
          label={api.t('zuhealth.liveSigning.doseStrength', 'Dose / strength')}
          name="dosage"
          maxLength={100}
        />
        <InputField
          label={api.t('zuhealth.liveSigning.frequency', 'Frequency')}
          name="frequency"
          maxLength={100}
        />
        <InputField
          label={api.t('zuhealth.liveSigning.quantity', 'Quantity')}
          name="quantity"
          type="number"
          min={1}
          max={10000}
          step={1}
        />
        <InputField
          label={api.t('zuhealth.liveSigning.refills', 'Refills')}
          name="refills"
          type="number"
          min={0}
          max={12}
          step={1}
        />
        <InputField
          label={api.t('zuhealth.liveSigning.pharmacy', 'Pharmacy')}
          name="pharmacyName"
          maxLength={200}
        />
        <InputField
          label={api.t('zuhealth.liveSigning.indication', 'Indication')}
          name="indication"
          maxLength={300}
        />
        <TextAreaField
          label={api.t('zuhealth.liveSigning.prescriberNotes', 'Prescriber notes')}
          name="notes"
          rows={3}
          maxLength={2000}
        />
      </>
    ),
    onSubmit: (values) => {
      if (!(values.drugName ?? '').trim())
        throw new Error(api.t('zuhealth.medicine.drugRequired', 'Enter the medication.'));
      if (!whole(values.quantity, 1, 10000))
        throw new Error(
          api.t(
            'zuhealth.liveSigning.quantityRange',
            'Enter a whole-number quantity from {{min}} to {{max}}.',
            {
              min: 1,
              max: 10000,
            },
          ),
        );
      if (!whole(values.refills, 0, 12))
        throw new Error(
          api.t(
            'zuhealth.liveSigning.refillsRange',
            'Enter a whole number of refills from {{min}} to {{max}}.',
            {
              min: 0,
              max: 12,
            },
          ),
        );
    },
    liveSync: async (values) => {
      const text = (name: string) => (values[name] ?? '').trim();
      const created = await api.records.createPrescriptionDraft(patient, {
        drugName: text('drugName'),
        dosage: text('dosage'),
        frequency: text('frequency'),
        quantity: text('quantity'),
        refills: text('refills'),
        pharmacyName: text('pharmacyName'),
        indication: text('indication'),
        notes: text('notes'),
      });
      if (!linked) return;
      const current = latestNote(api, patient, linked);
      const refs = current.liveRefs ?? { orders: [], prescriptions: [] };
      const withReference: ChartNote = {
        ...current,
        liveRefs: { ...refs, prescriptions: [...refs.prescriptions, created.id] },
      };
      try {
        const saved = await api.records.saveEncounter(patient, withReference, current.liveEncounter!.version);
        api.mergeNote(patient.id, saved);
      } catch (error) {
        const message = error instanceof Error ? error.message : String(error);
        throw new Error(
          `Prescription draft #${created.id} was created in e-Prescribing, but linking it to this encounter failed (${message}). Open Prescriptions to review it.`,
        );
      }
    },
    liveToast: api.t(
      'zuhealth.medicine.rxDraftCreated',
      'Prescription draft created — activate it in Prescriptions',
    ),
  });
}

/** Routes an encounter workflow key to its live behaviour; false when the key is no live matter. */
export function runEncounterWorkflowAction(api: WorkspaceApi, key: string, patient: ChartPatient): boolean {
  const note = patient.notes.find((entry) => entry.id === api.route.noteId);
  if (!note?.liveEncounter) return false;
  const own = isOwnOpenDraft(note) ? note : undefined;
  switch (key) {
    case 'lab':
    case 'imaging':
    case 'referral':
      openOrderForm(api, patient, { type: key as OrderType, ...(own ? { encounter: own } : {}) });
      return true;
    case 'prescribe':
      openLivePrescriptionDraft(api, patient, own);
      return true;
    case 'medication':
      explainUnavailable(
        api,
        api.t('zuhealth.liveSigning.addMedications', 'Add medications'),
        LIVE_WORKFLOW_LIMITS.medication!,
      );
      return true;
    case 'attach':
      explainUnavailable(
        api,
        api.t('zuhealth.liveSigning.attachChartDocuments', 'Attach chart documents'),
        LIVE_WORKFLOW_LIMITS.attach!,
      );
      return true;
    case 'bill':
      explainUnavailable(
        api,
        api.t('zuhealth.liveSigning.superbill', 'Superbill'),
        LIVE_WORKFLOW_LIMITS.superbill!,
      );
      return true;
    case 'addendum':
      if (note.status === 'Finalized') openAddendum(api, patient, note);
      return true;
    case 'delete':
      confirmDeleteLiveDraft(api, patient, note);
      return true;
    case 'deleted':
      openDeletedDrafts(api, patient);
      return true;
    default:
      return false;
  }
}
