import { keyedText, type KeyedTexts } from '../../../../utils/keyedText';
import { UserPlus } from 'lucide-react';
import { useState, type FormEvent } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { PeoplePicker, type ChosenPerson } from '../../../pickers/PeoplePicker';
import type { TravellerRole } from '../api/travelApi';
import { TextField, TravelButton } from '../components/TravelKit';
import { travelErrorText } from '../display';
import { useTravelApp } from '../state/TravelAppContext';
import { useTrip } from '../state/TripContext';

export const ROLE_TEXTS: KeyedTexts = {
  owner: { key: 'zutravel.role.owner', en: 'owner' },
  contributor: { key: 'zutravel.role.contributor', en: 'contributor' },
  editor: { key: 'zutravel.role.editor', en: 'editor' },
  viewer: { key: 'zutravel.role.viewer', en: 'viewer' },
};

export const TRAVELLER_ROLES: readonly TravellerRole[] = ['contributor', 'editor', 'viewer'];

/** Adds suite users and a named guest to the trip, one after another, with one role for all. */
export function AddTravelers() {
  const { t } = useTranslate();
  const { api, notify } = useTravelApp();
  const { trip, reload } = useTrip();
  const [isOpen, setIsOpen] = useState(false);
  const [people, setPeople] = useState<ChosenPerson[]>([]);
  const [guestName, setGuestName] = useState('');
  const [relationship, setRelationship] = useState('');
  const [role, setRole] = useState<TravellerRole>('contributor');
  const [isBusy, setIsBusy] = useState(false);

  const handleSubmit = async (event: FormEvent) => {
    event.preventDefault();
    if (isBusy) return;
    setIsBusy(true);
    try {
      // One at a time: a failure stops the run and those added before it stay on the trip.
      for (const person of people) await api.addMember(trip.id, { userId: String(person.id), role });
      if (guestName.trim())
        await api.addMember(trip.id, {
          displayName: guestName.trim(),
          relationship: relationship.trim() || null,
          role,
        });
      await reload();
      setIsOpen(false);
      setPeople([]);
      setGuestName('');
      setRelationship('');
      notify(t('zutravel.people.added', 'Travelers added'));
    } catch (failure) {
      notify(
        travelErrorText(failure, t('zutravel.people.add_failed', 'Could not add the travelers')),
        'error',
      );
    } finally {
      setIsBusy(false);
    }
  };

  if (!isOpen)
    return (
      <TravelButton size="sm" onClick={() => setIsOpen(true)}>
        <UserPlus size={14} aria-hidden />
        {t('zutravel.people.add', 'Add travelers')}
      </TravelButton>
    );
  return (
    <form
      className="zutravel-stack zutravel-add-form"
      aria-label={t('zutravel.people.add', 'Add travelers')}
      onSubmit={(event) => void handleSubmit(event)}
    >
      <div className="zu-field">
        <span className="zu-field-label">{t('zutravel.people.users', 'Zumeri users')}</span>
        <PeoplePicker
          value={people}
          onChange={setPeople}
          placeholder={t('zutravel.people.search', 'Search people by name')}
        />
      </div>
      <div className="zutravel-row">
        <TextField
          label={t('zutravel.people.guest_name', 'Guest name')}
          value={guestName}
          onChange={(event) => setGuestName(event.target.value)}
        />
        <TextField
          label={t('zutravel.people.relationship', 'Relationship')}
          value={relationship}
          placeholder={t('zutravel.people.relationship_hint', 'friend, sister, …')}
          onChange={(event) => setRelationship(event.target.value)}
        />
      </div>
      <label className="zu-field">
        <span className="zu-field-label">{t('zutravel.people.role', 'Role')}</span>
        <select
          className="zutravel-input"
          value={role}
          onChange={(event) => setRole(event.target.value as TravellerRole)}
        >
          {TRAVELLER_ROLES.map((entry) => (
            <option key={entry} value={entry}>
              {keyedText(t, ROLE_TEXTS, entry)}
            </option>
          ))}
        </select>
      </label>
      <div className="zutravel-row">
        <TravelButton
          variant="primary"
          type="submit"
          busy={isBusy}
          disabled={people.length === 0 && !guestName.trim()}
        >
          {t('zutravel.people.add_submit', 'Add to the trip')}
        </TravelButton>
        <TravelButton variant="ghost" disabled={isBusy} onClick={() => setIsOpen(false)}>
          {t('zutravel.cancel', 'Cancel')}
        </TravelButton>
      </div>
    </form>
  );
}
