import { useCallback, useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { KeptDraftBar } from '../../../office/LocalCopyNotices';
import { useFormDraft } from '../../../office/useFormDraft';
import { zulifeErrorText, type ZulifeMe } from '../api/zulifeApi';
import { AUDIENCE_LABELS } from '../composer/composerText';
import { ZulifeModerationBlock } from '../moderation/ZulifeModerationBlock';
import { useZulife } from '../state/ZulifeContext';
import { ZulifeSupportSettings } from '../support/ZulifeSupportSettings';

type Flag = 'discoverable' | 'locationSharing' | 'personalization';

const FLAGS: ReadonlyArray<{ field: Flag; key: string; label: string; hintKey: string; hint: string }> = [
  {
    field: 'discoverable',
    key: 'zulife.settings.discoverable',
    label: 'Discoverable',
    hintKey: 'zulife.settings.discoverable_hint',
    hint: 'Appear in Discover, search and suggestions.',
  },
  {
    field: 'locationSharing',
    key: 'zulife.settings.location',
    label: 'Location on posts',
    hintKey: 'zulife.settings.location_hint',
    hint: 'Allow adding a location label to posts. Off keeps location out of everything.',
  },
  {
    field: 'personalization',
    key: 'zulife.settings.personalization',
    label: 'Personalized recommendations',
    hintKey: 'zulife.settings.personalization_hint',
    hint: 'Saved for future recommendations. Your Home feed and Moments are always newest first.',
  },
];

/**
 * "Profile & privacy": each setting is saved on its own, and the controls show the profile as the
 * server last answered it, so a box changes only once the save and the reload are both back.
 */
export function ZulifeSettingsView() {
  const { me } = useZulife();
  if (!me) return null;
  return <SettingsBody key={me.userId} me={me} />;
}

/** The bio being written is kept on the device until it is saved, one copy per member. */
export const bioDraftKey = (userId: string | number) => `zulife:bio:${userId}`;

function SettingsBody({ me }: { me: ZulifeMe }) {
  const { t } = useTranslate();
  const { api, reloadMe, catalog, notify } = useZulife();
  const [bio, setBio] = useState(me.bio ?? '');
  const [saving, setSaving] = useState(false);
  const savedBio = me.bio ?? '';
  const isSaved = useCallback((value: string) => value === savedBio, [savedBio]);
  const bioDraft = useFormDraft<string>({ key: bioDraftKey(me.userId), value: bio, isBlank: isSaved });

  const save = async (patch: Partial<ZulifeMe>) => {
    setSaving(true);
    try {
      await api.updateMe(patch);
      if ('bio' in patch) bioDraft.clear();
      reloadMe();
      notify(t('zulife.settings.saved', 'Saved.'));
    } catch (error) {
      notify(zulifeErrorText(error, t('zulife.settings.save_failed', 'Could not save.')), 'error');
    } finally {
      setSaving(false);
    }
  };

  return (
    <div className="zulife-view zulife-settings">
      <h2 className="zulife-title">{t('zulife.settings.title', 'Profile & privacy')}</h2>
      <div className="zulife-setting">
        <label htmlFor="zulife-bio">{t('zulife.settings.bio', 'Bio')}</label>
        <p className="zulife-muted">{t('zulife.settings.bio_hint', 'Shown on your profile.')}</p>
        {bioDraft.kept && (
          <KeptDraftBar
            savedAt={bioDraft.kept.savedAt}
            onRestore={() => {
              const copy = bioDraft.restore();
              if (copy !== null) setBio(copy);
            }}
            onDiscard={bioDraft.discard}
          />
        )}
        <div className="zulife-row">
          <textarea
            id="zulife-bio"
            className="zulife-input"
            maxLength={280}
            rows={2}
            value={bio}
            onChange={(event) => setBio(event.currentTarget.value)}
          />
          <button type="button" className="zulife-btn" disabled={saving} onClick={() => void save({ bio })}>
            {t('zulife.settings.save', 'Save')}
          </button>
        </div>
      </div>
      <div className="zulife-setting" role="group" aria-labelledby="zulife-audience-label">
        <span id="zulife-audience-label">{t('zulife.settings.audience', 'Default audience')}</span>
        <p className="zulife-muted">
          {t('zulife.settings.audience_hint', 'Who sees a new post unless you change it in the composer.')}
        </p>
        <div className="zulife-row">
          {catalog.audiences
            .filter((audience) => audience !== 'selected')
            .map((audience) => (
              <button
                key={audience}
                type="button"
                className="zulife-btn zulife-chip"
                aria-pressed={me.defaultAudience === audience}
                onClick={() => void save({ defaultAudience: audience })}
              >
                {AUDIENCE_LABELS[audience]
                  ? t(AUDIENCE_LABELS[audience].key, AUDIENCE_LABELS[audience].en)
                  : audience}
              </button>
            ))}
        </div>
      </div>
      {FLAGS.map((flag) => (
        <div key={flag.field} className="zulife-setting">
          <label className="zulife-check">
            <input
              type="checkbox"
              checked={me[flag.field] === true}
              onChange={(event) => void save({ [flag.field]: event.currentTarget.checked })}
            />
            <span>{t(flag.key, flag.label)}</span>
          </label>
          <p className="zulife-muted">{t(flag.hintKey, flag.hint)}</p>
        </div>
      ))}
      <ZulifeSupportSettings />
      <ZulifeModerationBlock />
      <div className="zulife-setting">
        <span>{t('zulife.settings.export', 'Download my data')}</span>
        <p className="zulife-muted">
          {t(
            'zulife.settings.export_hint',
            'Everything ZuLife holds about you (posts, connections, ZuApp history, My Life graph) as JSON.',
          )}
        </p>
        <button
          type="button"
          className="zulife-btn"
          onClick={() => window.open(api.exportUrl(), '_blank', 'noopener')}
        >
          {t('zulife.settings.export_button', 'Export')}
        </button>
      </div>
    </div>
  );
}
