/** A live patient's encounter drafts: create or resume, save against the record version, delete and restore. */
import { useEffect, useRef, useState } from 'react';
import { openAmbientScribe } from '../ambient/AmbientScribe';
import { isOwnUnsignedDraft } from '../ambient/scribeSteps';
import { encounterTypeLabel, NOTE_TYPES, type ChartNote, type ChartPatient } from '../chartTypes';
import { CARE_ENVIRONMENTS } from '../encounterSettings';
import { requireEncounterCode, type EncounterCode } from '../procedureReference';
import { todayLocal } from '../chart/liveForms';
import { chartHash } from '../workspace/medicineRoutes';
import { ActionButton } from '../components/ActionButton';
import { EmptyState } from '../../../../kit';
import { formatDate } from '../viewFormats';
import { InputField } from '../components/InputField';
import { Notice } from '../components/Notice';
import { SelectField } from '../components/SelectField';
import { type FormValues, type WorkspaceApi } from '../workspace/workspaceContext';
import { EncounterCodingCard } from './EncounterCodingCard';
import { useTranslation } from 'react-i18next';
import type { KeyedText } from '../../../../../utils/keyedText';
import { inEnglish, type Translate } from '../../shell/inEnglish';

export const ENCOUNTER_CREATE_STEP_UP = 'ZUHEALTH.ENCOUNTER_CREATE';

/** The workspace's current date; on live records today's local date. */
export const workspaceToday = () => todayLocal();

/** The signed-in user's own unsigned, undeleted draft. */
export const isOwnOpenDraft = (note: ChartNote | undefined): note is ChartNote =>
  !!note && isOwnUnsignedDraft(note) && !note.deleted;

/** A capability's text: the built-in catalogues give its key, a catalogue from elsewhere its words. */
export type CapabilityText = string | KeyedText;

export interface Capability {
  kind: string;
  owner: CapabilityText;
  missing: CapabilityText;
  limit: CapabilityText;
}

/** A capability's text in the screen's language; an empty text stays empty. */
export function capabilityText(text: CapabilityText, t: Translate = inEnglish): string {
  return typeof text === 'string' ? text : t(text.key, text.en);
}

/** The explanation of an action a live record cannot run: nothing to fill in or send. */
export function explainUnavailable(api: WorkspaceApi, label: string, capability: Omit<Capability, 'kind'>) {
  api.openModal({
    title: label,
    body: (
      <div className="medicine-explain">
        <p>
          <strong>{api.t('zuhealth.medicine.capabilityOwner', 'Owned by')}:</strong>{' '}
          {capabilityText(capability.owner, api.t)}
        </p>
        <p>{capabilityText(capability.missing, api.t)}</p>
        {capabilityText(capability.limit) && (
          <p className="zuhealth-muted">{capabilityText(capability.limit, api.t)}</p>
        )}
      </div>
    ),
  });
}

/** Encounter categories per care environment, under their group captions. */
const CATEGORY_GROUPS: ReadonlyArray<{
  label: string;
  labelKey: string;
  categories: string[];
  environments?: string[];
}> = [
  {
    label: 'Office and preventive',
    labelKey: 'zuhealth.encounter.category_group.office',
    categories: ['office-visit', 'preventive', 'transitional-care'],
  },
  {
    label: 'Remote',
    labelKey: 'zuhealth.encounter.category_group.remote',
    categories: ['video', 'telephone', 'online-visit'],
  },
  {
    label: 'Hospital',
    labelKey: 'zuhealth.encounter.category_group.hospital',
    categories: ['hospital'],
    environments: ['inpatient'],
  },
  {
    label: 'Emergency',
    labelKey: 'zuhealth.encounter.category_group.emergency',
    categories: ['emergency'],
    environments: ['emergency'],
  },
];
const DEFAULT_CATEGORY: Readonly<Record<string, string>> = {
  telehealth: 'video',
  inpatient: 'hospital',
  emergency: 'emergency',
};

export function categoryGroupsFor(environment: string) {
  return CATEGORY_GROUPS.filter((group) => !group.environments || group.environments.includes(environment));
}

