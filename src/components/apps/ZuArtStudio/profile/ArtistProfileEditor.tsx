import { Sparkles } from 'lucide-react';
import { useState, type FormEvent } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import {
  ArtButton,
  ArtField,
  ArtInput,
  ArtLoading,
  ArtSectionHeader,
  ArtTextArea,
} from '../../../zuart/ArtKit';
import { useArtLoad } from '../../../zuart/useArtLoad';
import type { ArtistProfile } from '../../../zuart/studio/zuartStudioApi';
import { artErrorText } from '../../../zuart/zuartFormat';
import { useZuArtStudio, useZuArtStudioApi } from '../studioContext';
import { ARTIST_NAME_REQUIRED, profileBody, type ProfileForm } from '../studioFields';

const formOf = (profile: ArtistProfile | null): ProfileForm => ({
  artistName: profile?.artistName ?? '',
  bio: profile?.bio ?? '',
  statement: profile?.statement ?? '',
  country: profile?.country ?? '',
  region: profile?.region ?? '',
  education: profile?.education ?? '',
  commissionTerms: profile?.commissionTerms ?? '',
  styles: (profile?.styles ?? []).join(', '),
  mediums: (profile?.mediums ?? []).join(', '),
  commissionOpen: profile?.commissionOpen ?? false,
  showSoldWorks: profile?.showSoldWorks ?? true,
  showLocation: profile?.showLocation ?? false,
  aiTrainingDefault: profile?.aiTrainingDefault ?? false,
  emerging: profile?.emerging ?? false,
});

type TextKey = 'artistName' | 'country' | 'region' | 'education' | 'styles' | 'mediums';
type FlagKey = 'commissionOpen' | 'showSoldWorks' | 'showLocation' | 'aiTrainingDefault' | 'emerging';

/** The artist profile through which ZuArt meets the artist, with Zuzu's drafts of a bio and statement. */
export function ArtistProfileEditor() {
  const { t } = useTranslate();
  const api = useZuArtStudioApi();
  const { notify } = useZuArtStudio();
  const [form, setForm] = useState<ProfileForm | null>(null);
  const [saving, setSaving] = useState(false);
  const [asking, setAsking] = useState<'bio' | 'statement' | null>(null);
  const profile = useArtLoad<ArtistProfile | null>(
    async () => {
      const answer = await api.myProfile().catch(() => null);
      setForm(formOf(answer));
      return answer;
    },
    null,
    [api],
  );

  if (!profile.loaded || !form)
    return <ArtLoading label={t('zuartstudio.profile.loading', 'Loading your profile…')} />;
  const set = <K extends keyof ProfileForm>(key: K, value: ProfileForm[K]) =>
    setForm((previous) => (previous ? { ...previous, [key]: value } : previous));

  const save = async (event: FormEvent) => {
    event.preventDefault();
    const body = profileBody(form);
    if (!body) {
      notify(t('zuartstudio.profile.nameRequired', ARTIST_NAME_REQUIRED), 'warning');
      return;
    }
    setSaving(true);
    try {
      await api.saveProfile(body);
      notify(t('zuartstudio.profile.saved', 'Profile saved — this is how the world meets you on ZuArt.'));
    } catch (failure) {
      notify(artErrorText(failure, t('zuartstudio.profile.failed', 'Could not save the profile')), 'error');
    } finally {
      setSaving(false);
    }
  };

  const draft = async (kind: 'bio' | 'statement') => {
    setAsking(kind);
    try {
      const answer = await api.aiAssist({
        kind,
        description: `Artist name: ${form.artistName}. Styles: ${form.styles}. Mediums: ${form.mediums}. Notes: ${form[kind]}`,
      });
      if (!answer.available) {
        notify(answer.note ?? t('zuartstudio.zuzu.unavailable', 'Zuzu is unavailable'), 'warning');
        return;
      }
      set(kind, answer.suggestion ?? '');
      notify(
        t('zuartstudio.profile.drafted', 'Zuzu drafted it from your notes — edit until it sounds like you.'),
      );
    } catch (failure) {
      notify(artErrorText(failure, t('zuartstudio.zuzu.unavailable', 'Zuzu is unavailable')), 'error');
    } finally {
      setAsking(null);
    }
  };

  const textField = (key: TextKey, label: string) => (
    <ArtField label={label}>
      <ArtInput value={form[key]} onChange={(event) => set(key, event.target.value)} />
    </ArtField>
  );
  const flag = (key: FlagKey, label: string) => (
    <label className="zuart-row">
      <input type="checkbox" checked={form[key]} onChange={(event) => set(key, event.target.checked)} />
      {label}
    </label>
  );
  const longField = (key: 'bio' | 'statement', label: string) => (
    <>
      <ArtField label={label}>
        <ArtTextArea value={form[key]} rows={4} onChange={(event) => set(key, event.target.value)} />
      </ArtField>
      <div>
        <ArtButton size="sm" busy={asking === key} onClick={() => void draft(key)}>
          <Sparkles size={14} aria-hidden="true" />
          {key === 'bio'
            ? t('zuartstudio.profile.draftBio', 'Zuzu: draft my bio')
            : t('zuartstudio.profile.draftStatement', 'Zuzu: draft my statement')}
        </ArtButton>
      </div>
    </>
  );

  return (
    <form className="zuart-stack" onSubmit={(event) => void save(event)}>
      <ArtSectionHeader>{t('zuartstudio.sections.profile', 'Artist Profile')}</ArtSectionHeader>
      {textField('artistName', t('zuartstudio.profile.artistName', 'Artist name'))}
      {longField('bio', t('zuartstudio.profile.bio', 'Bio'))}
      {longField('statement', t('zuartstudio.profile.statement', 'Artist statement'))}
      {textField('styles', t('zuartstudio.profile.styles', 'Styles (comma-separated)'))}
      {textField('mediums', t('zuartstudio.profile.mediums', 'Mediums (comma-separated)'))}
      {textField('country', t('zuartstudio.profile.country', 'Country'))}
      {textField('region', t('zuartstudio.profile.region', 'Region'))}
      {textField('education', t('zuartstudio.profile.education', 'Education'))}
      <ArtField label={t('zuartstudio.profile.commissionTerms', 'Commission terms')}>
        <ArtTextArea
          value={form.commissionTerms}
          rows={3}
          onChange={(event) => set('commissionTerms', event.target.value)}
        />
      </ArtField>
      {flag('commissionOpen', t('zuartstudio.profile.commissionOpen', 'Open for commissions'))}
      {flag('showSoldWorks', t('zuartstudio.profile.showSoldWorks', 'Show sold works'))}
      {flag('showLocation', t('zuartstudio.profile.showLocation', 'Show my location'))}
      {flag(
        'aiTrainingDefault',
        t('zuartstudio.profile.aiTrainingDefault', 'Allow AI training on new works by default'),
      )}
      {flag('emerging', t('zuartstudio.profile.emerging', 'I am an emerging artist'))}
      <div>
        <ArtButton type="submit" variant="primary" busy={saving}>
          {t('zuartstudio.profile.save', 'Save profile')}
        </ArtButton>
      </div>
    </form>
  );
}
