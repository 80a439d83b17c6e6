/**
 * The chart's patient-reported histories (social, family, past medical), their forms, and the
 * paediatric birth details. Nothing here becomes a diagnosis; a history never documented, one
 * reported as empty and a recorded one stay apart.
 */
import type { ReactNode } from 'react';
import type { TextRef } from '../../../../../utils/textRef';
import type { ChartPatient } from '../chartTypes';
import { saveGrowthProfile } from '../growthAssessment';
import {
  FAMILY_SIDES,
  HISTORY_NOT_RECORDED,
  HISTORY_RECORDED,
  HISTORY_STATUSES,
  LIVING_STATUSES,
  PAST_CONDITION_STATUSES,
  RELATIONSHIPS,
  SOCIAL_QUESTIONS,
  familyHistoryOf,
  pastHistoryOf,
  saveHistoryEntry,
  saveHistoryNotes,
  socialHistoryFromForm,
  socialHistoryOf,
  type FamilySection,
  type PastSection,
} from '../historyRules';
import { workspaceToday } from '../encounters/liveEncounters';
import { ActionButton } from '../components/ActionButton';
import { Badge } from '../components/Badge';
import { InputField } from '../components/InputField';
import { Notice } from '../components/Notice';
import { Panel } from '../components/Panel';
import { SelectField } from '../components/SelectField';
import { TextAreaField } from '../components/TextAreaField';
import { useClinicianWorkspace, type WorkspaceApi } from '../workspace/workspaceContext';
import { RecordFields, type FormText, type RecordField } from './recordFields';
import { useTranslation } from 'react-i18next';

type Kind = 'family' | 'past';

/** The status line's explanation of a history status. */
export function historyStatusExplanation(status: string, isLive: boolean): TextRef {
  if (status === HISTORY_NOT_RECORDED)
    return {
      key: 'zuhealth.historyPanels.statusNotRecorded',
      en: 'Not yet documented; this does not mean no history.',
    };
  if (status === 'No known history')
    return {
      key: 'zuhealth.historyPanels.statusNoKnownHistory',
      en: 'Explicitly reported; not inferred from an empty chart.',
    };
  return isLive
    ? { key: 'zuhealth.historyPanels.statusReported', en: 'Patient-reported history' }
    : { key: 'zuhealth.historyPanels.statusReportedDemo', en: 'Patient-reported history · synthetic demo' };
}

export function HistoryStatusLine({ section }: { section: { status: string } }) {
  const api = useClinicianWorkspace();
  const explanation = historyStatusExplanation(section.status, api.isLive);
  return (
    <p className="medicine-history-status">
      <Badge tone={section.status === HISTORY_RECORDED ? 'green' : 'neutral'}>{section.status}</Badge>{' '}
      <small className="zuhealth-muted">{api.t(explanation.key, explanation.en)}</small>
    </p>
  );
}

function NotesBlock({ label, value }: { label: string; value: string }) {
  if (!value) return null;
  return (
    <div className="medicine-notes-block">
      <strong>{label}</strong>
      <p className="medicine-prewrap">{value}</p>
    </div>
  );
}

