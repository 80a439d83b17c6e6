import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { weekdayNames } from '../../../../utils/displayLocale';
import type { MarketplaceProfile, ProjectCatalog } from '../api/zuprojectApi';
import { useZuProjectApi } from '../context';
import { readableLabel } from '../kit/format';
import { useProjectAction } from '../kit/useProjectAction';
import { ActionButton, ErrorNote, FormField, InfoNote } from '../kit/widgets';
import { isProfile, profileFormOf, profileOfForm, type ProfileForm } from './profileForm';

const deviceTimezone = () => Intl.DateTimeFormat().resolvedOptions().timeZone || 'UTC';

/** The user's own marketplace profile; a saved profile waits for a global administrator's review. */
export function MarketplaceProfileForm({
  catalog,
  onSaved,
}: {
  catalog: ProjectCatalog;
  onSaved: () => unknown;
}) {
  const { t } = useTranslation();
  const api = useZuProjectApi();
  const action = useProjectAction();
  const [form, setForm] = useState<ProfileForm | null>(null);
  const [profile, setProfile] = useState<MarketplaceProfile | null>(null);

  useEffect(() => {
    let live = true;
    api
      .profile()
      .then((answer) => {
        if (!live) return;
        const stored = isProfile(answer) ? answer : null;
        setProfile(stored);
        setForm(profileFormOf(stored, deviceTimezone()));
      })
      .catch(() => live && setForm(profileFormOf(null, deviceTimezone())));
    return () => {
      live = false;
    };
  }, [api]);

  if (!form) return null;
  const set = <K extends keyof ProfileForm>(name: K, value: ProfileForm[K]) =>
    setForm((now) => (now ? { ...now, [name]: value } : now));
  const toggle = (name: 'workModes' | 'methodologies', code: string) =>
    set(
      name,
      form[name].includes(code) ? form[name].filter((entry) => entry !== code) : [...form[name], code],
    );
  const text = (name: keyof ProfileForm, label: string, mode?: 'decimal' | 'numeric') => (
    <FormField label={label}>
      <input
        className="zumeri-field zpj-input"
        inputMode={mode}
        value={String(form[name] ?? '')}
        onChange={(event) => set(name, event.target.value as never)}
      />
    </FormField>
  );

  const handleSave = () => {
    void action.run(
      'save',
      () => api.saveProfile(profileOfForm(form)),
      async (saved) => {
        setProfile(saved);
        await onSaved();
      },
      t('zuproject.profile.saved', 'Saved. Global Admin reviews your profile before it is listed.'),
    );
  };

  return (
    <div className="zpj-form">
      {profile ? null : (
        <InfoNote tone="sky">
          {t(
            'zuproject.profile.intro',
            'Tell clients what you do. Your listing appears once Global Admin has verified it.',
          )}
        </InfoNote>
      )}
      {text('title', t('zuproject.profile.title', 'Title'))}
      <FormField label={t('zuproject.profile.bio', 'About you')}>
        <textarea
          className="zumeri-field zpj-input"
          rows={4}
          value={form.bio}
          onChange={(event) => set('bio', event.target.value)}
        />
      </FormField>
      {text('industries', t('zuproject.profile.industries', 'Industries (comma separated)'))}
      {text('skills', t('zuproject.profile.skills', 'Skills (comma separated)'))}
      {text('languages', t('zuproject.profile.languages', 'Languages (comma separated)'))}
      <div className="zpj-row zpj-wrap">
        {text('location', t('zuproject.profile.location', 'Location'))}
        {text('country', t('zuproject.profile.country', 'Country'))}
        {text('timezone', t('zuproject.profile.timezone', 'Time zone'))}
      </div>
      <fieldset className="zpj-row zpj-wrap">
        <legend className="zpj-field-label">{t('zuproject.profile.methodologies', 'Methodologies')}</legend>
        {catalog.methodologies.map((code) => (
          <label key={code} className="zpj-row">
            <input
              type="checkbox"
              checked={form.methodologies.includes(code)}
              onChange={() => toggle('methodologies', code)}
            />
            {readableLabel(code)}
          </label>
        ))}
      </fieldset>
      <fieldset className="zpj-row zpj-wrap">
        <legend className="zpj-field-label">{t('zuproject.profile.workModes', 'Work modes')}</legend>
        {catalog.workModes.map((code) => (
          <label key={code} className="zpj-row">
            <input
              type="checkbox"
              checked={form.workModes.includes(code)}
              onChange={() => toggle('workModes', code)}
            />
            {readableLabel(code)}
          </label>
        ))}
      </fieldset>
      <div className="zpj-row zpj-wrap">
        {text('hourlyRate', t('zuproject.profile.hourly', 'Hourly rate (Zu$)'), 'decimal')}
        {text('monthlyRate', t('zuproject.profile.monthly', 'Monthly rate (Zu$)'), 'decimal')}
        {text('fixedFrom', t('zuproject.profile.fixed', 'Fixed price from (Zu$)'), 'decimal')}
        {text('consultationRate', t('zuproject.profile.consultation', 'Consultation rate (Zu$)'), 'decimal')}
        {text('yearsExperience', t('zuproject.profile.years', 'Years of experience'), 'numeric')}
      </div>
      <label className="zpj-row">
        <input
          type="checkbox"
          checked={form.freeConsultation}
          onChange={(event) => set('freeConsultation', event.target.checked)}
        />
        {t('zuproject.profile.free', 'Offer a free first consultation')}
      </label>
      <fieldset className="zpj-row zpj-wrap">
        <legend className="zpj-field-label">{t('zuproject.profile.days', 'Working days')}</legend>
        {weekdayNames('short', { fromMonday: true }).map((day, index) => (
          <label key={day} className="zpj-row">
            <input
              type="checkbox"
              checked={form.workingDays.includes(index + 1)}
              onChange={() =>
                set(
                  'workingDays',
                  form.workingDays.includes(index + 1)
                    ? form.workingDays.filter((entry) => entry !== index + 1)
                    : [...form.workingDays, index + 1].sort(),
                )
              }
            />
            {day}
          </label>
        ))}
      </fieldset>
      <div className="zpj-row zpj-wrap">
        <FormField label={t('zuproject.profile.startHour', 'From hour')}>
          <input
            className="zumeri-field zpj-input"
            type="number"
            min={0}
            max={23}
            value={form.startHour}
            onChange={(event) => set('startHour', Number(event.target.value))}
          />
        </FormField>
        <FormField label={t('zuproject.profile.endHour', 'To hour')}>
          <input
            className="zumeri-field zpj-input"
            type="number"
            min={1}
            max={24}
            value={form.endHour}
            onChange={(event) => set('endHour', Number(event.target.value))}
          />
        </FormField>
        <FormField label={t('zuproject.profile.slot', 'Slot (minutes)')}>
          <input
            className="zumeri-field zpj-input"
            type="number"
            min={15}
            step={15}
            value={form.slotMinutes}
            onChange={(event) => set('slotMinutes', Number(event.target.value))}
          />
        </FormField>
        <FormField label={t('zuproject.profile.max', 'Clients at once')}>
          <input
            className="zumeri-field zpj-input"
            type="number"
            min={1}
            value={form.maxConcurrent}
            onChange={(event) => set('maxConcurrent', Number(event.target.value))}
          />
        </FormField>
      </div>
      <ErrorNote msg={action.err} />
      {action.okMsg ? <InfoNote tone="emerald">{action.okMsg}</InfoNote> : null}
      <div className="zpj-row zpj-row-end">
        <ActionButton
          variant="primary"
          disabled={!form.title.trim() || action.busy !== null}
          onClick={handleSave}
        >
          {t('zuproject.profile.save', 'Save profile')}
        </ActionButton>
      </div>
    </div>
  );
}
