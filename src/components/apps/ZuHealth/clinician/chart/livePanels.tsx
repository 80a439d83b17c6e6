import { useTranslation } from 'react-i18next';
/** The read-only views of a live patient's record inside the chart. */
import { useSyncExternalStore } from 'react';
import type { ChartNote, ChartPatient } from '../chartTypes';
import { openImmunizationForm, openLabResultForm } from './liveForms';
import { chartHash } from '../workspace/medicineRoutes';
import { ActionButton } from '../components/ActionButton';
import { Badge } from '../components/Badge';
import { EmptyState } from '../../../../kit';
import { Icon } from '../components/Icon';
import { Notice } from '../components/Notice';
import { Panel } from '../components/Panel';
import { formatDate, labFlagTone } from '../viewFormats';
import { useClinicianWorkspace, useMedicineWorkspace } from '../workspace/workspaceContext';
import { displayLocale } from '../../../../../utils/displayLocale';
import { sliceGraphemes } from '../../../../../utils/graphemes';

/** The title of an ambient encounter row: its start time, or the plain kind without one. */
export function ambientEncounterTitle(row: { startedAt?: string }): string {
  const date = new Date(row.startedAt ?? '');
  return Number.isNaN(date.getTime())
    ? 'Ambient AI encounter'
    : `Ambient AI encounter · ${date.toLocaleTimeString(displayLocale(), { hour: 'numeric', minute: '2-digit' })}`;
}

/**
 * Asks the ZuHealth shell for the Care Team workspace on this patient, opened at a record
 * section; the care-team views read `patientId` and `recordSection` from the event.
 */
export function openPatientInCareTeam(patientId: string, section: string, win: Window = window): void {
  win.dispatchEvent(
    new CustomEvent('zuhealth_navigate', {
      detail: { section: 'careteam-dashboard', patientId, recordSection: section },
    }),
  );
}

export interface LiveLab {
  id: string;
  analyte: string;
  value: string;
  unit: string;
  flag: string;
  referenceRange: string;
  resultedAt: string;
  labName: string;
  orderedBy: string;
  interpretation: string;
}

export interface LiveImmunization {
  id: string;
  vaccine: string;
  date: string;
  series: string;
  site: string;
  lotNumber: string;
  nextDose: string;
  notes: string;
}

interface AmbientRow {
  id: number | string;
  startedAt: string;
  committed?: boolean;
  status: string;
}

/** The live load states and failures, re-read whenever the store changes. */
export function useLiveStore() {
  const { store } = useMedicineWorkspace();
  const state = useSyncExternalStore(store.subscribe, store.getState);
  return { status: state.status, errors: state.errors, practice: state.practice };
}

export function LiveLoadNotice({ id }: { id: string }) {
  const { t } = useTranslation();
  const { status, errors } = useLiveStore();
  const current = status[id] ?? 'idle';
  if (current === 'loading')
    return <Notice>{t('zuhealth.medicine.loading', 'Loading from ZuHealth…')}</Notice>;
  if (current === 'error')
    return (
      <Notice tone="amber">
        {t('zuhealth.medicine.loadError', 'Could not load from ZuHealth: {{message}}', {
          message: errors[id] ?? '',
        })}
      </Notice>
    );
  if (current === 'denied')
    return (
      <Notice tone="amber">
        {t(
          'zuhealth.medicine.loadDenied',
          'Access to this record was refused. You need an active care team assignment, organization membership or patient consent.',
        )}
      </Notice>
    );
  return null;
}

/** An amber line above a list whose part of the record failed to load. */
export function SectionUnavailableNotice({ patient, section }: { patient: ChartPatient; section: string }) {
  const { t } = useTranslation();
  if (!patient.live?.unavailable.includes(section)) return null;
  return (
    <Notice tone="amber">
      {t(
        'zuhealth.medicine.sectionUnavailable',
        'The {{section}} could not be loaded; this list is unavailable, not empty.',
        {
          section,
        },
      )}
    </Notice>
  );
}

const RECORD_SECTIONS = [
  { tab: 'vitals', icon: 'pulse', key: 'zuhealth.medicine.ctVitals', en: 'Vital signs' },
  { tab: 'appointments', icon: 'calendar', key: 'zuhealth.medicine.ctAppointments', en: 'Appointments' },
  { tab: 'messaging', icon: 'message', key: 'zuhealth.medicine.ctMessaging', en: 'Messages' },
  { tab: 'forms', icon: 'forms', key: 'zuhealth.medicine.ctForms', en: 'Intake forms' },
] as const;