/** `readOnly` draws the panel without its edit controls, as the printed chart shows it. */
export function SocialHistoryPanel({
  patient,
  readOnly = false,
}: {
  patient: ChartPatient;
  readOnly?: boolean;
}) {
  const { t } = useTranslation();
  const api = useClinicianWorkspace();
  const social = socialHistoryOf(patient);
  const rows = SOCIAL_QUESTIONS.filter(
    (question) =>
      question.key !== 'notes' && social[question.key] && social[question.key] !== HISTORY_NOT_RECORDED,
  );
  return (
    <Panel
      title={t('zuhealth.historyPanels.socialHistory', 'Social history')}
      icon="users"
      wide
      testId="history-social"
      action={
        !readOnly && (
          <button
            type="button"
            data-action="social-history"
            aria-label={t('zuhealth.historyPanels.editSocialHistory', 'Edit social history')}
            onClick={() => api.run('social-history', () => openSocialHistoryForm(api, patient))}
          >
            {t('zuhealth.historyPanels.edit', 'Edit')}
          </button>
        )
      }
    >
      <p className="zuhealth-muted">
        {t(
          'zuhealth.historyPanels.habitsWorkLivingCircumstancesAnd',
          'Habits, work, living circumstances, and support that may affect health.',
        )}
      </p>
      {rows.length > 0 ? (
        <dl className="medicine-definitions">
          {rows.map((question) => (
            <div key={question.key}>
              <dt>{t(question.labelKey, question.label)}</dt>
              <dd>{social[question.key]}</dd>
            </div>
          ))}
        </dl>
      ) : (
        !social.notes && (
          <p>
            {t(
              'zuhealth.historyPanels.socialHistoryNotRecordedNo',
              'Social history not recorded. No habits or circumstances are assumed.',
            )}
          </p>
        )
      )}
      <NotesBlock
        label={t('zuhealth.historyPanels.socialHistoryNotes', 'Social history notes')}
        value={social.notes ?? ''}
      />
    </Panel>
  );
}

/** One structured entry of a history panel, as its panel draws it. */
interface HistoryEntryView {
  id: string | undefined;
  heading: string;
  /** The name of its edit button, which says which entry it edits. */
  editLabel: string;
  body: ReactNode;
  notes: string;
}

/** What a structured history panel (family or past) shows; `empty` is set when its empty line shows. */
interface StructuredHistoryView {
  title: string;
  addLabel: string;
  status: string;
  entries: readonly HistoryEntryView[];
  empty: string | null;
  notes: ReadonlyArray<readonly [label: string, value: string]>;
  editNotesLabel: string;
  footerNote: string;
}

type HistoryTranslate = ReturnType<typeof useTranslation>['t'];

/** The figure of a whole-number field, or the word for a blank one. */
const unknownOr = (t: HistoryTranslate, value: number | null | undefined) =>
  value === null || value === undefined ? t('zuhealth.historyPanels.unknown', 'Unknown') : String(value);

/** The panels of the family and the past medical histories, each built from its section. */
const STRUCTURED_HISTORIES: Readonly<
  Record<Kind, (t: HistoryTranslate, patient: ChartPatient) => StructuredHistoryView>
> = {
  family: (t, patient) => {
    const family = familyHistoryOf(patient);
    return {
      title: t('zuhealth.historyPanels.familyHealthHistory', 'Family health history'),
      addLabel: t('zuhealth.historyPanels.addStructuredEntry', 'Add structured entry'),
      status: family.status,
      entries: family.relatives.map((relative) => ({
        id: relative.id,
        heading:
          relative.side && relative.side !== 'Not specified'
            ? `${relative.relationship} · ${relative.side}`
            : relative.relationship,
        editLabel: t('zuhealth.historyPanels.editRelative', 'Edit {{relationship}} family history', {
          relationship: relative.relationship,
        }),
        body: (
          <>
            <strong>{relative.condition}</strong>
            <p>
              {t('zuhealth.historyPanels.onsetAge', 'Age at onset: {{age}}', {
                age: unknownOr(t, relative.onsetAge),
              })}
              <br />
              {t('zuhealth.historyPanels.livingStatus', 'Living status: {{status}}', {
                status: relative.lifeStatus,
              })}
            </p>
          </>
        ),
        notes: relative.notes,
      })),
      empty:
        family.relatives.length === 0
          ? t('zuhealth.historyPanels.noStructuredRelativesRecorded', 'No structured relatives recorded.')
          : null,
      notes: [[t('zuhealth.historyPanels.familyHistoryNotes', 'Family history notes'), family.notes]],
      editNotesLabel: t('zuhealth.historyPanels.editFreeTextNotes', 'Edit free-text notes'),
      footerNote: t(
        'zuhealth.historyPanels.freeTextAndStructuredEntries',
        'Free text and structured entries can be used together.',
      ),
    };
  },
  past: (t, patient) => {
    const past = pastHistoryOf(patient);
    return {
      title: t('zuhealth.historyPanels.pastMedicalHistory', 'Past medical history'),
      addLabel: t('zuhealth.historyPanels.addCondition', 'Add condition'),
      status: past.status,
      entries: past.entries.map((entry) => ({
        id: entry.id,
        heading: entry.condition,
        editLabel: t('zuhealth.historyPanels.editPastEntry', 'Edit {{condition}} past history', {
          condition: entry.condition,
        }),
        body: (
          <p>
            {t('zuhealth.historyPanels.yearDiagnosed', 'Year diagnosed: {{year}}', {
              year: unknownOr(t, entry.onsetYear),
            })}{' '}
            · {entry.status}
          </p>
        ),
        notes: entry.notes,
      })),
      empty:
        past.entries.length === 0 && !past.notes
          ? t(
              'zuhealth.historyPanels.noPastMedicalConditionsDocumented',
              'No past medical conditions documented.',
            )
          : null,
      notes: [
        [t('zuhealth.historyPanels.medicalHistoryNotes', 'Medical history notes'), past.notes],
        [t('zuhealth.historyPanels.pastSurgicalHistory', 'Past surgical history'), past.surgicalNotes],
        [
          t(
            'zuhealth.historyPanels.hospitalizationsSignificantInjuries',
            'Hospitalizations / significant injuries',
          ),
          past.hospitalizations,
        ],
      ],
      editNotesLabel: t('zuhealth.historyPanels.editHistoryNotes', 'Edit history notes'),
      footerNote: t(
        'zuhealth.historyPanels.historyEntriesDoNotChange',
        'History entries do not change the active diagnosis list.',
      ),
    };
  },
};

