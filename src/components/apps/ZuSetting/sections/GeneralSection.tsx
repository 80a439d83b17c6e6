import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StepUpDialog, type StepUpVerifier } from '../../../stepUp/StepUpDialog';
import { showToast } from '../../../dialogs/appDialogs';
import { describeError } from '../../../../utils/errorText';
import type { UserRecord } from '../../../../utils/userRecord';
import type { ProfileFields, SettingsApi } from '../api/settingsApi';
import { PhotoCaptureDialog } from '../components/PhotoCaptureDialog';
import { EMAIL_ERROR_MS, PROFILE_ERROR_MS, PROFILE_MESSAGE_MS } from '../constants';
import { emailFailureIsManaged, isValidEmail, profileFailureText } from '../utils/settingsRules';
import { AccountAliases } from './AccountAliases';
import { useSettingsApi } from '../api/useSettingsApis';

type PendingChange = 'EMAIL' | 'PHOTO' | null;
interface ProfileMessage {
  text: string;
  type: 'success' | 'error';
}

export interface GeneralSectionProps {
  user: UserRecord;
  onUpdateUser: (patch: Partial<UserRecord>) => void;
  api?: SettingsApi;
  stepUpVerifier?: StepUpVerifier;
}

const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** The profile form, the photo and the account aliases. */
export function GeneralSection({ user, onUpdateUser, api: givenApi, stepUpVerifier }: GeneralSectionProps) {
  const api = useSettingsApi(givenApi);
  const { t } = useTranslation();
  const [firstName, setFirstName] = useState(user.firstName);
  const [lastName, setLastName] = useState(user.lastName);
  const [middleName, setMiddleName] = useState(text(user.middleName));
  const [phone, setPhone] = useState(text(user.primaryPhone));
  const [email, setEmail] = useState(user.email);
  const [message, setMessage] = useState<ProfileMessage | null>(null);
  const [isSaving, setIsSaving] = useState(false);
  const [pending, setPending] = useState<PendingChange>(null);
  const [pendingEmail, setPendingEmail] = useState('');
  const [isStepUpOpen, setIsStepUpOpen] = useState(false);
  const [isCaptureOpen, setIsCaptureOpen] = useState(false);
  const photoToken = useRef<string | null>(null);
  const messageTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => () => clearTimeout(messageTimer.current), []);

  const showMessage = (next: ProfileMessage, ms: number) => {
    clearTimeout(messageTimer.current);
    setMessage(next);
    messageTimer.current = setTimeout(() => setMessage(null), ms);
  };

  const profileFields = (): ProfileFields => ({
    firstName: firstName.trim(),
    lastName: lastName.trim(),
    middleName: middleName.trim(),
    ...(phone.trim() ? { primaryPhone: phone.trim() } : {}),
  });

  const handleSave = async () => {
    const nextEmail = email.trim();
    if (nextEmail && nextEmail !== user.email) {
      if (!isValidEmail(nextEmail)) {
        showMessage(
          {
            text: t('zusetting.profile.invalid_email', 'Please enter a valid email address.'),
            type: 'error',
          },
          PROFILE_MESSAGE_MS,
        );
        return;
      }
      setPendingEmail(nextEmail);
      setPending('EMAIL');
      setIsStepUpOpen(true);
      return;
    }
    setIsSaving(true);
    try {
      const fields = profileFields();
      await api.updateProfile(fields);
      onUpdateUser({ ...fields });
      showMessage(
        { text: t('zusetting.profile.saved', 'Profile updated successfully.'), type: 'success' },
        PROFILE_MESSAGE_MS,
      );
    } catch (error) {
      console.error('Profile update failed:', error);
      const reason = profileFailureText(describeError(error, 'Failed to update profile'));
      showMessage(
        {
          text:
            reason === 'SESSION_EXPIRED'
              ? t('zusetting.profile.session_expired', 'Session expired. Please log in again.')
              : reason,
          type: 'error',
        },
        PROFILE_ERROR_MS,
      );
    } finally {
      setIsSaving(false);
    }
  };

  const closeStepUp = () => {
    setIsStepUpOpen(false);
    setPending(null);
    setPendingEmail('');
  };

  const handleStepUpSuccess = async ({
    stepUpToken,
    password,
  }: {
    stepUpToken: string;
    password: string;
  }) => {
    if (pending === 'PHOTO') {
      photoToken.current = stepUpToken;
      setIsStepUpOpen(false);
      setIsCaptureOpen(true);
      setPending(null);
      return;
    }
    if (pending !== 'EMAIL') return;
    const address = pendingEmail;
    try {
      await api.updateEmail(address, password || '', stepUpToken);
      onUpdateUser({ email: address });
      try {
        const fields = profileFields();
        await api.updateProfile(fields);
        onUpdateUser({ ...fields });
      } catch (error) {
        console.warn('Profile fields save after email update failed (non-fatal):', error);
      }
      showMessage(
        { text: t('zusetting.profile.email_saved', 'Email address updated successfully.'), type: 'success' },
        PROFILE_MESSAGE_MS,
      );
    } catch (error) {
      const reason = describeError(error, 'Failed to update email.');
      showMessage(
        {
          text: emailFailureIsManaged(reason)
            ? t(
                'zusetting.profile.email_managed',
                'This email address is managed by your administrator and cannot be changed here.',
              )
            : reason,
          type: 'error',
        },
        EMAIL_ERROR_MS,
      );
    } finally {
      closeStepUp();
    }
  };

  const handleChangePhoto = () => {
    setPending('PHOTO');
    setIsStepUpOpen(true);
  };

  const handleCapture = async (photo: string) => {
    const token = photoToken.current;
    if (!token) {
      showToast(t('zusetting.photo.verify_again', 'Session expired. Please verify identity again.'), 'error');
      return;
    }
    try {
      const answer = await api.updateProfilePhoto(photo, { timestamp: Date.now() }, token);
      if (answer?.success && answer.photoUrl) onUpdateUser({ photoUrl: answer.photoUrl });
    } catch (error) {
      console.error('Photo update failed:', error);
      const reason = describeError(error, '');
      if (
        /step-up/i.test(reason) ||
        reason.includes('403') ||
        (error as { status?: number })?.status === 403
      ) {
        setPending('PHOTO');
        setIsStepUpOpen(true);
      } else {
        showToast(t('zusetting.photo.failed', 'Failed to update photo. ') + reason, 'error');
      }
    } finally {
      setIsCaptureOpen(false);
      photoToken.current = null;
    }
  };

  return (
    <section className="zusetting-section" aria-labelledby="zusetting-general-title">
      <h2 id="zusetting-general-title">{t('zusetting.general.title', 'General')}</h2>
      <div className="zusetting-photo">
        <img
          src={user.photoUrl}
          alt={t('zusetting.general.photo_alt', 'Your profile photo')}
          width={64}
          height={64}
        />
        <button type="button" onClick={handleChangePhoto}>
          {t('zusetting.general.change_photo', 'Change photo')}
        </button>
      </div>
      <form
        className="zusetting-form"
        onSubmit={(event) => {
          event.preventDefault();
          void handleSave();
        }}
      >
        <label>
          {t('zusetting.general.first_name', 'First name')}
          <input value={firstName} onChange={(event) => setFirstName(event.target.value)} />
        </label>
        <label>
          {t('zusetting.general.middle_name', 'Middle name')}
          <input value={middleName} onChange={(event) => setMiddleName(event.target.value)} />
        </label>
        <label>
          {t('zusetting.general.last_name', 'Last name')}
          <input value={lastName} onChange={(event) => setLastName(event.target.value)} />
        </label>
        <label>
          {t('zusetting.general.email', 'Email')}
          <input type="email" value={email} onChange={(event) => setEmail(event.target.value)} />
        </label>
        <label>
          {t('zusetting.general.phone', 'Phone')}
          <input type="tel" value={phone} onChange={(event) => setPhone(event.target.value)} />
        </label>
        <button type="submit" disabled={isSaving}>
          {t('zusetting.general.save', 'Save profile')}
        </button>
        {message && (
          <p
            role={message.type === 'error' ? 'alert' : 'status'}
            className={`zusetting-message ${message.type}`}
          >
            {message.text}
          </p>
        )}
      </form>

      <AccountAliases user={user} api={api} onUpdateUser={onUpdateUser} />

      <StepUpDialog
        isOpen={isStepUpOpen}
        userId={user.id}
        action={pending === 'PHOTO' ? 'update_profile_photo' : 'update_email'}
        operationType={pending === 'PHOTO' ? 'profile_photo_change' : 'email_change'}
        onSuccess={(result) => void handleStepUpSuccess(result)}
        onClose={closeStepUp}
        moduleLabel="ZuSetting"
        {...(stepUpVerifier ? { verifier: stepUpVerifier } : {})}
      />
      <PhotoCaptureDialog
        isOpen={isCaptureOpen}
        onClose={() => {
          setIsCaptureOpen(false);
          photoToken.current = null;
        }}
        onCapture={(photo) => void handleCapture(photo)}
      />
    </section>
  );
}
