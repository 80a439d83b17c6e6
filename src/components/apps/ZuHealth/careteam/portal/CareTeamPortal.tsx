import { Video } from 'lucide-react';
import { PhiAccessReasonPanel } from '../../clinician/workspace/PhiAccessReasonPanel';
import { fullName, PortalPatientList } from './PortalPatientList';
import { PortalAppointments, PortalJournal, PortalVitals } from './PortalRecordLists';
import { PortalTelehealth } from './PortalTelehealth';
import { PortalThread } from './PortalThread';
import { type PortalUser } from './portalVisit';
import { PORTAL_TABS, textOf, useCareTeamPortal } from './useCareTeamPortal';
import './careteamPortal.css';

export { PORTAL_TABS } from './useCareTeamPortal';

export interface CareTeamPortalProps {
  user: PortalUser;
  /** One of the record tabs, or "telehealth" to open on the provider's video visits. */
  initialTab?: string;
}

/** The provider's patient workspace: pick a reachable patient, read and write their records, start a visit. */
export function CareTeamPortal({ user, initialTab }: CareTeamPortalProps) {
  const {
    t,
    calls,
    reason,
    query,
    setQuery,
    selected,
    workspace,
    awaitingReason,
    setAwaitingReason,
    loading,
    notice,
    setNotice,
    tab,
    setTab,
    showVisits,
    setShowVisits,
    visitsVersion,
    selectedThread,
    setSelectedThread,
    failedPhotos,
    setFailedPhotos,
    creating,
    noteSummary,
    setNoteSummary,
    noteDetails,
    setNoteDetails,
    savingNote,
    thread,
    setThread,
    threadFormOpen,
    setThreadFormOpen,
    updating,
    optionsFor,
    loadPatientWorkspace,
    handleSelect,
    saveClinicalNote,
    createPatientThread,
    updateAppointmentStatus,
    startTelehealthVisit,
    systolic,
    diastolic,
    heart,
    weight,
    shown,
  } = useCareTeamPortal(user, initialTab);

  return (
    <div className="careteam-portal">
      <PortalPatientList
        patients={shown}
        query={query}
        selectedId={selected?.id ?? null}
        showVisits={showVisits}
        photoOf={(patient) =>
          patient.photo_url && !failedPhotos.has(patient.id)
            ? calls.resolveAvatarUrl(patient.photo_url, patient.first_name)
            : null
        }
        onQuery={setQuery}
        onSelect={handleSelect}
        onShowVisits={() => setShowVisits(true)}
        onPhotoFailed={(id) => setFailedPhotos((before) => new Set(before).add(id))}
      />
      <section
        className="careteam-portal-main"
        aria-label={
          showVisits
            ? t('zuhealth.careTeamPortal.video_visits', 'Video visits')
            : selected
              ? fullName(selected)
              : t('zuhealth.careTeamPortal.no_patient_selected', 'No patient selected')
        }
      >
        {notice ? (
          <p
            role={notice.type === 'error' ? 'alert' : 'status'}
            className={`careteam-portal-notice is-${notice.type}`}
          >
            {notice.message}
          </p>
        ) : null}
        {showVisits ? (
          <PortalTelehealth key={visitsVersion} calls={calls} user={user} />
        ) : !selected ? (
          <p className="zuhealth-muted">
            {t('zuhealth.careTeamPortal.chooseAPatientTo', 'Choose a patient to open their records.')}
          </p>
        ) : awaitingReason === selected.id ? (
          <PhiAccessReasonPanel
            reason={reason}
            onContinue={(text) => {
              setAwaitingReason(null);
              void loadPatientWorkspace(selected.id, text);
            }}
          />
        ) : (
          <>
            <header className="careteam-portal-head">
              <h3>{fullName(selected)}</h3>
              <button type="button" disabled={creating} onClick={() => void startTelehealthVisit()}>
                <Video size={14} aria-hidden />{' '}
                {t('zuhealth.careTeamPortal.startVideoVisit', 'Start video visit')}
              </button>
            </header>
            <div role="tablist" aria-label={t('zuhealth.careTeamPortal.patientRecords', 'Patient records')}>
              {PORTAL_TABS.map((entry) => (
                <button
                  key={entry.id}
                  type="button"
                  role="tab"
                  aria-selected={tab === entry.id}
                  onClick={() => setTab(entry.id)}
                >
                  {t(entry.labelKey, entry.label)}
                </button>
              ))}
            </div>
            {loading ? (
              <div className="zuhealth-spinner-box">
                <span className="zuhealth-spinner" />
              </div>
            ) : null}
            {tab === 'dashboard' ? (
              <>
                <section aria-label={t('zuhealth.careTeamPortal.latestVitals', 'Latest vitals')}>
                  <dl className="careteam-portal-vitals">
                    {[
                      ['Systolic BP', systolic, 'mmHg', false],
                      ['Diastolic BP', diastolic, 'mmHg', false],
                      ['Heart Rate', heart.value || '--', heart.unit, heart.inferred],
                      ['Weight', weight.value || '--', weight.unit, weight.inferred],
                    ].map(([label, value, unit, inferred]) => (
                      <div key={String(label)}>
                        <dt>{label}</dt>
                        <dd>
                          {value} {value !== '--' ? unit : ''}
                          {inferred ? (
                            <span title={t('zuhealth.careTeamPortal.unitInferred', 'Unit inferred')}> *</span>
                          ) : null}
                        </dd>
                      </div>
                    ))}
                  </dl>
                </section>
                {[systolic, diastolic, heart.value || '--', weight.value || '--'].every(
                  (value) => value === '--',
                ) && !loading ? (
                  <p className="zuhealth-muted">
                    {t('zuhealth.careTeamPortal.noVitals', 'No vitals recorded yet.')}
                  </p>
                ) : null}
                <h4>{t('zuhealth.careTeamPortal.medications', 'Medications')}</h4>
                {workspace.medications.length ? (
                  <ul>
                    {workspace.medications.map((medication, index) => (
                      <li key={index}>
                        {textOf(medication.name)} {textOf(medication.dosage)}
                      </li>
                    ))}
                  </ul>
                ) : loading ? null : (
                  <p className="zuhealth-muted">
                    {t('zuhealth.careTeamPortal.noMedications', 'No medications on file.')}
                  </p>
                )}
              </>
            ) : null}
            {tab === 'vitals' ? <PortalVitals vitals={workspace.vitals} /> : null}
            {tab === 'journal' ? (
              <>
                <form
                  className="careteam-portal-form"
                  aria-label={t('zuhealth.careTeamPortal.clinicalNote', 'Clinical note')}
                  onSubmit={saveClinicalNote}
                >
                  <label>
                    {t('zuhealth.careTeamPortal.summary', 'Summary')}
                    <input value={noteSummary} onChange={(event) => setNoteSummary(event.target.value)} />
                  </label>
                  <label>
                    {t('zuhealth.careTeamPortal.details', 'Details')}
                    <textarea
                      rows={3}
                      value={noteDetails}
                      onChange={(event) => setNoteDetails(event.target.value)}
                    />
                  </label>
                  <button type="submit" disabled={savingNote || !noteSummary.trim()}>
                    {t('zuhealth.careTeamPortal.saveNote', 'Save note')}
                  </button>
                </form>
                <PortalJournal journal={workspace.journal} />
              </>
            ) : null}
            {tab === 'appointments' ? (
              <PortalAppointments
                schedule={workspace.schedule}
                updatingId={updating}
                onStatus={(id, status) => void updateAppointmentStatus(id, status)}
              />
            ) : null}
            {tab === 'messaging' ? (
              <>
                <ul
                  className="careteam-portal-threads"
                  aria-label={t('zuhealth.careTeamPortal.messageThreads', 'Message threads')}
                >
                  {workspace.threads.map((entry) => (
                    <li key={String(entry.id)}>
                      <button
                        type="button"
                        aria-pressed={entry.id === selectedThread}
                        onClick={() => setSelectedThread(entry.id as number | string)}
                      >
                        {textOf(entry.subject) || 'Untitled thread'}
                      </button>
                    </li>
                  ))}
                </ul>
                {selectedThread !== null ? (
                  <PortalThread
                    key={`${selected.id}:${selectedThread}`}
                    calls={calls}
                    patientId={selected.id}
                    threadId={selectedThread}
                    subject={textOf(workspace.threads.find((entry) => entry.id === selectedThread)?.subject)}
                    options={optionsFor}
                    onNotice={setNotice}
                  />
                ) : null}
                {threadFormOpen ? (
                  <form
                    className="careteam-portal-form"
                    aria-label={t('zuhealth.careTeamPortal.newThread', 'New thread')}
                    onSubmit={createPatientThread}
                  >
                    <label>
                      {t('zuhealth.careTeamPortal.subject', 'Subject')}
                      <input
                        value={thread.subject}
                        onChange={(event) => setThread({ ...thread, subject: event.target.value })}
                      />
                    </label>
                    <label>
                      {t('zuhealth.careTeamPortal.message', 'Message')}
                      <textarea
                        rows={3}
                        value={thread.content}
                        onChange={(event) => setThread({ ...thread, content: event.target.value })}
                      />
                    </label>
                    <button type="submit">{t('zuhealth.careTeamPortal.startThread', 'Start thread')}</button>
                  </form>
                ) : (
                  <button type="button" onClick={() => setThreadFormOpen(true)}>
                    {t('zuhealth.careTeamPortal.newThread', 'New thread')}
                  </button>
                )}
              </>
            ) : null}
          </>
        )}
      </section>
    </div>
  );
}

export default CareTeamPortal;