/** A structured history (family or past): its entries with their edit buttons, notes and forms. */
function StructuredHistoryPanel({
  kind,
  patient,
  readOnly,
}: {
  kind: Kind;
  patient: ChartPatient;
  readOnly: boolean;
}) {
  const { t } = useTranslation();
  const api = useClinicianWorkspace();
  const view = STRUCTURED_HISTORIES[kind](t, patient);
  const entryAction = `${kind}-entry`;
  const notesAction = `${kind}-notes`;
  const openEntry = (id: string) => api.run(entryAction, () => openHistoryEntryForm(api, patient, kind, id));
  return (
    <Panel
      title={view.title}
      wide
      testId={`history-${kind}`}
      action={
        !readOnly && (
          <ActionButton
            label={view.addLabel}
            action={entryAction}
            variant="small"
            onClick={() => openEntry('')}
          />
        )
      }
    >
      <HistoryStatusLine section={view} />
      {view.entries.map((entry, index) => (
        <article key={entry.id ?? index} className="medicine-history-entry">
          <header>
            <h5>{entry.heading}</h5>
            {!readOnly && (
              <button
                type="button"
                data-action={entryAction}
                data-id={entry.id}
                aria-label={entry.editLabel}
                onClick={() => openEntry(entry.id ?? '')}
              >
                {t('zuhealth.historyPanels.edit', 'Edit')}
              </button>
            )}
          </header>
          {entry.body}
          {entry.notes && <p className="medicine-prewrap">{entry.notes}</p>}
        </article>
      ))}
      {view.empty && <p>{view.empty}</p>}
      {view.notes.map(([label, value]) => (
        <NotesBlock key={label} label={label} value={value} />
      ))}
      {!readOnly && (
        <footer className="medicine-panel-footer">
          <ActionButton
            label={view.editNotesLabel}
            action={notesAction}
            variant="small"
            onClick={() => api.run(notesAction, () => openHistoryNotesForm(api, patient, kind))}
          />
          <small className="zuhealth-muted">{view.footerNote}</small>
        </footer>
      )}
    </Panel>
  );
}

interface HistoryPanelProps {
  patient: ChartPatient;
  readOnly?: boolean;
}

export function FamilyHistoryPanel({ patient, readOnly = false }: HistoryPanelProps) {
  return <StructuredHistoryPanel kind="family" patient={patient} readOnly={readOnly} />;
}

