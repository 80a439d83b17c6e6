/**
 * A chart's encounters: the demo chart's list of local notes with the start of a new one, and
 * the live chart's card of structured encounters. The category field is shared by every
 * encounter form.
 */
import { useState, type ReactNode } from 'react';
import { encounterTypeLabel, NOTE_TYPES, type ChartNote, type ChartPatient } from '../chartTypes';
import { startDemoEncounter } from '../demoWorkspace';
import { CARE_ENVIRONMENTS } from '../encounterSettings';
import { DEMO_TODAY } from '../historyRules';
import { requireEncounterCode, type EncounterCode } from '../procedureReference';
import { chartHash } from '../workspace/medicineRoutes';
import { ActionButton } from '../components/ActionButton';
import { Badge } from '../components/Badge';
import { EmptyState } from '../../../../kit';
import { Notice } from '../components/Notice';
import { Panel } from '../components/Panel';
import { SelectField } from '../components/SelectField';
import { formatDate } from '../viewFormats';
import type { WorkspaceApi } from '../workspace/workspaceContext';
import { EncounterCodingCard } from './EncounterCodingCard';
import { categoryGroupsFor, openLiveEncounter } from './liveEncounters';
import { useTranslation } from 'react-i18next';

export const ENCOUNTER_TEXTS = {
  resumed: {
    key: 'zuhealth.encountersTab.resumed',
    en: 'Existing draft resumed. You can change its encounter type above the note.',
  },
  newNotice: {
    key: 'zuhealth.encountersTab.new_notice',
    en: 'Choose a visit type. Its category supplies the encounter name automatically; no calls, messages, orders, or billing are sent.',
  },
  structuredUnavailable: {
    key: 'zuhealth.encountersTab.structured_unavailable',
    en: 'Structured encounters could not be loaded from ZuHealth. This section is unavailable, not empty.',
  },
} as const;

/** The category a care environment starts with. */
const DEFAULT_CATEGORY: Readonly<Record<string, string>> = {
  telehealth: 'video',
  inpatient: 'hospital',
  emergency: 'emergency',
};
export const defaultCategoryOf = (environment: string) => DEFAULT_CATEGORY[environment] ?? 'office-visit';

/** "CPT 99213 · 2026", or "CPT/HCPCS unassigned". */
export function codingLabel(note: Pick<ChartNote, 'encounterCode'>): string {
  const code = note.encounterCode;
  return code ? `${code.system} ${code.code} · ${code.year}` : 'CPT/HCPCS unassigned';
}

const environmentLabel = (id: string | undefined, t: (key: string, en: string) => string) => {
  const entry = id ? CARE_ENVIRONMENTS.find((candidate) => candidate.id === id) : undefined;
  return entry ? t(entry.labelKey, entry.label) : '';
};

