import { useState, type FormEvent } from 'react';
import { useTranslation } from 'react-i18next';
import type { HubUser } from '../state/useHubData';
import {
  buildProfileUpdate,
  profileFormOf,
  type ProfileForm,
  type ScannedDocuments,
} from '../utils/profileUpdate';
import { useUiNotices } from '../../../../hooks/useUiNotices';
import { KitButton, kitButtonClass } from '../../../widgets/KitButton';

export interface ProfileSectionProps {
  user: HubUser;
  isEditing: boolean;
  onEdit: (isEditing: boolean) => void;
  /** The hub's save; rejects when the save failed (the lock notice is the hub's own business). */
  onSave: (record: Record<string, unknown>) => Promise<boolean>;
  /** Scans a document straight into the profile. */
  onScan?: () => void;
  /** Scans a document for this form; resolves the reviewed fields, or null. */
  requestScan?: (
    type: string,
  ) => Promise<(Record<string, unknown> & { documentId: string | null; fileData: string }) | null>;
}

/** The form's scan buttons: the scan type asked for, and the name the form keeps it under. */
const FORM_SCANS: Array<{ type: string; name: keyof ScannedDocuments; label: string; labelKey: string }> = [
  { type: 'UPDATE_DL_FRONT', name: 'DL', label: 'Scan driver licence', labelKey: 'zume.profile.scan_dl' },
  {
    type: 'UPDATE_PASSPORT',
    name: 'PASSPORT',
    label: 'Scan passport',
    labelKey: 'zume.profile.scan_passport',
  },
  {
    type: 'BIRTH_CERTIFICATE',
    name: 'BIRTH_CERT',
    label: 'Scan birth certificate',
    labelKey: 'zume.profile.scan_birth_cert',
  },
  { type: 'SSN', name: 'SSN', label: 'Scan social security card', labelKey: 'zume.profile.scan_ssn' },
];

const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** The form fields a scan of each kind fills in. */
function formPatchOf(name: keyof ScannedDocuments, fields: Record<string, unknown>): Partial<ProfileForm> {
  switch (name) {
    case 'DL':
      return {
        address: text(fields.address),
        dlNumber: text(fields.dl_number),
        dob: text(fields.dob),
        signatureImage: text(fields.signature_image),
        documentId: text(fields.documentId),
      };
    case 'PASSPORT':
      return {
        passportNumber: text(fields.passport_number),
        nationality: text(fields.nationality),
        passportExpiry: text(fields.date_of_expiration),
      };
    case 'BIRTH_CERT':
      return {
        certificateNumber: text(fields.certificate_number),
        birthState: text(fields.state),
        fatherName: text(fields.father_name),
        motherName: text(fields.mother_name),
      };
    case 'SSN':
      return { ssn: text(fields.ssn) };
  }
}

const FIELDS: Array<{ name: keyof ProfileForm; label: string; labelKey: string; type?: string }> = [
  { name: 'firstName', label: 'First name', labelKey: 'zume.profile.field.firstName' },
  { name: 'middleName', label: 'Middle name', labelKey: 'zume.profile.field.middleName' },
  { name: 'lastName', label: 'Last name', labelKey: 'zume.profile.field.lastName' },
  { name: 'email', label: 'E-mail', labelKey: 'zume.profile.field.email', type: 'email' },
  { name: 'primaryPhone', label: 'Phone', labelKey: 'zume.profile.field.primaryPhone', type: 'tel' },
  { name: 'dob', label: 'Date of birth', labelKey: 'zume.profile.field.dob', type: 'date' },
  { name: 'address', label: 'Address', labelKey: 'zume.profile.field.address' },
  { name: 'dlNumber', label: 'Driver licence number', labelKey: 'zume.profile.field.dlNumber' },
  { name: 'passportNumber', label: 'Passport number', labelKey: 'zume.profile.field.passportNumber' },
  { name: 'nationality', label: 'Nationality', labelKey: 'zume.profile.field.nationality' },
  {
    name: 'passportExpiry',
    label: 'Passport expires',
    labelKey: 'zume.profile.field.passportExpiry',
    type: 'date',
  },
  {
    name: 'certificateNumber',
    label: 'Birth certificate number',
    labelKey: 'zume.profile.field.certificateNumber',
  },
  { name: 'birthState', label: 'State of birth', labelKey: 'zume.profile.field.birthState' },
  { name: 'fatherName', label: "Father's name", labelKey: 'zume.profile.field.fatherName' },
  { name: 'motherName', label: "Mother's name", labelKey: 'zume.profile.field.motherName' },
  { name: 'ssn', label: 'Social security number', labelKey: 'zume.profile.field.ssn' },
];