export function PastHistoryPanel({ patient, readOnly = false }: HistoryPanelProps) {
  return <StructuredHistoryPanel kind="past" patient={patient} readOnly={readOnly} />;
}

const JUMPS: ReadonlyArray<[string, TextRef]> = [
  ['social', { key: 'zuhealth.historyPanels.socialHistory', en: 'Social history' }],
  ['family', { key: 'zuhealth.historyPanels.familyHealthHistory', en: 'Family health history' }],
  ['past', { key: 'zuhealth.historyPanels.pastMedicalHistory', en: 'Past medical history' }],
];

/** Brings a history panel to the top of the view and gives it the focus. */
export function jumpToHistory(section: string, root: ParentNode = document): void {
  const panel = root.querySelector<HTMLElement>(`[data-testid="history-${section}"]`);
  if (!panel) return;
  panel.tabIndex = -1;
  panel.scrollIntoView({ block: 'start' });
  panel.focus({ preventScroll: true });
}

export function PatientHistoryTab({ patient }: { patient: ChartPatient }) {
  const { t } = useTranslation();
  const api = useClinicianWorkspace();
  return (
    <div className="medicine-history-tab">
      <header>
        <h3>{t('zuhealth.historyPanels.patientHistory', 'Patient history')}</h3>
        <p className="zuhealth-muted">
          {t('zuhealth.historyPanels.socialFamilyAndPastMedical', 'Social, family, and past medical history')}
        </p>
      </header>
      <nav
        className="medicine-actions"
        aria-label={t('zuhealth.historyPanels.jumpToHistorySection', 'Jump to history section')}
      >
        {JUMPS.map(([section, label]) => (
          <ActionButton
            key={section}
            label={t(label.key, label.en)}
            action="history-jump"
            variant="small"
            data={{ section }}
            onClick={() => api.run('history-jump', () => jumpToHistory(section))}
          />
        ))}
      </nav>
      <SocialHistoryPanel patient={patient} />
      <FamilyHistoryPanel patient={patient} />
      <PastHistoryPanel patient={patient} />
    </div>
  );
}

/**
 * Opens a history form: `apply` checks the values and answers the new section, which replaces
 * the chart's on submit and, on a live chart, is then written to the record.
 */
function openHistoryModal<T>(
  api: WorkspaceApi,
  patient: ChartPatient,
  options: {
    title: string;
    formMode: string;
    data: { patient: string; note?: string; id?: string };
    submit: string;
    body: ReactNode;
    section: 'social' | 'family' | 'past';
    apply: (values: Record<string, string>) => T;
    store: (value: T) => void;
  },
) {
  let next: T | undefined;
  api.openModal({
    title: options.title,
    formMode: options.formMode,
    data: options.data,
    submit: options.submit,
    body: options.body,
    onSubmit: (values) => {
      next = options.apply(values);
      options.store(next);
    },
    liveSync: () => api.records.writeHistorySection(patient, options.section, next),
    liveToast: api.t('zuhealth.medicine.historySaved', 'History saved to the patient record'),
  });
}

export function openSocialHistoryForm(api: WorkspaceApi, patient: ChartPatient) {
  const social = socialHistoryOf(patient);
  openHistoryModal(api, patient, {
    title: api.t('zuhealth.historyPanels.editSocialHistory', 'Edit social history'),
    formMode: 'social-history',
    data: { patient: patient.id },
    submit: api.t('zuhealth.historyPanels.saveSocialHistory', 'Save social history'),
    section: 'social',
    body: (
      <>
        <Notice>
          {api.isLive
            ? api.t(
                'zuhealth.historyPanels.socialNotice',
                'Unrecorded, unknown, and declined are distinct from negative findings.',
              )
            : api.t(
                'zuhealth.historyPanels.socialNoticeDemo',
                'Use fictional information only. Unrecorded, unknown, and declined are distinct from negative findings.',
              )}
        </Notice>
        {SOCIAL_QUESTIONS.map((question) =>
          question.answers ? (
            <SelectField
              key={question.key}
              label={api.t(question.labelKey, question.label)}
              name={question.key}
              options={question.answers}
              value={social[question.key]}
            />
          ) : (
            <TextAreaField
              key={question.key}
              label={api.t(question.labelKey, question.label)}
              name={question.key}
              maxLength={2000}
              value={social[question.key]}
              {...(question.key === 'notes'
                ? {
                    hint: api.t(
                      'zuhealth.historyPanels.socialNotesHint',
                      'Optional context: amount / frequency, quit dates, exposures, or other relevant circumstances.',
                    ),
                  }
                : { rows: 2 })}
            />
          ),
        )}
      </>
    ),
    apply: (values) => socialHistoryFromForm(values),
    store: (value) => {
      patient.socialHistory = value;
    },
  });
}