export function RecordSectionsMenu({ patient, tab }: { patient: ChartPatient; tab: string }) {
  const { t } = useTranslation();
  const api = useClinicianWorkspace();
  return (
    <div className="medicine-record-sections">
      <p className="medicine-eyebrow">{t('zuhealth.medicine.recordSections', 'RECORD SECTIONS')}</p>
      {RECORD_SECTIONS.map((entry) => (
        <a
          key={entry.tab}
          href={chartHash(patient, entry.tab)}
          {...(tab === entry.tab ? { 'aria-current': 'page' as const } : {})}
        >
          <Icon name={entry.icon} /> {t(entry.key, entry.en)}
        </a>
      ))}
      <ActionButton
        label={t('zuhealth.medicine.openInCareTeam', 'Care Team workspace')}
        action="careteam-view"
        icon="arrow"
        onClick={() => api.run('careteam-view', () => openPatientInCareTeam(patient.id, tab))}
      />
      <p className="zuhealth-muted">
        {t(
          'zuhealth.medicine.careTeamHint2',
          'Vital signs, appointments, telehealth, messages and intake review are part of this chart. The Care Team workspace keeps patient enrolment and your booking profile.',
        )}
      </p>
    </div>
  );
}

const labsOf = (patient: ChartPatient) => (patient.live?.labs ?? []) as LiveLab[];

export function LabsImmunizationsPage({ patient }: { patient: ChartPatient }) {
  const { t } = useTranslation();
  const api = useClinicianWorkspace();
  const labs = labsOf(patient);
  const immunizations = (patient.live?.immunizations ?? []) as LiveImmunization[];
  return (
    <div className="medicine-labs-page">
      <header>
        <h3>{t('zuhealth.medicine.labsHeading', 'Labs & immunizations')}</h3>
        <p className="zuhealth-muted">
          {t('zuhealth.medicine.labsSub', 'Results and vaccinations on this patient’s ZuHealth record')}
        </p>
        <ActionButton
          label={t('zuhealth.medicine.recordResult', 'Record result')}
          action="record-lab"
          icon="plus"
          variant="primary"
          onClick={() => api.run('record-lab', () => openLabResultForm(api, patient))}
        />
        <ActionButton
          label={t('zuhealth.medicine.recordImmunization', 'Record immunization')}
          action="record-immunization"
          icon="plus"
          onClick={() => api.run('record-immunization', () => openImmunizationForm(api, patient))}
        />
      </header>
      <SectionUnavailableNotice patient={patient} section="labs" />
      <Panel title={`${t('zuhealth.medicine.labResults', 'Lab results')} (${labs.length})`} icon="lab">
        {labs.length > 0 ? (
          <div className="medicine-table-scroll">
            <table>
              <thead>
                <tr>
                  <th>{t('zuhealth.medicine.colDate', 'Date')}</th>
                  <th>{t('zuhealth.medicine.colAnalyte', 'Analyte')}</th>
                  <th>{t('zuhealth.medicine.colValue', 'Value')}</th>
                  <th>{t('zuhealth.medicine.colRange', 'Reference')}</th>
                  <th>{t('zuhealth.medicine.colFlag', 'Flag')}</th>
                  <th>{t('zuhealth.medicine.colLab', 'Lab')}</th>
                </tr>
              </thead>
              <tbody>
                {labs.map((lab) => (
                  <tr key={lab.id}>
                    <td>{lab.resultedAt ? formatDate(lab.resultedAt.slice(0, 10)) : '—'}</td>
                    <td>
                      {lab.analyte}
                      {lab.interpretation && (
                        <>
                          <br />
                          <small>{lab.interpretation}</small>
                        </>
                      )}
                    </td>
                    <td>{`${lab.value} ${lab.unit}`}</td>
                    <td>{lab.referenceRange || '—'}</td>
                    <td>
                      <Badge tone={labFlagTone(lab.flag)}>{lab.flag}</Badge>
                    </td>
                    <td>
                      {lab.labName || '—'}
                      {lab.orderedBy && (
                        <>
                          <br />
                          <small>{lab.orderedBy}</small>
                        </>
                      )}
                    </td>
                  </tr>
                ))}
              </tbody>
            </table>
          </div>
        ) : (
          <EmptyState
            title={t('zuhealth.medicine.noLabs', 'No lab results on record')}
            message={t(
              'zuhealth.medicine.noLabsText',
              'Results arrive through the labs integration or a recorded result.',
            )}
          />
        )}
      </Panel>
      <SectionUnavailableNotice patient={patient} section="immunizations" />
      <Panel
        title={`${t('zuhealth.medicine.immunizations', 'Immunizations')} (${immunizations.length})`}
        icon="shield"
      >
        {immunizations.length > 0 ? (
          <ul className="medicine-rows">
            {immunizations.map((entry) => (
              <li key={entry.id}>
                <span className="medicine-status-mark" aria-hidden="true" />
                <strong>{entry.vaccine}</strong>
                <small>
                  {[
                    entry.date ? formatDate(entry.date) : '',
                    entry.series ? `${t('zuhealth.medicine.dose', 'Dose')} ${entry.series}` : '',
                    entry.site,
                    entry.lotNumber ? `${t('zuhealth.medicine.lot', 'Lot')} ${entry.lotNumber}` : '',
                    entry.nextDose
                      ? `${t('zuhealth.medicine.nextDose', 'Next dose')} ${formatDate(entry.nextDose)}`
                      : '',
                    entry.notes,
                  ]
                    .filter(Boolean)
                    .join(' · ')}
                </small>
              </li>
            ))}
          </ul>
        ) : (
          <EmptyState
            title={t('zuhealth.medicine.noImmunizations', 'No immunizations on record')}
            message={t(
              'zuhealth.medicine.noImmunizationsText',
              'The patient records vaccinations in My Health Records; imports arrive through the immunization registry.',
            )}
          />
        )}
      </Panel>
      <Notice>
        {t(
          'zuhealth.medicine.labsWriteNote2',
          'Results and vaccinations recorded here are written to the patient’s ZuHealth record under your name; the patient and their care team see them immediately. Lab orders are created from the Medications tab.',
        )}
      </Notice>
    </div>
  );
}

