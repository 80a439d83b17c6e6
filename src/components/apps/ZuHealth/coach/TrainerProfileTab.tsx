import { areaFormOf, profileFormOf } from './trainerPortal';
import type { TrainerPortal } from './trainerPortalActions';
import { useTranslation } from 'react-i18next';

/** The trainer's profile, service area and quick rates. */
export function TrainerProfileTab({ portal }: { portal: TrainerPortal }) {
  const { t } = useTranslation();
  const {
    profileForm,
    setProfileForm,
    areaForm,
    setAreaForm,
    savingProfile,
    savingArea,
    quickRates,
    setQuickRates,
    savingRates,
    trainer,
    saveProfile,
    saveArea,
    saveRates,
    profileField,
    areaField,
    reviewSummary,
  } = portal;
  return (
    <>
      <section
        className="zu-card zuhealth-card coach-section"
        aria-label={t('zuhealth.trainerProfileTab.profile', 'Profile')}
      >
        <h3>{trainer.display_name}</h3>
        {reviewSummary?.count ? (
          <p className="zuhealth-muted">
            ★{' '}
            {t('zuhealth.trainerProfileTab.ratingFrom', '{{average}} from {{reviews}} reviews', {
              average: String(reviewSummary.average ?? ''),
              reviews: reviewSummary.count,
            })}
          </p>
        ) : null}
        {profileForm ? (
          <form
            noValidate
            aria-label={t('zuhealth.trainerProfileTab.editProfile', 'Edit profile')}
            onSubmit={(event) => {
              event.preventDefault();
              void saveProfile();
            }}
          >
            <label className="coach-field">
              <span>{t('zuhealth.trainerProfileTab.displayName', 'Display name')}</span>
              <input {...profileField('displayName')} />
            </label>
            <label className="coach-field">
              <span>{t('zuhealth.trainerProfileTab.bio', 'Bio')}</span>
              <textarea rows={3} {...profileField('bio')} />
            </label>
            <label className="coach-field">
              <span>{t('zuhealth.trainerProfileTab.specialties', 'Specialties')}</span>
              <input {...profileField('specialties')} />
            </label>
            <div className="coach-field-row">
              {(
                [
                  ['individualRate', '1:1 rate (Zu$)'],
                  ['groupRate', 'Group rate (Zu$)'],
                  ['monthlyRate', 'Monthly rate (Zu$)'],
                  ['hourlyRate', 'Hourly rate (Zu$)'],
                ] as const
              ).map(([key, label]) => (
                <label key={key} className="coach-field">
                  <span>{label}</span>
                  <input type="number" min={0} step={0.01} {...profileField(key)} />
                </label>
              ))}
            </div>
            <div className="coach-field-row">
              <button
                type="submit"
                className="zumeri-control coach-button tone-primary"
                disabled={savingProfile}
              >
                {t('zuhealth.trainerProfileTab.saveProfile', 'Save profile')}
              </button>
              <button
                type="button"
                className="zumeri-control coach-button"
                onClick={() => setProfileForm(null)}
              >
                {t('zuhealth.trainerProfileTab.cancel', 'Cancel')}
              </button>
            </div>
          </form>
        ) : (
          <>
            <p>{trainer.bio}</p>
            <p className="zuhealth-muted">{(trainer.specialties ?? []).join(' · ')}</p>
            <button
              type="button"
              className="zumeri-control coach-button"
              onClick={() => setProfileForm(profileFormOf(trainer))}
            >
              {t('zuhealth.trainerProfileTab.editProfile', 'Edit profile')}
            </button>
          </>
        )}
      </section>
      <section
        className="zu-card zuhealth-card coach-section"
        aria-label={t('zuhealth.trainerProfileTab.quickRates', 'Quick rates')}
      >
        <h3>{t('zuhealth.trainerProfileTab.quickRates', 'Quick rates')}</h3>
        <form
          noValidate
          onSubmit={(event) => {
            event.preventDefault();
            void saveRates();
          }}
        >
          <div className="coach-field-row">
            <label className="coach-field">
              <span>{t('zuhealth.trainerProfileTab.n11SessionZu', '1:1 session (Zu$)')}</span>
              <input
                className="zumeri-field coach-input"
                type="number"
                min={0}
                step={0.01}
                value={quickRates.individual}
                onChange={(event) => setQuickRates({ ...quickRates, individual: event.target.value })}
              />
            </label>
            <label className="coach-field">
              <span>{t('zuhealth.trainerProfileTab.groupSeatZu', 'Group seat (Zu$)')}</span>
              <input
                className="zumeri-field coach-input"
                type="number"
                min={0}
                step={0.01}
                value={quickRates.group}
                onChange={(event) => setQuickRates({ ...quickRates, group: event.target.value })}
              />
            </label>
            <button type="submit" className="zumeri-control coach-button" disabled={savingRates}>
              {t('zuhealth.trainerProfileTab.saveRates', 'Save rates')}
            </button>
          </div>
        </form>
      </section>
      <section
        className="zu-card zuhealth-card coach-section"
        aria-label={t('zuhealth.trainerProfileTab.serviceArea', 'Service area')}
      >
        <h3>{t('zuhealth.trainerProfileTab.serviceArea', 'Service area')}</h3>
        {areaForm ? (
          <form
            noValidate
            aria-label={t('zuhealth.trainerProfileTab.editServiceArea', 'Edit service area')}
            onSubmit={(event) => {
              event.preventDefault();
              void saveArea();
            }}
          >
            <div className="coach-field-row">
              {(
                [
                  ['country', t('zuhealth.trainerProfileTab.country', 'Country')],
                  ['city', t('zuhealth.trainerProfileTab.city', 'City')],
                  ['serviceLocation', 'Service location'],
                  ['latitude', t('zuhealth.trainerProfileTab.latitude', 'Latitude')],
                  ['longitude', t('zuhealth.trainerProfileTab.longitude', 'Longitude')],
                  ['serviceRadiusKm', 'Radius (km)'],
                ] as const
              ).map(([key, label]) => (
                <label key={key} className="coach-field">
                  <span>{label}</span>
                  <input {...areaField(key)} />
                </label>
              ))}
            </div>
            <div className="coach-field-row">
              <button
                type="submit"
                className="zumeri-control coach-button tone-primary"
                disabled={savingArea}
              >
                {t('zuhealth.trainerProfileTab.saveLocation', 'Save location')}
              </button>
              <button type="button" className="zumeri-control coach-button" onClick={() => setAreaForm(null)}>
                {t('zuhealth.trainerProfileTab.cancel', 'Cancel')}
              </button>
            </div>
          </form>
        ) : (
          <>
            <p>
              {[trainer.service_location, trainer.city, trainer.country].filter(Boolean).join(', ') ||
                t('zuhealth.trainerProfileTab.not_set', 'Not set')}
              {trainer.service_radius_km ? ` · ${trainer.service_radius_km} km` : ''}
            </p>
            <button
              type="button"
              className="zumeri-control coach-button"
              onClick={() => setAreaForm(areaFormOf(trainer))}
            >
              {t('zuhealth.trainerProfileTab.editServiceArea', 'Edit service area')}
            </button>
          </>
        )}
      </section>
    </>
  );
}
