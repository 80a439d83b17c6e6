import { Save } from 'lucide-react';
import { useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { errorText, type Viewer } from '../api/zutwitApi';
import { useZuTwit } from '../state/ZuTwitContext';
import { AuthorAvatar } from '../widgets/AuthorAvatar';
import { IDENTITY_LABELS, IdentityBadge } from '../widgets/IdentityBadge';
import { TwitButton, TwitCard, TwitField, TwitSelect, TwitTextArea } from '../widgets/TwitKit';
import { handleInput, profileChanges, profileFormOf, type ProfileForm } from './meForms';
import { keyedRows } from '../../../../utils/keyedText';

const IDENTITY_MODES = [
  {
    value: 'real_name',
    label: 'Real name (from Zumeri)',
    labelKey: 'zutwit.profile_editor.real_name_from_zumeri',
  },
  {
    value: 'pseudonym',
    label: 'Pseudonymous public identity',
    labelKey: 'zutwit.profile_editor.pseudonymous_public_identity',
  },
];

/** The viewer's public profile: what others see, saved in one go. */
export function ProfileEditor({ me, onSaved }: { me: Viewer; onSaved: () => void }) {
  const { t } = useTranslate();
  const { api, notify } = useZuTwit();
  const [form, setForm] = useState<ProfileForm>(() => profileFormOf(me));
  const [busy, setBusy] = useState(false);
  const set = <K extends keyof ProfileForm>(field: K, value: ProfileForm[K]) =>
    setForm((current) => ({ ...current, [field]: value }));

  const save = async () => {
    setBusy(true);
    try {
      await api.updateMe(profileChanges(form));
      notify('Profile saved.');
      onSaved();
    } catch (error) {
      notify(errorText(error), 'error');
    } finally {
      setBusy(false);
    }
  };

  const { identity } = me;
  const org = identity?.org ?? null;
  const author = {
    userId: me.userId,
    handle: form.handle,
    displayName: form.displayName,
    avatarUrl: form.avatarUrl || null,
    identityType: identity?.identityType ?? null,
    verified: identity?.verified === true,
    orgName: org?.verified ? org.name : null,
  };
  const text =
    (
      field: 'displayName' | 'locationLabel' | 'website' | 'avatarUrl',
      maxLength: number,
      placeholder?: string,
    ) =>
    (control: { id: string }) => (
      <input
        {...control}
        className="zumeri-field zutwit-input"
        value={form[field]}
        maxLength={maxLength}
        {...(placeholder ? { placeholder } : {})}
        onChange={(event) => set(field, event.target.value)}
      />
    );

  return (
    <TwitCard>
      <div className="zutwit-profile-head">
        <AuthorAvatar author={author} size={56} />
        <div className="zutwit-row-main">
          <h3 className="zutwit-profile-name">
            {form.displayName || me.displayName} <IdentityBadge author={author} />
          </h3>
          <span className="zutwit-muted">@{form.handle}</span>
          <p className="zutwit-small zutwit-muted">
            {(identity?.identityType && IDENTITY_LABELS[identity.identityType]) || 'Person'}
            {' · '}
            {identity?.verified ? 'Zumeri verified' : 'not verified yet'}
            {org ? ` · ${org.name}` : ''}
          </p>
        </div>
      </div>
      <p className="zutwit-small">
        {t(
          'zutwit.identity_is_zumeri',
          'Your ZuTwit identity IS your Zumeri identity — no second account. Verification is never sold and never exposes ID documents or ZuMe data.',
        )}
      </p>
      <div className="zutwit-form-grid">
        <TwitField
          label={t('zutwit.handle', 'Handle')}
          hint={t('zutwit.handle_hint', '3–24 letters, numbers, underscores. People mention you as @handle.')}
        >
          {(control) => (
            <input
              {...control}
              className="zumeri-field zutwit-input"
              value={form.handle}
              maxLength={24}
              autoCapitalize="none"
              spellCheck={false}
              onChange={(event) => set('handle', handleInput(event.target.value))}
            />
          )}
        </TwitField>
        <TwitField label={t('zutwit.display_name', 'Display name')}>{text('displayName', 60)}</TwitField>
        <TwitField
          label={t('zutwit.public_identity', 'Public identity')}
          hint={t(
            'zutwit.public_identity_hint',
            'Pseudonym shows only your display name publicly; Zumeri still knows who you are (accountability).',
          )}
        >
          {(control) => (
            <TwitSelect
              {...control}
              value={form.publicIdentityMode}
              options={keyedRows(t, IDENTITY_MODES)}
              onChange={(event) =>
                set('publicIdentityMode', event.target.value === 'pseudonym' ? 'pseudonym' : 'real_name')
              }
            />
          )}
        </TwitField>
        <TwitField
          label={t('zutwit.location_label_only', 'Location (label only)')}
          hint={t('zutwit.location_hint', 'Free text; precise location is never shared.')}
        >
          {text('locationLabel', 120)}
        </TwitField>
        <TwitField label={t('zutwit.website', 'Website')}>{text('website', 200, 'https://')}</TwitField>
        <TwitField
          label={t('zutwit.avatar_url', 'Avatar URL')}
          hint={t('zutwit.avatar_hint', 'Defaults to your Zumeri photo.')}
        >
          {text('avatarUrl', 500)}
        </TwitField>
        <div className="zutwit-form-wide">
          <TwitField label={t('zutwit.bio', 'Bio')}>
            {(control) => (
              <TwitTextArea
                {...control}
                value={form.bio}
                maxLength={240}
                rows={3}
                onChange={(event) => set('bio', event.target.value)}
              />
            )}
          </TwitField>
        </div>
      </div>
      <div className="zutwit-actions">
        <TwitButton variant="primary" busy={busy} onClick={() => void save()}>
          <Save size={14} aria-hidden />
          {t('zutwit.save_profile', 'Save profile')}
        </TwitButton>
      </div>
    </TwitCard>
  );
}