const resolvedCode = (code: string, date: string): EncounterCode | null => {
  try {
    return requireEncounterCode(code, date) ?? null;
  } catch {
    return null;
  }
};

export function NewLiveEncounterForm({
  environment,
  startScribeLabel,
}: {
  environment: string;
  startScribeLabel: string;
}) {
  const { t } = useTranslation();
  const [careEnvironment, setCareEnvironment] = useState(environment);
  const [category, setCategory] = useState(DEFAULT_CATEGORY[environment] ?? 'office-visit');
  const [code, setCode] = useState('');
  const today = workspaceToday();
  const handleEnvironment = (next: string) => {
    setCareEnvironment(next);
    const offered = categoryGroupsFor(next).flatMap((group) => group.categories);
    if (!offered.includes(category)) setCategory(DEFAULT_CATEGORY[next] ?? 'office-visit');
  };
  return (
    <>
      <Notice>
        {t(
          'zuhealth.liveEncounters.createsADraftEncounterOn',
          "Creates a DRAFT encounter on this patient's ZuHealth record under your name. It is visible only to you until you sign it. The category supplies the encounter name; no order, prescription, message or claim is created.",
        )}
      </Notice>
      <SelectField
        label={t('zuhealth.liveEncounters.careEnvironment', 'Care environment')}
        name="careEnvironment"
        value={careEnvironment}
        onChange={handleEnvironment}
        options={[
          ['', t('zuhealth.encounter.environment.none', 'Not recorded')],
          ...CARE_ENVIRONMENTS.map((entry) => [entry.id, t(entry.labelKey, entry.label)] as const),
        ]}
      />
      <label className="medicine-field">
        {t('zuhealth.liveEncounters.encounterCategory', 'Encounter category')}
        <select name="encounterType" value={category} onChange={(event) => setCategory(event.target.value)}>
          {categoryGroupsFor(careEnvironment).map((group) => (
            <optgroup key={group.label} label={t(group.labelKey, group.label)}>
              {group.categories.map((id) => (
                <option key={id} value={id}>
                  {encounterTypeLabel(id, t)}
                </option>
              ))}
            </optgroup>
          ))}
        </select>
      </label>
      <SelectField
        label={t('zuhealth.liveEncounters.noteType', 'Note type')}
        name="noteType"
        value="soap"
        options={NOTE_TYPES.filter((type) => type.id !== 'provider-note').map(
          (type) => [type.id, t(type.labelKey, type.label)] as const,
        )}
      />
      <InputField
        label={t('zuhealth.liveEncounters.serviceDate', 'Service date')}
        name="serviceDate"
        type="date"
        value={today}
        max={today}
        required
      />
      <EncounterCodingCard
        note={{
          id: '',
          date: today,
          status: 'Draft',
          encounterType: category,
          careEnvironment,
          encounterCode: resolvedCode(code, today),
        }}
        onChange={setCode}
      />
      <label className="medicine-check">
        <input type="checkbox" name="startScribe" /> {startScribeLabel}
      </label>
    </>
  );
}

function checkNewEncounter(values: FormValues, t: Translate): EncounterCode | null {
  const date = (values.serviceDate ?? '').trim();
  if (!date) throw new Error(t('zuhealth.liveEncounters.noDate', 'Enter the service date.'));
  if (date > workspaceToday())
    throw new Error(t('zuhealth.liveEncounters.futureDate', 'The service date cannot be in the future.'));
  return requireEncounterCode(values.encounterCode ?? '', date) ?? null;
}