export function EncounterCategoryField({
  value,
  disabled = false,
  environment = '',
  onChange,
}: {
  value: string;
  disabled?: boolean;
  environment?: string;
  onChange: (category: string) => void;
}) {
  const { t } = useTranslation();
  const groups = categoryGroupsFor(environment);
  const offered = groups.some((group) => group.categories.includes(value));
  return (
    <label className="medicine-field">
      {t('zuhealth.encountersTab.encounterCategory', 'Encounter category')}
      <select
        name="encounterType"
        value={value}
        disabled={disabled}
        onChange={(event) => onChange(event.target.value)}
      >
        <option value="" disabled>
          {t('zuhealth.encountersTab.chooseCategoryNotRecorded', 'Choose category / not recorded')}
        </option>
        {value && !offered && (
          <option value={value} disabled>
            {encounterTypeLabel(value, t)}{' '}
            {t('zuhealth.encountersTab.reviewEnvironment', '· review environment')}
          </option>
        )}
        {groups.map((group) => (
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
  );
}

const previewCode = (code: string, date: string): EncounterCode | null => {
  try {
    return requireEncounterCode(code, date) ?? null;
  } catch {
    return null;
  }
};

export function NewEncounterForm({ environment }: { environment: string }) {
  const { t } = useTranslation();
  const [careEnvironment, setCareEnvironment] = useState(environment);
  const [category, setCategory] = useState(defaultCategoryOf(environment));
  const [code, setCode] = useState('');
  const today = DEMO_TODAY;
  return (
    <>
      <Notice>{t(ENCOUNTER_TEXTS.newNotice.key, ENCOUNTER_TEXTS.newNotice.en)}</Notice>
      <div className="medicine-form-grid">
        <SelectField
          label={t('zuhealth.encountersTab.careEnvironment', 'Care environment')}
          name="careEnvironment"
          value={careEnvironment}
          onChange={setCareEnvironment}
          options={[
            ['', t('zuhealth.encounter.environment.none', 'Not recorded')],
            ...CARE_ENVIRONMENTS.map((entry) => [entry.id, t(entry.labelKey, entry.label)] as const),
          ]}
        />
        <EncounterCategoryField value={category} environment={careEnvironment} onChange={setCategory} />
        <SelectField
          label={t('zuhealth.encountersTab.noteType', 'Note type')}
          name="noteType"
          value="soap"
          options={NOTE_TYPES.filter((type) => type.id !== 'provider-note').map(
            (type) => [type.id, t(type.labelKey, type.label)] as const,
          )}
        />
      </div>
      <EncounterCodingCard
        note={{
          id: '',
          date: today,
          status: 'Draft',
          encounterType: category,
          careEnvironment,
          encounterCode: previewCode(code, today),
        }}
        onChange={setCode}
      />
    </>
  );
}

/** "New encounter": the live flow on a live chart; on a demo chart its open draft, else a new one. */
export function startNewEncounter(api: WorkspaceApi, patient: ChartPatient): void {
  if (api.isLive) {
    openLiveEncounter(api, patient);
    return;
  }
  const open = patient.notes.find((note) => note.status === 'Draft' && !note.deleted);
  if (open) {
    api.navigate(chartHash(patient, 'encounters', open.id));
    api.toast(
      api.t(
        'zuhealth.medicine.existingDraftResumed',
        'Existing draft resumed. You can change its encounter type above the note.',
      ),
    );
    return;
  }
  api.openModal({
    title: api.t('zuhealth.medicine.newEncounter', 'New encounter'),
    formMode: 'new-encounter',
    data: { patient: patient.id },
    submit: api.t('zuhealth.medicine.startEncounter', 'Start encounter'),
    body: <NewEncounterForm environment={api.state.preferences.careEnvironment || ''} />,
    onSubmit: (values, form) => {
      const field = (name: string) => {
        const element = form.elements.namedItem(name);
        return element instanceof HTMLSelectElement || element instanceof HTMLInputElement
          ? element.value
          : '';
      };
      const category = field('encounterType');
      const note = startDemoEncounter(
        patient,
        encounterTypeLabel(category),
        category,
        values.noteType || 'soap',
        field('encounterCode'),
        values.careEnvironment ?? '',
      );
      return chartHash(patient, 'encounters', note.id);
    },
  });
}

function StatusBadge({ note }: { note: ChartNote }) {
  return <Badge tone={note.status === 'Finalized' ? 'green' : 'amber'}>{note.status}</Badge>;
}

function DemoEncounterList({ api, patient }: { api: WorkspaceApi; patient: ChartPatient }) {
  const { t } = useTranslation();
  const notes = patient.notes.filter((note) => !note.deleted);
  const start = (label: string) => (
    <ActionButton
      label={label}
      action="new-encounter"
      variant="primary"
      icon="plus"
      onClick={() => api.run('new-encounter', () => startNewEncounter(api, patient))}
    />
  );
  return (
    <div className="medicine-encounters">
      <header className="medicine-page-header">
        <h3>{api.t('zuhealth.medicine.ctEncounters', 'Encounters')}</h3>
        {start(api.t('zuhealth.medicine.newEncounter', 'New encounter'))}
      </header>
      <Panel title={api.t('zuhealth.medicine.chartNotes', 'Chart notes')} icon="chart" wide>
        {notes.length === 0 ? (
          <>
            <EmptyState
              title={api.t('zuhealth.medicine.noEncounters', 'No encounters yet')}
              message={api.t('zuhealth.medicine.draftFirst', 'Draft your first synthetic encounter.')}
            />
            {start(api.t('zuhealth.medicine.startEncounter', 'Start encounter'))}
          </>
        ) : (
          <div className="medicine-table-scroll">
            <table>
              <thead>
                <tr>
                  <th>{t('zuhealth.encountersTab.date', 'Date')}</th>
                  <th>{t('zuhealth.encountersTab.encounter', 'Encounter')}</th>
                  <th>{t('zuhealth.encountersTab.type', 'Type')}</th>
                  <th>{t('zuhealth.encountersTab.status', 'Status')}</th>
                  <th aria-label={t('zuhealth.encountersTab.open', 'Open')} />
                </tr>
              </thead>
              <tbody>
                {notes.map((note) => (
                  <tr key={note.id}>
                    <td>{formatDate(note.date)}</td>
                    <td>
                      <a href={chartHash(patient, 'encounters', note.id)}>{note.title}</a>
                      <small className="zuhealth-muted">{patient.provider}</small>
                    </td>
                    <td>
                      {[
                        encounterTypeLabel(note.encounterType ?? '', t),
                        codingLabel(note),
                        environmentLabel(note.careEnvironment, t),
                      ]
                        .filter(Boolean)
                        .join(' · ')}
                    </td>
                    <td>
                      <StatusBadge note={note} />
                    </td>
                    <td>
                      <a className="medicine-button-small" href={chartHash(patient, 'encounters', note.id)}>
                        {t('zuhealth.encountersTab.open', 'Open')}
                      </a>
                    </td>
                  </tr>
                ))}
              </tbody>
            </table>
          </div>
        )}
      </Panel>
    </div>
  );
}

export function StructuredEncountersCard({ api, patient }: { api: WorkspaceApi; patient: ChartPatient }) {
  const { t } = useTranslation();
  const unavailable = patient.live?.unavailable.includes('structured') ?? false;
  const notes = patient.notes.filter((note) => note.source === 'structured' && !note.deleted);
  const title = t('zuhealth.encountersTab.structured_title', 'Structured encounters ({{n}})', {
    n: unavailable ? '—' : notes.length,
  });
  if (unavailable)
    return (
      <Panel title={title} icon="chart" wide>
        <Notice tone="amber">
          {t(ENCOUNTER_TEXTS.structuredUnavailable.key, ENCOUNTER_TEXTS.structuredUnavailable.en)}
        </Notice>
      </Panel>
    );
  return (
    <Panel
      title={title}
      icon="chart"
      wide
      action={
        <ActionButton
          label={api.t('zuhealth.medicine.newEncounter', 'New encounter')}
          action="new-structured-encounter"
          variant="small"
          onClick={() => api.run('new-encounter', () => openLiveEncounter(api, patient))}
        />
      }
    >
      {notes.length === 0 ? (
        <EmptyState
          title={t('zuhealth.encountersTab.noStructuredEncounters', 'No structured encounters')}
          message={t(
            'zuhealth.encountersTab.a_structured_encounter_is_saved',
            'A structured encounter is saved as a draft visible only to you, and becomes part of the record when you sign it.',
          )}
        />
      ) : (
        <div className="medicine-table-scroll">
          <table>
            <thead>
              <tr>
                <th>{t('zuhealth.encountersTab.date', 'Date')}</th>
                <th>{t('zuhealth.encountersTab.encounter', 'Encounter')}</th>
                <th>{t('zuhealth.encountersTab.status', 'Status')}</th>
                <th aria-label={t('zuhealth.encountersTab.open', 'Open')} />
              </tr>
            </thead>
            <tbody>
              {notes.map((note) => {
                const live = note.liveEncounter;
                const signed = note.status === 'Finalized';
                let status: ReactNode;
                if (signed)
                  status = (
                    <Badge tone="green">
                      {live?.signedVersion
                        ? t('zuhealth.encountersTab.signedVersion', 'Signed · v{{version}}', {
                            version: live.signedVersion,
                          })
                        : t('zuhealth.encountersTab.signed', 'Signed')}
                    </Badge>
                  );
                else
                  status = (
                    <>
                      <Badge tone="amber">{t('zuhealth.encountersTab.draft', 'Draft')}</Badge>
                      {live?.dirty && (
                        <small className="zuhealth-muted">
                          {' '}
                          {t('zuhealth.encountersTab.unsavedChanges', 'Unsaved changes')}
                        </small>
                      )}
                    </>
                  );
                return (
                  <tr key={note.id}>
                    <td>{formatDate(note.date)}</td>
                    <td>
                      <a href={chartHash(patient, 'encounters', note.id)}>{note.title}</a>
                      <small className="zuhealth-muted">
                        {[live?.authorName, codingLabel(note)].filter(Boolean).join(' · ')}
                      </small>
                    </td>
                    <td>{status}</td>
                    <td>
                      <a className="medicine-button-small" href={chartHash(patient, 'encounters', note.id)}>
                        {t('zuhealth.encountersTab.open', 'Open')}
                      </a>
                    </td>
                  </tr>
                );
              })}
            </tbody>
          </table>
        </div>
      )}
    </Panel>
  );
}

/** The demo chart's encounters: a listed note opens in the encounter editor, otherwise the list. */
export function DemoEncountersTab({
  api,
  patient,
  editor,
}: {
  api: WorkspaceApi;
  patient: ChartPatient;
  editor: (note: ChartNote) => ReactNode;
}) {
  const note = api.route.noteId ? patient.notes.find((entry) => entry.id === api.route.noteId) : undefined;
  return note ? <>{editor(note)}</> : <DemoEncounterList api={api} patient={patient} />;
}