const storeSection = (patient: ChartPatient, kind: Kind) => (value: FamilySection | PastSection) => {
  if (kind === 'family') patient.familyHistory = value as FamilySection;
  else patient.pastMedicalHistory = value as PastSection;
};

export function openHistoryNotesForm(api: WorkspaceApi, patient: ChartPatient, kind: Kind) {
  const section = kind === 'family' ? familyHistoryOf(patient) : pastHistoryOf(patient);
  const past = kind === 'past' ? (section as PastSection) : null;
  openHistoryModal(api, patient, {
    title:
      kind === 'family'
        ? api.t('zuhealth.historyPanels.familyHealthHistoryNotes', 'Family health history notes')
        : api.t('zuhealth.historyPanels.pastMedicalHistoryNotes', 'Past medical history notes'),
    formMode: 'history-notes',
    data: { patient: patient.id, id: kind },
    submit: api.t('zuhealth.historyPanels.saveHistoryNotes', 'Save history notes'),
    section: kind,
    body: (
      <>
        <Notice>
          {api.t(
            'zuhealth.historyPanels.freeTextNotesRemainAlongside',
            'Free-text notes remain alongside structured entries. Nothing is automatically converted to a diagnosis.',
          )}
        </Notice>
        <RecordFields api={api} fields={historyNotesFields(kind, section, past)} />
      </>
    ),
    apply: (values) => saveHistoryNotes(patient, kind, values),
    store: storeSection(patient, kind),
  });
}

type Relative = FamilySection['relatives'][number];
type PastEntry = PastSection['entries'][number];
type NumberText = (value: number | null | undefined) => string;

const historyNotesFields = (
  kind: Kind,
  section: FamilySection | PastSection,
  past: PastSection | null,
): readonly RecordField[] => [
  {
    kind: 'select',
    label: { key: 'zuhealth.medicine.history.status', en: 'History status' },
    name: 'status',
    options: HISTORY_STATUSES,
    value: section.status,
    full: true,
  },
  {
    kind: 'textarea',
    label:
      kind === 'family'
        ? { key: 'zuhealth.medicine.history.familyNotes', en: 'Family history notes' }
        : { key: 'zuhealth.medicine.history.pastNotes', en: 'Medical history notes' },
    name: 'notes',
    maxLength: 2000,
    value: section.notes,
  },
  ...(past
    ? ([
        {
          kind: 'textarea',
          label: { key: 'zuhealth.medicine.history.surgicalNotes', en: 'Past surgical history' },
          name: 'surgicalNotes',
          maxLength: 2000,
          value: past.surgicalNotes,
        },
        {
          kind: 'textarea',
          label: {
            key: 'zuhealth.medicine.history.hospitalizations',
            en: 'Hospitalizations / significant injuries',
          },
          name: 'hospitalizations',
          maxLength: 2000,
          value: past.hospitalizations,
        },
      ] as const)
    : []),
];

const conditionField = (label: FormText, value: string): RecordField => ({
  label,
  name: 'condition',
  required: true,
  maxLength: 150,
  full: true,
  value,
});

