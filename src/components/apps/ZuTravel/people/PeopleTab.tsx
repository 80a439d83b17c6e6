import { useTranslate } from '../../../../hooks/useTranslate';
import { TravelCard } from '../components/TravelKit';
import { useTrip } from '../state/TripContext';
import { SettleUpCard } from './SettleUpCard';

/** The trip's travellers and what they owe each other. */
export function PeopleTab() {
  const { t } = useTranslate();
  const { trip } = useTrip();
  return (
    <div className="zutravel-stack">
      <TravelCard title={t('zutravel.people.heading', 'Travelers')}>
        <ul className="zutravel-list">
          {trip.members.map((member) => (
            <li key={member.id} className="zutravel-row">
              <span className="zutravel-grow">{member.displayName}</span>
              <span className="zutravel-muted zutravel-small">
                {member.userId
                  ? t(`zutravel.role.${member.role}`, member.role)
                  : t('zutravel.people.guest', 'guest')}
              </span>
            </li>
          ))}
        </ul>
      </TravelCard>
      <SettleUpCard />
    </div>
  );
}
