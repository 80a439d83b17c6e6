import { Plus, Trash2, UserRound } from 'lucide-react';
import { useTranslation } from 'react-i18next';
import type { EmergencyCard } from './emergencyCard';

const BLOOD_TYPES = ['', 'A+', 'A-', 'B+', 'B-', 'AB+', 'AB-', 'O+', 'O-'];

export type CardUpdate = (change: (current: EmergencyCard) => EmergencyCard) => void;

export interface EmergencyIdentityFieldsProps {
  card: EmergencyCard;
  update: CardUpdate;
  onUsePhoto: () => void;
}

/** The card's photo, name, date of birth and blood type. */
export function EmergencyIdentityFields({ card, update, onUsePhoto }: EmergencyIdentityFieldsProps) {
  const { t } = useTranslation();
  return (
    <div className="emergency-identity">
      {card.photo ? (
        <img
          className="emergency-photo"
          src={card.photo}
          alt={t('zuhealth.emergencyQRCard.cardPhoto', 'Card photo')}
        />
      ) : (
        <span className="emergency-photo is-empty" aria-hidden>
          <UserRound size={36} />
        </span>
      )}
      <div className="emergency-fields">
        <label>
          {t('zuhealth.emergencyQRCard.fullName', 'Full name')}
          <input
            value={card.fullName}
            onChange={(event) => update((c) => ({ ...c, fullName: event.target.value }))}
          />
        </label>
        <label>
          {t('zuhealth.emergencyQRCard.dateOfBirth', 'Date of birth')}
          <input
            type="date"
            value={card.dob}
            onChange={(event) => update((c) => ({ ...c, dob: event.target.value }))}
          />
        </label>
        <label>
          {t('zuhealth.emergencyQRCard.bloodType', 'Blood type')}
          <select
            value={card.bloodType}
            onChange={(event) => update((c) => ({ ...c, bloodType: event.target.value }))}
          >
            {BLOOD_TYPES.map((type) => (
              <option key={type} value={type}>
                {type || t('zuhealth.emergencyCardFields.not_set', 'Not set')}
              </option>
            ))}
          </select>
        </label>
        <button type="button" onClick={() => onUsePhoto()}>
          {t('zuhealth.emergencyQRCard.useMyProfilePhoto', 'Use my profile photo')}
        </button>
      </div>
    </div>
  );
}

export interface EmergencyCardPartProps {
  card: EmergencyCard;
  update: CardUpdate;
}

/** The card's emergency contacts, each editable and removable, and the add button. */
export function EmergencyContactsFieldset({ card, update }: EmergencyCardPartProps) {
  const { t } = useTranslation();
  const setContact = (index: number, field: 'name' | 'phone' | 'relationship', value: string) =>
    update((current) => ({
      ...current,
      emergencyContacts: current.emergencyContacts.map((contact, at) =>
        at === index ? { ...contact, [field]: value } : contact,
      ),
    }));

  return (
    <fieldset className="emergency-contacts">
      <legend>{t('zuhealth.emergencyQRCard.emergencyContacts', 'Emergency contacts')}</legend>
      <ul aria-label={t('zuhealth.emergencyQRCard.emergencyContacts', 'Emergency contacts')}>
        {card.emergencyContacts.map((contact, index) => (
          <li key={index} className="emergency-contact">
            <input
              aria-label={t('zuhealth.emergencyQRCard.contactName', 'Contact name')}
              value={contact.name}
              onChange={(e) => setContact(index, 'name', e.target.value)}
            />
            <input
              aria-label={t('zuhealth.emergencyQRCard.contactPhone', 'Contact phone')}
              value={contact.phone}
              onChange={(e) => setContact(index, 'phone', e.target.value)}
            />
            <input
              aria-label={t('zuhealth.emergencyQRCard.relationship', 'Relationship')}
              value={contact.relationship}
              onChange={(e) => setContact(index, 'relationship', e.target.value)}
            />
            <button
              type="button"
              aria-label={t('zuhealth.emergencyQRCard.removeContact', 'Remove contact {{name}}', {
                name: contact.name,
              })}
              onClick={() =>
                update((c) => ({
                  ...c,
                  emergencyContacts: c.emergencyContacts.filter((_, at) => at !== index),
                }))
              }
            >
              <Trash2 size={14} aria-hidden />
            </button>
          </li>
        ))}
      </ul>
      <button
        type="button"
        onClick={() =>
          update((c) => ({
            ...c,
            emergencyContacts: [...c.emergencyContacts, { name: '', phone: '', relationship: '' }],
          }))
        }
      >
        <Plus size={14} aria-hidden /> {t('zuhealth.emergencyQRCard.addContact', 'Add contact')}
      </button>
    </fieldset>
  );
}

/** The card's advance directive and donor flags, hospital, physician and notes for responders. */
export function EmergencyDetailFields({ card, update }: EmergencyCardPartProps) {
  const { t } = useTranslation();
  return (
    <>
      <div className="emergency-flags">
        <label>
          <input
            type="checkbox"
            checked={card.dnr}
            onChange={(e) => update((c) => ({ ...c, dnr: e.target.checked }))}
          />
          {t('zuhealth.emergencyQRCard.advanceDirectiveDnrOnFile', 'Advance directive (DNR) on file')}
        </label>
        <label>
          <input
            type="checkbox"
            checked={card.organDonor}
            onChange={(e) => update((c) => ({ ...c, organDonor: e.target.checked }))}
          />
          {t('zuhealth.emergencyQRCard.organDonor', 'Organ donor')}
        </label>
      </div>

      <div className="emergency-fields is-grid">
        <label>
          {t('zuhealth.emergencyQRCard.preferredHospital', 'Preferred hospital')}
          <input
            value={card.preferredHospital}
            onChange={(e) => update((c) => ({ ...c, preferredHospital: e.target.value }))}
          />
        </label>
        <label>
          {t('zuhealth.emergencyQRCard.physician', 'Physician')}
          <input
            value={card.physicianName}
            onChange={(e) => update((c) => ({ ...c, physicianName: e.target.value }))}
          />
        </label>
        <label>
          {t('zuhealth.emergencyQRCard.physicianPhone', 'Physician phone')}
          <input
            value={card.physicianPhone}
            onChange={(e) => update((c) => ({ ...c, physicianPhone: e.target.value }))}
          />
        </label>
        <label className="is-wide">
          {t('zuhealth.emergencyQRCard.notesForResponders', 'Notes for responders')}
          <textarea
            value={card.notes}
            rows={3}
            onChange={(e) => update((c) => ({ ...c, notes: e.target.value }))}
          />
        </label>
      </div>
    </>
  );
}