function ViewAllLink({ href }: { href: string }) {
  const { t } = useTranslation();
  return (
    <a href={href}>
      {t('zuhealth.medicine.viewAll', 'View all')} <Icon name="arrow" />
    </a>
  );
}

export function LabsSummaryCard({ patient }: { patient: ChartPatient }) {
  const { t } = useTranslation();
  const labs = labsOf(patient).slice(0, 4);
  return (
    <Panel
      title={t('zuhealth.medicine.labsHeading', 'Labs & immunizations')}
      icon="lab"
      wide
      action={<ViewAllLink href={chartHash(patient, 'documents')} />}
    >
      {labs.length > 0 ? (
        <ul className="medicine-rows">
          {labs.map((lab) => (
            <li key={lab.id}>
              <Icon name="lab" />
              <strong>{lab.analyte}</strong>
              <small>{`${lab.resultedAt ? formatDate(lab.resultedAt.slice(0, 10)) : ''} · ${lab.value} ${lab.unit}`}</small>
              <Badge tone={labFlagTone(lab.flag)}>{lab.flag}</Badge>
            </li>
          ))}
        </ul>
      ) : (
        <EmptyState
          title={t('zuhealth.medicine.noLabs', 'No lab results on record')}
          message={t('zuhealth.medicine.noLabsShort', 'Nothing resulted yet.')}
        />
      )}
    </Panel>
  );
}

export interface RecentEntry {
  key: string;
  date: string;
  title: string;
  tag: string;
  href: string;
}

/**
 * The newest three of up to three provider notes, three structured encounters and two ambient
 * encounters; on equal dates they keep that order.
 */
export function recentEncounters(
  patient: ChartPatient,
  labels: { providerNote: string; signed: string; draft: string },
): RecentEntry[] {
  const link = (note?: ChartNote) => chartHash(patient, 'encounters', note?.id);
  const providerNotes = patient.notes
    .filter((note) => note.source !== 'structured')
    .slice(0, 3)
    .map((note) => ({
      key: note.id,
      date: note.date,
      title: note.subjective ? sliceGraphemes(note.subjective, 80) : note.title,
      tag: labels.providerNote,
      href: link(note),
    }));
  const structured = patient.notes
    .filter((note) => note.source === 'structured' && !note.deleted)
    .slice(0, 3)
    .map((note) => ({
      key: note.id,
      date: note.date,
      title: note.title,
      tag: note.status === 'Finalized' ? labels.signed : labels.draft,
      href: link(note),
    }));
  const ambient = ((patient.live?.encounters ?? []) as AmbientRow[]).slice(0, 2).map((row) => ({
    key: `amb-${row.id}`,
    date: (row.startedAt ?? '').slice(0, 10),
    title: ambientEncounterTitle(row),
    tag: row.committed ? labels.signed : row.status,
    href: link(),
  }));
  return [...providerNotes, ...structured, ...ambient]
    .sort((a, b) => (a.date === b.date ? 0 : a.date < b.date ? 1 : -1))
    .slice(0, 3);
}