/** "New encounter" on a live chart: the own open draft when there is one, else the create dialog. */
export function openLiveEncounter(api: WorkspaceApi, patient: ChartPatient) {
  const open = patient.notes.find(isOwnOpenDraft);
  if (open) {
    api.navigate(chartHash(patient, 'encounters', open.id));
    api.toast(api.t('zuhealth.medicine.draftResumed', 'Your open draft for this patient was resumed.'));
    return;
  }
  let created: { id: string; scribe: boolean } | null = null;
  api.openModal({
    title: api.t('zuhealth.medicine.newEncounter', 'New encounter'),
    formMode: 'live-new-encounter',
    data: { patient: patient.id },
    submit: api.t('zuhealth.medicine.createDraftEncounter', 'Create draft encounter'),
    body: (
      <NewLiveEncounterForm
        environment={api.state.preferences.careEnvironment || ''}
        startScribeLabel={api.t(
          'zuhealth.medicine.startScribeAfterCreating',
          'Start the Ambient AI scribe for this encounter after creating it',
        )}
      />
    ),
    onSubmit: (values) => {
      checkNewEncounter(values, api.t);
    },
    liveSync: async (values) => {
      // The code is read again from the form as it stands when the write starts.
      const form = document.getElementById('modal-form') as HTMLFormElement | null;
      const code = form
        ? String(new FormData(form).get('encounterCode') ?? '')
        : (values.encounterCode ?? '');
      const encounterCode = checkNewEncounter({ ...values, encounterCode: code }, api.t);
      const { note, resumed } = await api.withStepUp(ENCOUNTER_CREATE_STEP_UP, () =>
        api.records.createEncounter(patient, {
          encounterType: values.encounterType ?? '',
          careEnvironment: values.careEnvironment ?? '',
          noteType: values.noteType || 'soap',
          serviceDate: values.serviceDate!,
          encounterCode,
        }),
      );
      api.mergeNote(patient.id, note);
      created = { id: note.id, scribe: values.startScribe !== undefined };
      if (resumed)
        api.toast(
          api.t(
            'zuhealth.medicine.draftResumedByService',
            'You already had a draft for this patient; it was resumed.',
          ),
        );
    },
    liveToast: api.t('zuhealth.medicine.draftCreated', 'Draft encounter created on the patient record'),
    onClosed: () => {
      const done = created;
      if (!done) return;
      setTimeout(() => {
        api.navigate(chartHash(patient, 'encounters', done.id));
        const chart = api.patient(patient.id);
        const note = chart?.notes.find((entry) => entry.id === done.id);
        if (done.scribe && chart && note) openAmbientScribe(api, chart, note);
      }, 0);
    },
  });
}

/** The server's current version a conflict refusal reports, on the error or the answer body. */
export function conflictVersionOf(error: unknown, localVersion: number): number {
  const failure = error as {
    current_version?: unknown;
    data?: { current_version?: unknown };
    responseData?: { current_version?: unknown };
  };
  const reported = Number(
    failure?.current_version ?? failure?.data?.current_version ?? failure?.responseData?.current_version,
  );
  return Number.isInteger(reported) && reported > 0 ? reported : localVersion + 1;
}

export const isVersionConflict = (error: unknown) =>
  (error as { code?: unknown } | null)?.code === 'VERSION_CONFLICT';

/** Keeps the local edits and marks the conflict, so the screen can offer to save over it. */
export function recordConflict(api: WorkspaceApi, patient: ChartPatient, note: ChartNote, error: unknown) {
  const live = note.liveEncounter!;
  api.mergeNote(patient.id, {
    ...note,
    liveEncounter: { ...live, dirty: true, conflictVersion: conflictVersionOf(error, live.version) },
  });
}

/** Writes the local draft; resolves to the saved note, or to nothing when it was not saved. */
export async function saveLiveEncounter(
  api: WorkspaceApi,
  patient: ChartPatient,
  note: ChartNote,
  /** `quiet`: a save retried by itself raises no toast when it fails again. */
  options: { overwrite?: boolean; quiet?: boolean } = {},
): Promise<ChartNote | undefined> {
  const live = note.liveEncounter;
  if (!live) return undefined;
  const version = options.overwrite && live.conflictVersion ? live.conflictVersion : live.version;
  try {
    const saved = await api.records.saveEncounter(patient, note, version);
    api.mergeNote(patient.id, saved);
    api.toast(
      api.t('zuhealth.medicine.savedVersion', 'Saved to the patient record · version {{version}}', {
        version: saved.liveEncounter?.version ?? '',
      }),
    );
    return saved;
  } catch (error) {
    if (isVersionConflict(error)) {
      recordConflict(api, patient, note, error);
      api.render();
      api.toast(
        api.t(
          'zuhealth.medicine.saveConflict',
          'Not saved: this draft changed on the record after you opened it. Your edits are kept; choose how to resolve it.',
        ),
        'error',
      );
      return undefined;
    }
    const message = error instanceof Error ? error.message : String(error);
    if (options.quiet) return undefined;
    api.toast(
      api.t(
        'zuhealth.medicine.saveKept',
        'Not saved: {{message}}. Your edits are kept in this session; try Save again.',
        {
          message,
        },
      ),
      'error',
    );
    return undefined;
  }
}