const notesField = (label: FormText, value: string, hint?: FormText): RecordField => ({
  kind: 'textarea',
  label,
  name: 'notes',
  maxLength: 2000,
  value,
  ...(hint ? { hint } : {}),
});

/** A whole number of years (an age or a year); blank stays unknown. */
const yearsField = (
  label: FormText,
  name: string,
  [min, max]: [number, number],
  value: string,
): RecordField => ({
  label,
  name,
  type: 'number',
  min,
  max,
  step: 1,
  placeholder: { key: 'zuhealth.medicine.history.unknown', en: 'Unknown' },
  value,
});

const familyEntryFields = (relative: Relative | undefined, number: NumberText): readonly RecordField[] => [
  {
    kind: 'select',
    label: { key: 'zuhealth.medicine.history.relationship', en: 'Relationship' },
    name: 'relationship',
    options: [['', 'Choose a relative'], ...RELATIONSHIPS.map((value) => [value, value] as const)],
    value: relative?.relationship ?? '',
  },
  {
    kind: 'select',
    label: { key: 'zuhealth.medicine.history.side', en: 'Family side' },
    name: 'side',
    options: FAMILY_SIDES,
    value: relative?.side ?? 'Not specified',
  },
  conditionField(
    { key: 'zuhealth.medicine.history.condition', en: 'Condition / diagnosis' },
    relative?.condition ?? '',
  ),
  yearsField(
    { key: 'zuhealth.medicine.history.onsetAge', en: 'Age at onset (years)' },
    'onsetAge',
    [0, 120],
    number(relative?.onsetAge),
  ),
  {
    kind: 'select',
    label: { key: 'zuhealth.medicine.history.lifeStatus', en: 'Living status' },
    name: 'lifeStatus',
    options: LIVING_STATUSES,
    value: relative?.lifeStatus ?? 'Unknown',
  },
  notesField(
    { key: 'zuhealth.medicine.history.relativeNotes', en: 'Relative notes' },
    relative?.notes ?? '',
    {
      key: 'zuhealth.medicine.history.relativeNotesHint',
      en: 'One relative-condition pair per entry. Add another entry for another condition.',
    },
  ),
];

const pastEntryFields = (entry: PastEntry | undefined, number: NumberText): readonly RecordField[] => [
  conditionField(
    { key: 'zuhealth.medicine.history.pastCondition', en: 'Past condition / illness' },
    entry?.condition ?? '',
  ),
  yearsField(
    { key: 'zuhealth.medicine.history.onsetYear', en: 'Year diagnosed' },
    'onsetYear',
    [1900, 2026],
    number(entry?.onsetYear),
  ),
  {
    kind: 'select',
    label: { key: 'zuhealth.medicine.history.conditionStatus', en: 'Condition status' },
    name: 'status',
    options: PAST_CONDITION_STATUSES,
    value: entry?.status ?? 'Historical',
  },
  notesField({ key: 'zuhealth.medicine.history.conditionNotes', en: 'Condition notes' }, entry?.notes ?? ''),
];

const ENTRY_TITLES: Readonly<Record<Kind, [TextRef, TextRef]>> = {
  family: [
    { key: 'zuhealth.historyPanels.addStructuredFamilyHistory', en: 'Add structured family history' },
    { key: 'zuhealth.historyPanels.editStructuredFamilyHistory', en: 'Edit structured family history' },
  ],
  past: [
    { key: 'zuhealth.historyPanels.addPastMedicalCondition', en: 'Add past medical condition' },
    { key: 'zuhealth.historyPanels.editPastMedicalCondition', en: 'Edit past medical condition' },
  ],
};