export function RecentEncountersCard({ patient }: { patient: ChartPatient }) {
  const { t } = useTranslation();
  const entries = recentEncounters(patient, {
    providerNote: t('zuhealth.medicine.providerNote', 'Provider note'),
    signed: t('zuhealth.medicine.signed', 'Signed'),
    draft: t('zuhealth.medicine.draft', 'Draft'),
  });
  return (
    <Panel
      title={t('zuhealth.medicine.recentEncounters', 'Recent encounters')}
      icon="clock"
      wide
      action={<ViewAllLink href={chartHash(patient, 'encounters')} />}
    >
      {entries.length > 0 ? (
        <ul
          className="medicine-rows"
          aria-label={t('zuhealth.medicine.recentEncounters', 'Recent encounters')}
        >
          {entries.map((entry) => (
            <li key={entry.key}>
              <Icon name="chart" />
              <a href={entry.href}>{entry.title}</a>
              <small>{entry.date ? formatDate(entry.date) : ''}</small>
              <Badge tone="green">{entry.tag}</Badge>
            </li>
          ))}
        </ul>
      ) : (
        <EmptyState
          title={t('zuhealth.medicine.noEncountersYet', 'No encounters yet')}
          message={t(
            'zuhealth.medicine.noEncountersYetText',
            'Write a provider note or record an ambient encounter.',
          )}
        />
      )}
    </Panel>
  );
}

export function MedicationsCard({ patient }: { patient: ChartPatient }) {
  const { t } = useTranslation();
  return (
    <Panel
      title={`${t('zuhealth.medicine.medications', 'Medications')} (${patient.medications.length})`}
      icon="pill"
      action={<a href={chartHash(patient, 'medications')}>{t('zuhealth.medicine.manage', 'Manage')}</a>}
    >
      <SectionUnavailableNotice patient={patient} section="medications" />
      {patient.medications.length > 0 ? (
        <ul className="medicine-rows">
          {patient.medications.map((medication) => (
            <li key={medication.id}>
              <strong>{medication.name}</strong>
              <small>
                {medication.detail || t('zuhealth.medicine.noDirections', 'Directions not recorded')}
              </small>
              <small>
                {[medication.status, typeof medication.diagnosis === 'string' ? medication.diagnosis : '']
                  .filter(Boolean)
                  .join(' · ')}
              </small>
            </li>
          ))}
        </ul>
      ) : (
        <EmptyState
          title={t('zuhealth.medicine.noMeds', 'No active medications')}
          message={t('zuhealth.medicine.noMedsText', 'The patient’s medication list is empty.')}
        />
      )}
    </Panel>
  );
}

export function ProviderNoteView({ patient, note }: { patient: ChartPatient; note: ChartNote }) {
  const { t } = useTranslation();
  return (
    <article className="medicine-provider-note">
      <a href={chartHash(patient, 'encounters')}>
        <Icon name="arrow-left" /> {t('zuhealth.medicine.allEncounters', 'All encounters')}
      </a>
      <h3>{note.title}</h3>
      <p className="zuhealth-muted">{`${formatDate(note.date)} · ${note.provider || ''}`}</p>
      <Badge tone="green">{t('zuhealth.medicine.providerNote', 'Provider note')}</Badge>
      <Panel title={t('zuhealth.medicine.noteSummary', 'Summary')} icon="chart">
        <p className="medicine-prewrap">{note.subjective}</p>
      </Panel>
      {note.assessment && (
        <Panel title={t('zuhealth.medicine.noteDetails', 'Details')} icon="edit">
          <p className="medicine-prewrap">{note.assessment}</p>
        </Panel>
      )}
      <Notice>
        {t(
          'zuhealth.medicine.noteReadOnly',
          'Provider notes are part of the patient’s journal and cannot be edited after they are written. Add another note to amend.',
        )}
      </Notice>
    </article>
  );
}