/** The chart's current copy of a note: the one a command acts on after the editor saved into it. */
const currentNote = (api: WorkspaceApi, patient: ChartPatient, note: ChartNote) =>
  api.patient(patient.id)?.notes.find((entry) => entry.id === note.id) ?? note;

/**
 * The choice a detected conflict leaves the clinician: write the local edits over the record's newer
 * version, or drop them and take the record's copy by re-reading the chart.
 */
export function LiveConflictNotice({
  api,
  patient,
  note,
}: {
  api: WorkspaceApi;
  patient: ChartPatient;
  note: ChartNote;
}) {
  const { t } = useTranslation();
  const version = note.liveEncounter?.conflictVersion;
  if (!version) return null;
  return (
    <Notice tone="amber">
      {t(
        'zuhealth.medicine.conflictNotice',
        'This draft changed on the record (version {{version}}) after you opened it. Your edits are kept.',
        { version },
      )}{' '}
      <ActionButton
        label={t('zuhealth.medicine.saveOver', 'Save my edits over it')}
        action="save-over"
        onClick={() =>
          api.run(
            'save-over',
            () => void saveLiveEncounter(api, patient, currentNote(api, patient, note), { overwrite: true }),
          )
        }
      />
      <ActionButton
        label={t('zuhealth.medicine.discardEdits', 'Discard my edits')}
        action="discard-edits"
        onClick={() =>
          api.run('discard-edits', () => {
            const current = currentNote(api, patient, note);
            api.mergeNote(patient.id, {
              ...current,
              liveEncounter: { ...current.liveEncounter!, dirty: false, conflictVersion: null },
            });
            void api.reloadChart(patient.id);
          })
        }
      />
    </Notice>
  );
}

export function confirmDeleteLiveDraft(api: WorkspaceApi, patient: ChartPatient, note: ChartNote) {
  if (!isOwnOpenDraft(note)) {
    explainUnavailable(api, api.t('zuhealth.medicine.deleteEncounter', 'Delete Encounter'), {
      owner: 'Structured encounters',
      missing: api.t(
        'zuhealth.medicine.deleteOwnOnly',
        'Only your own unsigned draft can be deleted; a signed encounter is part of the record and takes addenda.',
      ),
      limit: '',
    });
    return;
  }
  let deleted = false;
  api.openModal({
    title: api.t('zuhealth.medicine.deleteDraftTitle', 'Delete draft encounter?'),
    formMode: 'live-enc-delete',
    data: { patient: patient.id, note: note.id },
    submit: api.t('zuhealth.medicine.deleteDraftSubmit', 'Delete draft (recoverable)'),
    body: (
      <>
        <p>
          {api.t(
            'zuhealth.medicine.deleteDraftText',
            'The draft is hidden from active encounters. It stays on the record and can be restored from Actions → View deleted encounters. The reason is recorded in the audit log.',
          )}
        </p>
        <InputField
          label={api.t('zuhealth.medicine.deletionReason', 'Deletion reason')}
          name="reason"
          required
          maxLength={500}
          full
        />
      </>
    ),
    onSubmit: (values) => {
      if (!(values.reason ?? '').trim())
        throw new Error(api.t('zuhealth.medicine.deleteNoReason', 'Enter why this draft is being deleted.'));
    },
    liveSync: async (values) => {
      await api.records.deleteEncounterDraft(note, (values.reason ?? '').trim());
      deleted = true;
      // The local copy goes too, or a re-read would keep its unsaved edits alive.
      const current = api.patient(patient.id)?.notes.find((entry) => entry.id === note.id) ?? note;
      api.mergeNote(patient.id, {
        ...current,
        deleted: { at: new Date().toISOString(), reason: (values.reason ?? '').trim() },
        liveEncounter: { ...current.liveEncounter!, dirty: false },
      });
    },
    liveToast: api.t('zuhealth.medicine.draftDeleted', 'Draft encounter deleted (recoverable)'),
    onClosed: () => {
      if (!deleted) return;
      setTimeout(() => {
        if (api.route.page === 'chart' && api.route.noteId === note.id)
          api.navigate(chartHash(patient, 'encounters'));
      }, 0);
    },
  });
}

