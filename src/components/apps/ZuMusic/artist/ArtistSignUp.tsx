import { useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { describeError } from '../../../../utils/describeError';
import { Field } from '../../../kit';
import { useZuMusic } from '../ZuMusicContext';

/** Turns the listener into an artist under their own Zumeri identity. */
export function ArtistSignUp() {
  const { t } = useTranslate();
  const { api, notify, reloadMe } = useZuMusic();
  const [name, setName] = useState('');
  const [bio, setBio] = useState('');
  const [busy, setBusy] = useState(false);

  const create = async () => {
    setBusy(true);
    try {
      await api.becomeArtist({ artistName: name.trim(), bio: bio.trim() || null });
      notify(t('zumusic.signup.done', 'Artist profile created — welcome!'));
      reloadMe();
    } catch (error) {
      const fallback = t('zumusic.signup.failed', 'Could not create the profile');
      notify(describeError(error, fallback) || fallback, 'error');
    } finally {
      setBusy(false);
    }
  };

  return (
    <form
      className="zumusic-stack zumusic-form"
      onSubmit={(event) => {
        event.preventDefault();
        if (!busy && name.trim()) void create();
      }}
    >
      <h2 className="zumusic-title">{t('zumusic.signup.heading', 'Become a ZuMusic artist')}</h2>
      <p className="zumusic-muted">
        {t(
          'zumusic.signup.text',
          'Any Zumeri user can create, publish and earn. Your identity stays Zumeri’s — no second account.',
        )}
      </p>
      <Field label={t('zumusic.signup.name', 'Artist name')}>
        {(control) => (
          <input
            {...control}
            className="zumusic-input"
            value={name}
            maxLength={80}
            onChange={(event) => setName(event.target.value)}
          />
        )}
      </Field>
      <Field label={t('zumusic.signup.bio', 'Bio (optional)')}>
        {(control) => (
          <textarea
            {...control}
            className="zumusic-input"
            rows={3}
            value={bio}
            onChange={(event) => setBio(event.target.value)}
          />
        )}
      </Field>
      <div className="zumusic-row">
        <button type="submit" data-variant="primary" disabled={busy || !name.trim()}>
          {t('zumusic.signup.create', 'Create artist profile')}
        </button>
      </div>
    </form>
  );
}
