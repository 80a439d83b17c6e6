import { useTranslation } from 'react-i18next';
import type { DirectoryFilterValues } from './bookingRules';
import { TrainerAvatar } from './memberHome';
import { ReportButton } from './SessionExtras';
import type { DirectoryTrainer } from './trainerApi';

/** The directory of trainers a member may book, with its city and discipline filters. */
export function TrainerDirectory({
  trainers,
  specialties,
  filters,
  onFilter,
  onBook,
  onReport,
}: {
  trainers: readonly DirectoryTrainer[];
  specialties: readonly string[];
  filters: DirectoryFilterValues;
  onFilter: (filters: DirectoryFilterValues) => void;
  onBook: (trainerId: string) => void;
  onReport: (reviewId: string) => void;
}) {
  const { t } = useTranslation();
  return (
    <>
      <form
        className="zuhealth-trainer-filters"
        onSubmit={(event) => {
          event.preventDefault();
          const data = new FormData(event.currentTarget);
          onFilter({
            city: String(data.get('city') ?? ''),
            discipline: String(data.get('discipline') ?? ''),
          });
        }}
      >
        <label>
          {t('zuhealth.trainer.city', 'City')} <input name="city" defaultValue={filters.city ?? ''} />
        </label>
        <label>
          {t('zuhealth.trainer.discipline', 'Discipline')}{' '}
          <select name="discipline" defaultValue={filters.discipline ?? ''}>
            <option value="">{t('zuhealth.trainer.anyDiscipline', 'Any')}</option>
            {specialties.map((entry) => (
              <option key={entry} value={entry}>
                {entry}
              </option>
            ))}
          </select>
        </label>
        <button type="submit">{t('zuhealth.trainer.search', 'Search')}</button>
      </form>
      <ul className="zuhealth-trainer-list" aria-label={t('zuhealth.trainer.directory', 'Trainer directory')}>
        {trainers.map((trainer) => (
          <li key={trainer.trainer_id} className="zu-card zuhealth-member-trainer">
            <TrainerAvatar name={trainer.display_name} url={trainer.avatar_url} size={40} />
            <span className="zuhealth-member-trainer-main">
              <strong>{trainer.display_name}</strong>
              <span className="zuhealth-muted">
                {[trainer.headline, ...(trainer.specialties ?? [])].filter(Boolean).join(' · ')}
              </span>
              <span className="zuhealth-muted">
                {trainer.open_slots?.length
                  ? t('zuhealth.trainer.openSlots', '{{count}} open slots', {
                      defaultValue_one: '{{count}} open slot',
                      count: trainer.open_slots.length,
                    })
                  : t('zuhealth.trainer.noSlots', 'Books on request')}
              </span>
            </span>
            <button type="button" onClick={() => onBook(trainer.trainer_id)}>
              {t('zuhealth.trainer.bookSession', 'Book a session')}
            </button>
            {trainer.recent_reviews?.length ? (
              <ul
                className="zuhealth-trainer-reviews"
                aria-label={t('zuhealth.trainer.reviews', 'Reviews of {{name}}', {
                  name: trainer.display_name,
                })}
              >
                {trainer.recent_reviews.map((review) => (
                  <li key={review.id}>
                    {'★'.repeat(review.stars)} {review.text}{' '}
                    <ReportButton onReport={() => onReport(review.id)} />
                  </li>
                ))}
              </ul>
            ) : null}
          </li>
        ))}
      </ul>
    </>
  );
}
