import { keyedText } from '../../../../utils/keyedText';
import { ROLE_TEXTS } from './AddTravelers';
import { useTranslate } from '../../../../hooks/useTranslate';
import { TravelCard } from '../components/TravelKit';
import { useTrip } from '../state/TripContext';
import { AddTravelers } from './AddTravelers';
import { SettleUpCard } from './SettleUpCard';
import { TripActions } from './TripActions';

/** The trip's travellers, its sharing (calendar and trip chat) and what they owe each other. */
export function PeopleTab() {
  const { t } = useTranslate();
  const { trip, canEdit } = useTrip();
  return (
    <div className="zutravel-stack">
      <TravelCard title={t('zutravel.people.heading', 'Travelers')}>
        <ul className="zutravel-list">
          {trip.members.map((member) => (
            <li key={member.id} className="zutravel-row">
              <span className="zutravel-grow">
                {member.displayName}
                {member.relationship ? (
                  <span className="zutravel-muted zutravel-small"> · {member.relationship}</span>
                ) : null}
              </span>
              <span className="zutravel-muted zutravel-small">
                {member.userId ? keyedText(t, ROLE_TEXTS, member.role) : t('zutravel.people.guest', 'guest')}
              </span>
            </li>
          ))}
        </ul>
        {canEdit ? <AddTravelers /> : null}
      </TravelCard>
      <TravelCard title={t('zutravel.people.sharing', 'Sharing')}>
        <TripActions />
      </TravelCard>
      <SettleUpCard />
    </div>
  );
}