/** The profile: shown as a summary, edited in the form. */
export function ProfileSection({
  user,
  isEditing,
  onEdit,
  onSave,
  onScan,
  requestScan,
}: ProfileSectionProps) {
  const { showToast } = useUiNotices();
  const { t } = useTranslation();
  const [form, setForm] = useState<ProfileForm>(() => profileFormOf(user));
  const [scanned, setScanned] = useState<ScannedDocuments>({});

  const handleFormScan = async (type: string, name: keyof ScannedDocuments) => {
    const fields = await requestScan?.(type);
    if (!fields) return;
    setScanned((old) => ({ ...old, [name]: { fileData: fields.fileData, documentId: fields.documentId } }));
    const patch = Object.fromEntries(Object.entries(formPatchOf(name, fields)).filter(([, value]) => value));
    setForm((old) => ({ ...old, ...patch }));
  };
  const [saving, setSaving] = useState(false);

  const handleSubmit = async (event: FormEvent) => {
    event.preventDefault();
    setSaving(true);
    try {
      const ok = await onSave(buildProfileUpdate(form, user, scanned));
      if (!ok) return;
    } catch {
      showToast(t('zume.profile.update_failed', 'Your profile could not be updated.'), 'error');
    } finally {
      setSaving(false);
    }
  };

  if (!isEditing) {
    const name = [user.firstName, user.middleName, user.lastName].filter(Boolean).join(' ');
    return (
      <section className="zume-section" aria-labelledby="zume-profile-title">
        <h2 id="zume-profile-title">{t('zume.profile.title', 'Profile')}</h2>
        <dl className="zume-facts">
          <dt>{t('zume.profile.name', 'Name')}</dt>
          <dd>{name || '—'}</dd>
          <dt>{t('zume.profile.email', 'E-mail')}</dt>
          <dd>{user.email || '—'}</dd>
          <dt>{t('zume.profile.phone', 'Phone')}</dt>
          <dd>{(user.primaryPhone as string) || '—'}</dd>
          <dt>{t('zume.profile.dob', 'Date of birth')}</dt>
          <dd>{profileFormOf(user).dob || '—'}</dd>
        </dl>
        <div className="zume-row">
          <KitButton
            onClick={() => {
              setForm(profileFormOf(user));
              setScanned({});
              onEdit(true);
            }}
          >
            {t('zume.profile.edit', 'Edit profile')}
          </KitButton>
          {onScan && (
            <KitButton onClick={onScan}>{t('zume.profile.scan', 'Scan an identity document')}</KitButton>
          )}
        </div>
      </section>
    );
  }

  return (
    <form className="zume-section zume-form" onSubmit={(event) => void handleSubmit(event)}>
      <h2>{t('zume.profile.edit_title', 'Edit profile')}</h2>
      {requestScan && (
        <div className="zume-row">
          {FORM_SCANS.map((entry) => (
            <KitButton
              key={entry.name}

              onClick={() => void handleFormScan(entry.type, entry.name)}
            >
              {scanned[entry.name] ? '✓ ' : ''}
              {t(entry.labelKey, entry.label)}
            </KitButton>
          ))}
        </div>
      )}
      {FIELDS.map((field) => (
        <label key={field.name}>
          {t(field.labelKey, field.label)}
          <input
            type={field.type ?? 'text'}
            value={form[field.name]}
            onChange={(event) => setForm((old) => ({ ...old, [field.name]: event.target.value }))}
          />
        </label>
      ))}
      <div className="zume-row">
        <button type="submit" className={kitButtonClass('primary')} disabled={saving}>
          {saving ? t('zume.profile.saving', 'Saving…') : t('zume.profile.save', 'Save profile')}
        </button>
        <KitButton onClick={() => onEdit(false)}>{t('zume.profile.cancel', 'Cancel')}</KitButton>
      </div>
    </form>
  );
}
