import { Mic } from 'lucide-react';
import { useRef, useState, type FormEvent } from 'react';
import { useCoachApi } from '../api/coachApi';
import { describeError } from '../../../../utils/describeError';
import { navigateHealth } from '../shell/healthContext';
import { useCoach } from './CoachProvider';
import { describeCoachError } from './coachGateway';
import { CoachNotice } from './components/CoachNotice';
import { CoachPageHeader } from './components/CoachPageHeader';
import { Panel } from '../../../kit';
import { CoachButton } from './components/CoachButton';
import { ErrorBanner } from './components/ErrorBanner';
import { KeyValueList } from './components/KeyValueList';
import { LabelledField } from './components/LabelledField';
import { LoadStateBlock } from './components/LoadStateBlock';
import { SessionExpiredNotice } from './components/SessionExpiredNotice';
import { parseOptionalNumber, specialtiesOf, type TrainerRecord, type TrainerUpdate } from './trainerProfile';
import { useTrainerProfile } from './useTrainerProfile';
import './calendarSettings.css';
import './coachBusiness.css';
import { useTranslation } from 'react-i18next';

type Profile = ReturnType<typeof useTrainerProfile>;

/** The placeholder of a coach without a photo: the first letter of the name, or "?". */
export const photoInitial = (name: string | null | undefined) =>
  (name ?? '').trim().charAt(0).toUpperCase() || '?';

function ProfilePhoto({ trainer, profile }: { trainer: TrainerRecord; profile: Profile }) {
  const { t } = useTranslation();
  const api = useCoachApi();
  const chooser = useRef<HTMLInputElement>(null);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  const url = trainer.avatar_url
    ? api.resolveAvatarUrl(trainer.avatar_url, trainer.display_name ?? '')
    : null;
  const showsPhoto = !!url && url !== failedUrl;

  const upload = async (file: File) => {
    setBusy(true);
    setError(null);
    try {
      const form = new FormData();
      form.append('file', file);
      const answer = await api.uploadAvatar(form);
      if (!answer?.photoUrl) throw new Error('The upload did not return an image URL.');
      if (!(await profile.save({ avatarUrl: answer.photoUrl })))
        throw new Error('Your photo uploaded but could not be attached to your coach profile.');
    } catch (failure) {
      setError(describeError(failure, 'We could not update your photo. Please try again.'));
    } finally {
      setBusy(false);
      // The same file can be chosen again after a failure.
      if (chooser.current) chooser.current.value = '';
    }
  };

  return (
    <Panel
      className="coach-section zuhealth-card is-dense"
      title={t('zuhealth.settingsView.profilePhoto', 'Profile photo')}
    >
      <div className="coach-field-row">
        {showsPhoto ? (
          <img
            className="coach-avatar"
            src={url}
            alt={trainer.display_name ?? ''}
            onError={() => setFailedUrl(url)}
          />
        ) : (
          <span className="coach-avatar-placeholder" aria-hidden="true">
            {photoInitial(trainer.display_name)}
          </span>
        )}
        <label
          className={`zumeri-control coach-button${busy ? ' is-busy' : ''}`}
          aria-busy={busy || undefined}
        >
          {showsPhoto
            ? t('zuhealth.settingsView.change_photo', 'Change photo')
            : t('zuhealth.settingsView.add_a_photo', 'Add a photo')}
          <input
            ref={chooser}
            type="file"
            accept="image/*"
            className="coach-sr-only"
            disabled={busy}
            onChange={(event) => {
              const file = event.target.files?.[0];
              if (file && !busy) void upload(file);
            }}
          />
        </label>
      </div>
      <p className="zuhealth-muted">
        {t(
          'zuhealth.settingsView.clientsSeeThisOn',
          'Clients see this on your profile and in the coach directory. This also becomes your Zumeri account photo.',
        )}
      </p>
      {error ? <ErrorBanner text={error} onDismiss={() => setError(null)} /> : null}
    </Panel>
  );
}