export function DeletedDraftsList({ api, patient }: { api: WorkspaceApi; patient: ChartPatient }) {
  const { t } = useTranslation();
  const [drafts, setDrafts] = useState<ChartNote[] | null>(null);
  const [failure, setFailure] = useState('');
  const [restoring, setRestoring] = useState<number | null>(null);
  const open = useRef(true);
  useEffect(() => {
    open.current = true;
    api.records.listDeletedDrafts(patient).then(
      (list) => open.current && setDrafts(list),
      (error: unknown) => open.current && setFailure(error instanceof Error ? error.message : String(error)),
    );
    return () => {
      open.current = false;
    };
  }, [api, patient]);
  const handleRestore = async (note: ChartNote) => {
    const serverId = note.liveEncounter!.serverId;
    setRestoring(serverId);
    api.setModalError('');
    try {
      const restored = await api.records.restoreEncounterDraft(serverId);
      if (!open.current) return;
      await api.reloadChart(patient.id);
      if (!open.current) return;
      api.closeModal();
      api.navigate(chartHash(patient, 'encounters', restored.id));
      api.toast(api.t('zuhealth.medicine.draftRestored', 'Draft restored'));
    } catch (error) {
      if (!open.current) return;
      setRestoring(null);
      api.setModalError(`Not restored: ${error instanceof Error ? error.message : String(error)}`);
    }
  };
  if (failure)
    return (
      <Notice tone="amber">
        {t(
          'zuhealth.liveEncounters.deletedUnavailable',
          'Deleted drafts could not be loaded: {{failure}}. This list is unavailable, not empty.',
          { failure },
        )}
      </Notice>
    );
  if (!drafts)
    return (
      <Notice>
        {t(
          'zuhealth.liveEncounters.loadingDeletedDraftsFromZuhealth',
          'Loading deleted drafts from ZuHealth…',
        )}
      </Notice>
    );
  if (drafts.length === 0)
    return (
      <EmptyState
        title={t('zuhealth.liveEncounters.noDeletedDrafts', 'No deleted drafts')}
        message={t(
          'zuhealth.medicine.drafts_you_delete_for_this',
          'Drafts you delete for this patient appear here and can be restored.',
        )}
      />
    );
  return (
    <ul className="medicine-rows" aria-label={t('zuhealth.liveEncounters.deletedDrafts', 'Deleted drafts')}>
      {drafts.map((note) => (
        <li key={note.id}>
          <strong>{note.title}</strong>
          <small>
            {t('zuhealth.liveEncounters.deletedOn', '{{date}} · deleted {{deleted}}', {
              date: formatDate(note.date),
              deleted: formatDate((note.liveEncounter?.deletedAt ?? '').slice(0, 10)),
            })}
          </small>
          <small>{note.liveEncounter?.deletedReason}</small>
          <ActionButton
            label={
              restoring === note.liveEncounter?.serverId
                ? t('zuhealth.liveEncounters.restoring', 'Restoring…')
                : t('zuhealth.liveEncounters.restore_draft', 'Restore draft')
            }
            action="live-restore"
            disabled={restoring !== null}
            onClick={() => void handleRestore(note)}
          />
        </li>
      ))}
    </ul>
  );
}

export function openDeletedDrafts(api: WorkspaceApi, patient: ChartPatient) {
  api.openModal({
    title: api.t('zuhealth.medicine.viewDeleted', 'View deleted encounters'),
    body: <DeletedDraftsList api={api} patient={patient} />,
  });
}
