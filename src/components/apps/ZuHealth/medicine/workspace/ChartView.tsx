import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { AmbientLaunchCard, openAmbientScribe } from '../ambient/AmbientScribe';
import { isOwnUnsignedDraft } from '../ambient/scribeSteps';
import type { ChartNote, ChartPatient } from '../chartTypes';
import { WORKSPACE_TEXTS, type WorkspaceState } from '../live/workspaceStore';
import { useMedicineWorkspace } from './workspaceContext';

export const CONFLICT_TEXT =
  'Not saved: this draft changed on the record after you opened it. Your edits are kept; choose how to resolve it.';

/** The encounter save: a stale version keeps the edits and marks the conflict for the clinician. */
export function useEncounterSave(patient: ChartPatient) {
  const { client, store, api } = useMedicineWorkspace();
  return async (note: ChartNote, overwrite = false) => {
    const version = overwrite ? (note.liveEncounter?.conflictVersion ?? undefined) : undefined;
    try {
      const saved = await client.saveEncounter(patient, note, version);
      store.putNote(patient.id, saved);
      api.toast('Encounter saved to the record.');
    } catch (error) {
      const failure = error as {
        code?: unknown;
        responseData?: { current_version?: unknown };
        message?: string;
      };
      if (failure.code === 'VERSION_CONFLICT') {
        const current = Number(
          (error as { current_version?: unknown }).current_version ?? failure.responseData?.current_version,
        );
        const conflictVersion =
          Number.isInteger(current) && current > 0 ? current : (note.liveEncounter?.version ?? 0) + 1;
        store.putNote(patient.id, {
          ...note,
          liveEncounter: { ...note.liveEncounter!, dirty: true, conflictVersion },
        });
        api.toast(CONFLICT_TEXT, 'error');
        return;
      }
      api.toast(failure.message || 'The encounter was not saved.', 'error');
    }
  };
}

function ListBlock({
  title,
  rows,
  name,
}: {
  title: string;
  rows: Array<{ id: string; line: string }>;
  name: string;
}) {
  const { t } = useTranslation();
  return (
    <section className="zuhealth-card medicine-list" aria-label={title} data-list={name}>
      <h4>{title}</h4>
      {rows.length === 0 ? (
        <p className="zuhealth-muted">{t('zuhealth.medicine.none', 'None recorded.')}</p>
      ) : (
        <ul>
          {rows.map((row) => (
            <li key={row.id}>{row.line}</li>
          ))}
        </ul>
      )}
    </section>
  );
}

function EncounterCard({ patient, note }: { patient: ChartPatient; note: ChartNote }) {
  const { t } = useTranslation();
  const { store, api } = useMedicineWorkspace();
  const save = useEncounterSave(patient);
  const [saving, setSaving] = useState(false);
  const editable = isOwnUnsignedDraft(note);
  const edit = (subjective: string) =>
    store.putNote(patient.id, {
      ...note,
      subjective,
      liveEncounter: { ...note.liveEncounter!, dirty: true },
    });
  const handleSave = async (overwrite: boolean) => {
    setSaving(true);
    await save(note, overwrite);
    setSaving(false);
  };
  const conflict = note.liveEncounter?.conflictVersion;
  return (
    <article className="zuhealth-card medicine-encounter" aria-label={`${note.title} ${note.date}`}>
      <h4>
        {note.title} · {note.date} ·{' '}
        {note.status === 'Draft'
          ? t('zuhealth.medicine.draft', 'Draft')
          : t('zuhealth.medicine.signed', 'Signed')}
        {note.liveEncounter?.dirty ? ` · ${t('zuhealth.medicine.unsaved', 'unsaved edits')}` : ''}
      </h4>
      {(['subjective', 'objective', 'assessment', 'plan'] as const).map((section) =>
        section === 'subjective' && editable ? (
          <label key={section} className="medicine-field">
            {t('zuhealth.medicine.subjective', 'Subjective')}
            <textarea rows={3} value={note.subjective} onChange={(event) => edit(event.target.value)} />
          </label>
        ) : note[section] ? (
          <p key={section}>
            <strong>{section}:</strong> {String(note[section])}
          </p>
        ) : null,
      )}
      {conflict ? (
        <p role="alert" className="zuhealth-error">
          {CONFLICT_TEXT}{' '}
          <button type="button" disabled={saving} onClick={() => void handleSave(true)}>
            {t('zuhealth.medicine.overwrite', 'Save my edits over version {{version}}', {
              version: conflict,
            })}
          </button>
        </p>
      ) : null}
      {editable && note.liveEncounter?.dirty && !conflict && (
        <button type="button" disabled={saving} onClick={() => void handleSave(false)}>
          {t('zuhealth.medicine.save', 'Save encounter')}
        </button>
      )}
      <AmbientLaunchCard
        note={note}
        locked={!editable}
        onOpen={() => openAmbientScribe(api, patient, note)}
      />
    </article>
  );
}