function ProfileForm({ trainer, profile }: { trainer: TrainerRecord; profile: Profile }) {
  const { t } = useTranslation();
  const [texts, setTexts] = useState(() => ({
    displayName: trainer.display_name ?? '',
    bio: trainer.bio ?? '',
    specialties: (trainer.specialties ?? []).join(', '),
    discipline: trainer.discipline || 'physical',
    hourlyRate: trainer.hourly_rate_zucredits == null ? '' : String(trainer.hourly_rate_zucredits),
  }));
  const [saved, setSaved] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const submit = async (event: FormEvent) => {
    event.preventDefault();
    setSaved(false);
    setError(null);
    const displayName = texts.displayName.trim();
    if (!displayName) {
      setError('Your professional name cannot be empty.');
      return;
    }
    const hourlyRate = parseOptionalNumber(texts.hourlyRate);
    if (hourlyRate !== undefined && !(hourlyRate >= 0)) {
      setError('The hourly rate is a number of Zu$, at least 0.');
      return;
    }
    const patch: TrainerUpdate = {
      displayName,
      bio: texts.bio.trim(),
      specialties: specialtiesOf(texts.specialties),
      discipline: texts.discipline,
      ...(hourlyRate === undefined ? {} : { hourlyRate }),
    };
    if (await profile.save(patch)) setSaved(true);
  };
  const field = (key: keyof typeof texts) => ({
    className: 'zumeri-field coach-input',
    value: texts[key],
    onChange: (event: { target: { value: string } }) => setTexts({ ...texts, [key]: event.target.value }),
  });
  return (
    <Panel className="coach-section zuhealth-card" title={t('zuhealth.settingsView.profile', 'Profile')}>
      <form noValidate onSubmit={(event) => void submit(event)}>
        <LabelledField label={t('zuhealth.settingsView.professionalName', 'Professional name')}>
          <input {...field('displayName')} />
        </LabelledField>
        <LabelledField label={t('zuhealth.settingsView.aboutYou', 'About you')}>
          <textarea rows={4} {...field('bio')} />
        </LabelledField>
        <LabelledField
          label={t('zuhealth.settingsView.specialties', 'Specialties')}
          hint={t(
            'zuhealth.settingsView.separateThemWithCommas',
            'Separate them with commas, for example: strength, mobility',
          )}
        >
          <input {...field('specialties')} />
        </LabelledField>
        <div className="coach-field-row">
          <LabelledField label={t('zuhealth.settingsView.discipline', 'Discipline')}>
            <select {...field('discipline')}>
              <option value="physical">
                {t('zuhealth.settingsView.physicalTraining', 'Physical training')}
              </option>
              <option value="nutrition">{t('zuhealth.settingsView.nutrition', 'Nutrition')}</option>
              <option value="mental">{t('zuhealth.settingsView.mentalFitness', 'Mental fitness')}</option>
            </select>
          </LabelledField>
          <LabelledField label={t('zuhealth.settingsView.hourlyRateZu', 'Hourly rate (Zu$)')}>
            <input type="number" min={0} step={0.01} {...field('hourlyRate')} />
          </LabelledField>
        </div>
        {error ? <ErrorBanner text={error} onDismiss={() => setError(null)} /> : null}
        {profile.saveError ? (
          <ErrorBanner
            text={describeCoachError(profile.saveError, t).message}
            onDismiss={profile.clearSaveError}
          />
        ) : null}
        <div className="coach-field-row">
          <CoachButton
            label={t('zuhealth.settingsView.saveProfile', 'Save profile')}
            tone="primary"
            type="submit"
            busy={profile.saving}
          />
        </div>
        {saved ? (
          <CoachNotice kind="info" compact title={t('zuhealth.settingsView.profileSaved', 'Profile saved')} />
        ) : null}
      </form>
    </Panel>
  );
}

/** The coach's photo, profile and account facts, and how the workspace's voice input keeps privacy. */
export function SettingsView() {
  const { t } = useTranslation();
  const { sessionExpired } = useCoach();
  const profile = useTrainerProfile();
  if (sessionExpired) return <SessionExpiredNotice />;
  return (
    <div className="coach-screen">
      <CoachPageHeader
        title={t('zuhealth.settingsView.settings', 'Settings')}
        subtitle={t(
          'zuhealth.settingsView.yourZuhealthCoachProfile',
          'Your ZuHealth Coach profile. Account, notification and privacy settings live in ZuHealth settings.',
        )}
        actions={
          <CoachButton
            label={t('zuhealth.settingsView.zuhealthSettings', 'ZuHealth settings')}
            onClick={() => navigateHealth('settings')}
          />
        }
      />
      <LoadStateBlock
        state={profile}
        loadingTitle={t('zuhealth.settingsView.loadingProfile', 'Loading profile…')}
      >
        {(trainer) => (
          <>
            <ProfilePhoto key={`photo-${trainer.id}`} trainer={trainer} profile={profile} />
            <ProfileForm key={`form-${trainer.id}`} trainer={trainer} profile={profile} />
            <Panel
              className="coach-section zuhealth-card is-dense"
              title={t('zuhealth.settingsView.account', 'Account')}
            >
              <KeyValueList
                rows={[
                  {
                    label: t('zuhealth.settingsView.trainer_id', 'Trainer id'),
                    value: <span className="coach-mono">{String(trainer.id)}</span>,
                  },
                  {
                    label: t('zuhealth.settingsView.organisation', 'Organisation'),
                    value: trainer.organization_name || t('zuhealth.settingsView.independent', 'Independent'),
                  },
                  {
                    label: t('zuhealth.settingsView.accepting_new_clients', 'Accepting new clients'),
                    value: trainer.is_accepting_clients
                      ? t('zuhealth.settingsView.yes', 'Yes')
                      : t('zuhealth.settingsView.no', 'No'),
                  },
                ]}
              />
            </Panel>
          </>
        )}
      </LoadStateBlock>
      <section
        className="coach-section zu-card zuhealth-card is-dense"
        aria-label={t('zuhealth.settingsView.zuzuAiVoicePrivacy', 'Zuzu AI Voice privacy')}
      >
        <h3>
          <Mic size={14} aria-hidden="true" />{' '}
          {t('zuhealth.settingsView.zuzuAiVoicePrivacy', 'Zuzu AI Voice privacy')}
        </h3>
        <ul>
          <li>
            {t(
              'zuhealth.settingsView.voiceCaptureRunsOnly',
              'Voice capture runs only while you hold the microphone control; it stops on session expiry and when the drawer closes.',
            )}
          </li>
          <li>
            <strong>{t('zuhealth.settingsView.noAudioAndNo', 'No audio and no transcript is stored')}</strong>{' '}
            {t(
              'zuhealth.settingsView.theTranscriptLivesIn',
              '— the transcript lives in memory as your typed draft until you send or discard it. It is never written to localStorage, IndexedDB or logs.',
            )}
          </li>
          <li>
            {t(
              'zuhealth.settingsView.whatYouSendIs',
              'What you send is a normal Zuzu AI request; Zuzu AI proposes, you approve, and only then does anything execute — with a read-back verification.',
            )}
          </li>
        </ul>
      </section>
    </div>
  );
}

export default SettingsView;
