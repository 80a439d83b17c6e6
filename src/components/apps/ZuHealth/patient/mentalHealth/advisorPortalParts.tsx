/** The advisor portal's dialog, time-off row, bound field and form defaults. */
import type { KeyedTexts } from '../../../../../utils/keyedText';
import { X } from 'lucide-react';
import { type ReactNode, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Portal } from '../../../../overlay/Portal';
import {
  type AdvisorProfileRecord,
  type CredentialForm,
  type CredentialRecord,
  localToInstant,
  type ProfileForm,
} from './advisorPortalApi';

/** A modal sheet over a dimmed backdrop: a bottom sheet on narrow screens, centred otherwise. */
export function PortalDialog({
  title,
  onClose,
  error,
  children,
}: {
  title: string;
  onClose: () => void;
  /** A failed save's reason, shown where the user is looking. */
  error?: string | null;
  children: ReactNode;
}) {
  const { t } = useTranslation();
  return (
    <Portal>
      <div className="zuhealth-mh-backdrop" onClick={onClose}>
        <div
          className="zuhealth-mh-dialog"
          role="dialog"
          aria-modal="true"
          aria-label={title}
          onClick={(event) => event.stopPropagation()}
        >
          <header className="zuhealth-mh-row">
            <h3>{title}</h3>
            <button
              type="button"
              className="zuhealth-mh-touch"
              aria-label={t('zuhealth.mh.common.close', 'Close')}
              onClick={onClose}
            >
              <X size={16} aria-hidden="true" />
            </button>
          </header>
          {error ? <p role="alert">{error}</p> : null}
          {children}
        </div>
      </div>
    </Portal>
  );
}

/** Two local times and a reason; the add button waits for both times, then the row empties itself. */
export function TimeOffRow({
  onAdd,
  labels,
}: {
  onAdd: (from: string, to: string, reason: string | null) => void;
  labels: { from: string; to: string; reason: string; add: string };
}) {
  const [from, setFrom] = useState('');
  const [to, setTo] = useState('');
  const [reason, setReason] = useState('');
  return (
    <div className="zuhealth-mh-row">
      <input
        className="zuhealth-mh-touch"
        type="datetime-local"
        aria-label={labels.from}
        value={from}
        onChange={(event) => setFrom(event.target.value)}
      />
      <input
        className="zuhealth-mh-touch"
        type="datetime-local"
        aria-label={labels.to}
        value={to}
        onChange={(event) => setTo(event.target.value)}
      />
      <input
        className="zuhealth-mh-touch"
        aria-label={labels.reason}
        value={reason}
        onChange={(event) => setReason(event.target.value)}
      />
      <button
        type="button"
        className="zuhealth-mh-touch"
        disabled={!from || !to}
        onClick={() => {
          onAdd(localToInstant(from), localToInstant(to), reason.trim() || null);
          setFrom('');
          setTo('');
          setReason('');
        }}
      >
        {labels.add}
      </button>
    </div>
  );
}

export type Tab = 'profile' | 'availability' | 'groups' | 'clients' | 'content';

export const EMPTY_PROFILE: ProfileForm = {
  display_name: '',
  bio: '',
  professional_title: '',
  specialties: '',
  languages: '',
  session_formats: '',
  intro_consult_free: false,
  individual_rate_zucredits: '',
  group_rate_zucredits: '',
  monthly_rate_zucredits: '',
  country: '',
  city: '',
  service_location: '',
  is_accepting_clients: true,
};
export const EMPTY_CREDENTIAL: CredentialForm = {
  title: '',
  issuingBody: '',
  licenseNumber: '',
  jurisdictionCountry: '',
  jurisdictionRegion: '',
  issuedAt: '',
  expiresAt: '',
};
/** The days of the week from Sunday, as the server numbers them. */
export const DAYS = [
  { key: 'zuhealth.mh.portal.days.0', en: 'Sunday' },
  { key: 'zuhealth.mh.portal.days.1', en: 'Monday' },
  { key: 'zuhealth.mh.portal.days.2', en: 'Tuesday' },
  { key: 'zuhealth.mh.portal.days.3', en: 'Wednesday' },
  { key: 'zuhealth.mh.portal.days.4', en: 'Thursday' },
  { key: 'zuhealth.mh.portal.days.5', en: 'Friday' },
  { key: 'zuhealth.mh.portal.days.6', en: 'Saturday' },
] as const;
export const NOTE_CLASSES: KeyedTexts = {
  session: { key: 'zuhealth.mh.portal.noteClass_session', en: 'Session' },
  progress: { key: 'zuhealth.mh.portal.noteClass_progress', en: 'Progress' },
  risk: { key: 'zuhealth.mh.portal.noteClass_risk', en: 'Risk' },
};
export const ASSIGNMENT_TYPES: KeyedTexts = {
  meditation: { key: 'zuhealth.mh.portal.assignment_meditation', en: 'Meditation' },
  program: { key: 'zuhealth.mh.portal.assignment_program', en: 'Program' },
  exercise: { key: 'zuhealth.mh.portal.assignment_exercise', en: 'Exercise' },
};
export const browserZone = () => Intl.DateTimeFormat().resolvedOptions().timeZone || 'UTC';

export const formOfProfile = (profile: AdvisorProfileRecord): ProfileForm => ({
  ...EMPTY_PROFILE,
  ...profile,
  specialties: profile.specialties.join(', '),
  languages: profile.languages.join(', '),
  session_formats: profile.session_formats.join(', '),
});
export const formOfCredential = (credential: CredentialRecord): CredentialForm => ({
  id: credential.id,
  credentialType: credential.credential_type,
  title: credential.title,
  issuingBody: credential.issuing_body,
  licenseNumber: credential.license_number,
  jurisdictionCountry: credential.jurisdiction_country,
  jurisdictionRegion: credential.jurisdiction_region,
  issuedAt: credential.issued_at ?? '',
  expiresAt: credential.expires_at ?? '',
  isRequiredForPractice: credential.is_required_for_practice,
});

/** A labelled text field bound to one key of a form record. */
export function Field<T extends object>({
  label,
  form,
  field,
  onChange,
  type = 'text',
  multiline = false,
}: {
  label: string;
  form: T;
  field: keyof T & string;
  onChange: (form: T) => void;
  type?: string;
  multiline?: boolean;
}) {
  const value = String((form[field] as unknown) ?? '');
  const set = (next: string) => onChange({ ...form, [field]: next });
  return (
    <label>
      {label}
      {multiline ? (
        <textarea value={value} onChange={(event) => set(event.target.value)} />
      ) : (
        <input type={type} value={value} onChange={(event) => set(event.target.value)} />
      )}
    </label>
  );
}