const labLine = (row: unknown) => {
  const lab = row as { analyte: string; value: string; unit: string; flag: string };
  return (
    `${lab.analyte} ${lab.value} ${lab.unit}`.trim() +
    (lab.flag && lab.flag !== 'normal' ? ` (${lab.flag})` : '')
  );
};

export function ChartView({ patient, state }: { patient: ChartPatient; state: WorkspaceState }) {
  const { t } = useTranslation();
  const { api } = useMedicineWorkspace();
  const status = state.status[patient.id] ?? 'idle';
  const unavailable = patient.live?.unavailable ?? [];
  const encounters = patient.notes.filter((note) => note.source === 'structured');
  const live = patient.live;
  return (
    <div
      className="medicine-chart"
      aria-label={t('zuhealth.medicine.chartOf', 'Chart of {{name}}', { name: patient.name })}
      role="region"
    >
      <h3>{patient.name}</h3>
      <p className="zuhealth-muted">
        {[patient.dob && `${t('zuhealth.medicine.dob', 'Born')} ${patient.dob}`, patient.sex]
          .filter(Boolean)
          .join(' · ')}
      </p>
      {status === 'loading' && <p role="status">{WORKSPACE_TEXTS.loading}</p>}
      {status === 'error' && (
        <p role="alert" className="zuhealth-error">
          {WORKSPACE_TEXTS.failed(state.errors[patient.id] ?? '')}
        </p>
      )}
      {status === 'denied' && (
        <p role="alert" className="zuhealth-error">
          {WORKSPACE_TEXTS.denied}
        </p>
      )}
      {unavailable.length > 0 && (
        <p role="alert" className="medicine-unavailable">
          {WORKSPACE_TEXTS.unavailable(unavailable)}
        </p>
      )}
      {live && !live.stub && (
        <>
          <div className="medicine-lists">
            <ListBlock
              name="medications"
              title={t('zuhealth.medicine.medications', 'Medications')}
              rows={patient.medications.map((row) => ({
                id: row.id,
                line: [row.name, row.detail].filter(Boolean).join(' · '),
              }))}
            />
            <ListBlock
              name="allergies"
              title={t('zuhealth.medicine.allergies', 'Allergies')}
              rows={patient.allergies.map((row) => ({
                id: row.id,
                line: [row.name, row.detail].filter(Boolean).join(' · '),
              }))}
            />
            <ListBlock
              name="problems"
              title={t('zuhealth.medicine.problems', 'Problems')}
              rows={patient.conditions.map((row) => ({ id: row.id, line: `${row.code} ${row.name}`.trim() }))}
            />
            {!unavailable.includes('labs') && (
              <ListBlock
                name="labs"
                title={t('zuhealth.medicine.labs', 'Lab results')}
                rows={live.labs.map((row, index) => ({ id: String(index), line: labLine(row) }))}
              />
            )}
            <ListBlock
              name="immunizations"
              title={t('zuhealth.medicine.immunizations', 'Immunizations')}
              rows={live.immunizations.map((row, index) => {
                const entry = row as { vaccine: string; date: string };
                return { id: String(index), line: `${entry.vaccine} ${entry.date}`.trim() };
              })}
            />
          </div>
          <section aria-label={t('zuhealth.medicine.encounters', 'Encounters')}>
            <h4>{t('zuhealth.medicine.encounters', 'Encounters')}</h4>
            <button type="button" onClick={() => openAmbientScribe(api, patient, undefined)}>
              {t('zuhealth.medicine.scribeNewVisit', 'Record a new visit with the Ambient AI scribe')}
            </button>
            {encounters.length === 0 && (
              <p className="zuhealth-muted">
                {t('zuhealth.medicine.noEncounters', 'No structured encounters yet.')}
              </p>
            )}
            {encounters.map((note) => (
              <EncounterCard key={note.id} patient={patient} note={note} />
            ))}
          </section>
        </>
      )}
    </div>
  );
}
