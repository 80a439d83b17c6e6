import { ArrowRight } from 'lucide-react';
import { useState, type FormEvent } from 'react';
import { useCoachApi } from '../api/coachApi';
import { describeError } from '../../../../utils/describeError';
import { navigateHealth, useHealth } from '../shell/healthContext';
import { COACH_OPEN_EVENT } from './CoachProvider';
import './coach.css';
import './calendarSettings.css';
import { useTranslation } from 'react-i18next';

/** Sent after a registration, for whoever keeps the user's trainer status. */
export const TRAINER_STATUS_CHANGED_EVENT = 'zuhealth:trainer-status-changed';

/** Where any member becomes a coach by creating a trainer profile. */
export function CoachSignupSection() {
  const { t } = useTranslation();
  const api = useCoachApi();
  const { isTrainer } = useHealth();
  const [name, setName] = useState('');
  const [bio, setBio] = useState('');
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [done, setDone] = useState(false);

  const register = async (event: FormEvent) => {
    event.preventDefault();
    if (!name.trim() || busy) return;
    setBusy(true);
    setError(null);
    try {
      await api.register({
        displayName: name.trim(),
        bio: bio.trim(),
      });
      setDone(true);
      window.dispatchEvent(new CustomEvent(TRAINER_STATUS_CHANGED_EVENT));
    } catch (failure) {
      setError(describeError(failure, 'We could not set up your coach profile just now. Please try again.'));
    } finally {
      setBusy(false);
    }
  };

  // A coach already has the profile this section would create.
  if (done || isTrainer)
    return (
      <section className="zu-card zuhealth-card coach-signup">
        <h2>{t('zuhealth.coachSignupSection.yourCoachProfileIs', 'Your coach profile is set up')}</h2>
        <p>
          <strong>{t('zuhealth.coachSignupSection.zuhealthCoach', 'ZuHealth Coach')}</strong>{' '}
          {t(
            'zuhealth.coachSignupSection.isNowInYour',
            'is now in your menu. Open it and go to Configuration → Settings to add your specialties, certifications, rates and photo, and Scheduling to set when you take clients.',
          )}
        </p>
        <button
          type="button"
          onClick={() => {
            window.dispatchEvent(new CustomEvent(COACH_OPEN_EVENT));
            navigateHealth('coach');
          }}
        >
          {t('zuhealth.coachSignupSection.openZuhealthCoach', 'Open ZuHealth Coach')}{' '}
          <ArrowRight size={14} aria-hidden="true" />
        </button>
      </section>
    );

  return (
    <section className="zu-card zuhealth-card coach-signup">
      <h2>{t('zuhealth.coachSignupSection.becomeAZuhealthCoach', 'Become a ZuHealth Coach')}</h2>
      <p>
        {t(
          'zuhealth.coachSignupSection.setUpACoach',
          'Set up a coach profile so you can take clients, build programs and manage sessions in ZuHealth Coach. You can change any of this later.',
        )}
      </p>
      {error ? <p role="alert">{error}</p> : null}
      <form className="coach-signup-form" onSubmit={(event) => void register(event)}>
        <label className="coach-field">
          <span>{t('zuhealth.coachSignupSection.professionalName', 'Professional name *')}</span>
          <input
            required
            placeholder={t('zuhealth.coachSignupSection.theNameClientsWill', 'The name clients will see')}
            value={name}
            onChange={(event) => setName(event.target.value)}
          />
        </label>
        <label className="coach-field">
          <span>{t('zuhealth.coachSignupSection.aboutYou', 'About you')}</span>
          <textarea
            rows={4}
            placeholder={t(
              'zuhealth.coachSignupSection.yourBackgroundHowYou',
              'Your background, how you work, who you work with. Optional — you can add this later.',
            )}
            value={bio}
            onChange={(event) => setBio(event.target.value)}
          />
        </label>
        <button type="submit" className="coach-signup-submit" disabled={busy || !name.trim()}>
          {busy
            ? t('zuhealth.coachSignupSection.setting_up', 'Setting up…')
            : t('zuhealth.coachSignupSection.create_my_coach_profile', 'Create my coach profile')}
        </button>
      </form>
      <small className="zuhealth-muted">
        {t(
          'zuhealth.coachSignupSection.creatingAProfileDoes',
          'Creating a profile does not publish you to the coach directory. Being listed, and taking paid clients, needs verification by a ZuHealth administrator — this is the first step of that.',
        )}
      </small>
    </section>
  );
}

export default CoachSignupSection;