export function openHistoryEntryForm(api: WorkspaceApi, patient: ChartPatient, kind: Kind, entryId: string) {
  const family = familyHistoryOf(patient);
  const past = pastHistoryOf(patient);
  const relative = kind === 'family' ? family.relatives.find((entry) => entry.id === entryId) : undefined;
  const entry = kind === 'past' ? past.entries.find((known) => known.id === entryId) : undefined;
  const number = (value: number | null | undefined) =>
    value === null || value === undefined ? '' : String(value);
  const title = ENTRY_TITLES[kind][entryId ? 1 : 0];
  const notice = api.t(
    'zuhealth.historyPanels.blankOnsetRemainsUnknown',
    'Blank onset remains unknown. These fields are not coded clinical terminology.',
  );
  openHistoryModal(api, patient, {
    title: api.t(title.key, title.en),
    formMode: 'history-entry',
    data: { patient: patient.id, id: entryId },
    submit: api.t('zuhealth.historyPanels.saveEntry', 'Save entry'),
    section: kind,
    body: (
      <>
        <Notice>
          {api.isLive
            ? notice
            : `${api.t('zuhealth.historyPanels.syntheticHistoryOnly', 'Synthetic history only.')} ${notice}`}
        </Notice>
        <RecordFields
          api={api}
          fields={kind === 'family' ? familyEntryFields(relative, number) : pastEntryFields(entry, number)}
        />
      </>
    ),
    apply: (values) => saveHistoryEntry(patient, kind, values, entryId || undefined),
    store: storeSection(patient, kind),
  });
}

/** Whether `today` falls before the patient's 20th birthday. */
export function isPaediatric(dob: string, today: string): boolean {
  const match = /^(\d{4})-(\d{2}-\d{2})$/.exec(dob ?? '');
  if (!match) return false;
  return today < `${Number(match[1]) + 20}-${match[2]}`;
}

/** The birth details form's fields: birth weight and notes, with what the chart does with them. */
function GrowthProfileFields({ profile }: { profile: ChartPatient['growthProfile'] }) {
  const { t } = useTranslation();
  return (
    <>
      <Notice>
        {t(
          'zuhealth.historyPanels.useSyntheticInformationOnlyBirth',
          'Use synthetic information only. Birth weight is plotted at day 0; it does not change WHO or CDC reference curves.',
        )}
      </Notice>
      <InputField
        label={t('zuhealth.historyPanels.birthWeightKg', 'Birth weight (kg)')}
        name="birthWeightKg"
        type="number"
        min={0.2}
        max={10}
        step={0.01}
        placeholder={t('zuhealth.historyPanels.notRecorded', 'Not recorded')}
        full
        value={
          profile?.birthWeightKg === null || profile?.birthWeightKg === undefined
            ? ''
            : String(profile.birthWeightKg)
        }
      />
      <div className="medicine-field medicine-field-full">
        <label className="medicine-field">
          {t('zuhealth.historyPanels.birthGrowthNotes', 'Birth / growth notes')}
          <textarea
            name="notes"
            rows={4}
            maxLength={1000}
            placeholder={t(
              'zuhealth.historyPanels.optionalSyntheticContextGestationalAge',
              'Optional synthetic context; gestational age is not inferred from birth weight…',
            )}
            defaultValue={profile?.notes ?? ''}
          />
        </label>
        <small className="zuhealth-muted">
          {t(
            'zuhealth.historyPanels.chronologicalAgeIsUsedPrematurity',
            'Chronological age is used. Prematurity correction requires separately documented gestational age and is not applied in this prototype.',
          )}
        </small>
      </div>
    </>
  );
}

export function openGrowthProfileForm(api: WorkspaceApi, patient: ChartPatient, today = workspaceToday()) {
  if (!isPaediatric(patient.dob, today))
    throw new Error(
      api.t(
        'zuhealth.growthUi.notPaediatric',
        'Pediatric growth is available only before the patient’s 20th birthday.',
      ),
    );
  api.openModal({
    title: api.t('zuhealth.historyPanels.pediatricBirthDetails', 'Pediatric birth details'),
    formMode: 'growth-profile',
    data: { patient: patient.id },
    submit: api.t('zuhealth.historyPanels.saveBirthDetails', 'Save birth details'),
    body: <GrowthProfileFields profile={patient.growthProfile} />,
    // No live write: on a live chart the workspace's submit refuses it before this runs.
    onSubmit: (values) => void saveGrowthProfile(patient, values),
  });
}
