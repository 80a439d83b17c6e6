import { Video } from 'lucide-react';
import { useTranslation } from 'react-i18next';
import { initialsOf } from '../../../../../utils/avatar';
import type { PortalPatient } from './portalApi';
import { sourceBadge } from './portalRules';

export const fullName = (patient: PortalPatient) =>
  [patient.first_name, patient.last_name].filter(Boolean).join(' ');
const handleOf = (patient: PortalPatient) =>
  patient.username || (patient.login_id ?? '').split('@')[0] || (patient.email ?? '').split('@')[0] || '';

function PatientAvatar({
  patient,
  src,
  onFailed,
}: {
  patient: PortalPatient;
  src: string | null;
  onFailed: () => void;
}) {
  return src ? (
    <img
      className="careteam-portal-avatar"
      src={src}
      alt=""
      data-zuhealth-patient-avatar="photo"
      onError={onFailed}
    />
  ) : (
    <span className="careteam-portal-avatar is-initials" aria-hidden>
      {initialsOf(fullName(patient))}
    </span>
  );
}

/** The patients the provider may reach, found by name or address, and the way to the video visits. */
export function PortalPatientList({
  patients,
  query,
  selectedId,
  showVisits,
  photoOf,
  onQuery,
  onSelect,
  onShowVisits,
  onPhotoFailed,
}: {
  patients: readonly PortalPatient[];
  query: string;
  selectedId: number | null;
  showVisits: boolean;
  /** The photo's address, or null where the initials stand instead. */
  photoOf: (patient: PortalPatient) => string | null;
  onQuery: (query: string) => void;
  onSelect: (patient: PortalPatient) => void;
  onShowVisits: () => void;
  onPhotoFailed: (patientId: number) => void;
}) {
  const { t } = useTranslation();
  return (
    <aside className="careteam-portal-patients">
      <input
        aria-label={t('zuhealth.careportal.search', 'Search patients')}
        placeholder={t('zuhealth.careportal.search', 'Search patients')}
        value={query}
        onChange={(event) => onQuery(event.target.value)}
      />
      <button
        type="button"
        className="careteam-portal-visits-toggle"
        aria-pressed={showVisits}
        onClick={onShowVisits}
      >
        <Video size={14} aria-hidden /> {t('zuhealth.careTeamPortal.videoVisits', 'Video visits')}
      </button>
      <ul aria-label={t('zuhealth.careportal.patients', 'Patients')}>
        {patients.map((patient) => {
          const badge = sourceBadge(patient.source);
          return (
            <li key={patient.id}>
              <button
                type="button"
                className="careteam-portal-patient"
                aria-pressed={!showVisits && selectedId === patient.id}
                onClick={() => onSelect(patient)}
              >
                <PatientAvatar
                  patient={patient}
                  src={photoOf(patient)}
                  onFailed={() => onPhotoFailed(patient.id)}
                />
                <span className="careteam-portal-name">{fullName(patient)}</span>
                <span className="zuhealth-muted">
                  @{handleOf(patient)}
                  {patient.email ? ` · ${patient.email}` : ''}
                </span>
                <span className={`careteam-portal-badge is-${badge}`}>
                  {badge === 'team'
                    ? t('zuhealth.careportal.badgeTeam', 'team')
                    : badge === 'grant'
                      ? t('zuhealth.careportal.badgeGrant', 'grant')
                      : t('zuhealth.careportal.badgeAdmin', 'admin')}
                </span>
              </button>
            </li>
          );
        })}
      </ul>
    </aside>
  );
}
