import { useState, type FormEvent, type ReactNode } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { Notice } from '../../../kit';
import { PetButton } from '../../../zupet/ZuPetControls';
import type { Provider } from '../api/zupetApi';
import { zupetErrorText } from '../api/zupetErrors';
import { useZuPet } from '../state/ZuPetContext';
import {
  isTrainer,
  PROVIDER_KINDS,
  providerBody,
  providerFormOf,
  TITLE_MAX_LENGTH,
  type ProviderForm,
} from './providerForm';
import { useKindLabel } from './useKindLabel';

type TextField = {
  [Name in keyof ProviderForm]: ProviderForm[Name] extends string ? Name : never;
}[keyof ProviderForm];
type FlagField = Exclude<keyof ProviderForm, TextField>;

/** The provider's profile: a new one when `provider` is absent. `onSaved` hears a successful save. */
export function ProviderProfileEditor({
  provider,
  onSaved,
}: {
  provider?: Provider | null;
  onSaved: () => void;
}) {
  const { t } = useTranslate();
  const { api } = useZuPet();
  const kindLabel = useKindLabel();
  const [form, setForm] = useState(() => providerFormOf(provider));
  const [busy, setBusy] = useState(false);
  const [problem, setProblem] = useState('');
  const [saved, setSaved] = useState(false);
  const set = <Name extends keyof ProviderForm>(name: Name, value: ProviderForm[Name]) => {
    setForm((current) => ({ ...current, [name]: value }));
    setSaved(false);
  };

  const handleSubmit = (event: FormEvent) => {
    event.preventDefault();
    if (busy) return;
    setBusy(true);
    setProblem('');
    api.savePro(providerBody(form)).then(
      () => {
        setBusy(false);
        setSaved(true);
        onSaved();
      },
      (failure: unknown) => {
        setBusy(false);
        setProblem(zupetErrorText(failure, t('zupet.pro.save_failed', 'Could not save.')));
      },
    );
  };

  const text = (
    name: TextField,
    label: string,
    extra: { multiline?: boolean; type?: string; maxLength?: number } = {},
  ): ReactNode => (
    <label className="zupet-field">
      <span>{label}</span>
      {extra.multiline ? (
        <textarea rows={3} value={form[name]} onChange={(event) => set(name, event.target.value)} />
      ) : (
        <input
          type={extra.type ?? 'text'}
          maxLength={extra.maxLength}
          value={form[name]}
          onChange={(event) => set(name, event.target.value)}
        />
      )}
    </label>
  );
  const flag = (name: FlagField, label: string) => (
    <label className="zupet-check">
      <input type="checkbox" checked={form[name]} onChange={(event) => set(name, event.target.checked)} />
      {label}
    </label>
  );

  return (
    <form
      className="zupet-form zupet-editor"
      onSubmit={handleSubmit}
      aria-label={
        provider ? t('zupet.pro.profile', 'Provider profile') : t('zupet.pro.new', 'Become a provider')
      }
      aria-busy={busy || undefined}
    >
      <h3 className="zupet-section-heading">
        {provider ? t('zupet.pro.profile', 'Provider profile') : t('zupet.pro.new', 'Become a provider')}
      </h3>
      {provider ? null : (
        <p className="zupet-muted">
          {t(
            'zupet.pro.new_hint',
            'Describe your practice to appear in the ZuPet Marketplace and take bookings.',
          )}
        </p>
      )}
      <label className="zupet-field">
        <span>{t('zupet.pro.kind', 'Kind')}</span>
        <select value={form.kind} onChange={(event) => set('kind', event.target.value)}>
          {PROVIDER_KINDS.map((kind) => (
            <option key={kind} value={kind}>
              {kindLabel(kind)}
            </option>
          ))}
        </select>
      </label>
      {text('displayName', t('zupet.pro.display_name', 'Display name'))}
      {text('customTitle', t('zupet.pro.custom_title', 'Title'), { maxLength: TITLE_MAX_LENGTH })}
      {text('bio', t('zupet.pro.bio', 'About you'), { multiline: true })}
      {text('licenseNumber', t('zupet.pro.license', 'Licence number'))}
      {text('jurisdiction', t('zupet.pro.jurisdiction', 'Jurisdiction'))}
      {text('specialties', t('zupet.pro.specialties', 'Specialties (separated by commas)'))}
      {text('animalTypes', t('zupet.pro.animal_types', 'Animals you work with (separated by commas)'))}
      {text('languages', t('zupet.pro.languages', 'Languages (separated by commas)'))}
      {isTrainer(form.kind) ? (
        <>
          {text('trainingMethods', t('zupet.pro.methods', 'Training methods'))}
          {flag('forceFree', t('zupet.pro.force_free', 'Force-free training only'))}
        </>
      ) : null}
      {text('experienceYears', t('zupet.pro.experience', 'Years of experience'), { type: 'number' })}
      {text('serviceArea', t('zupet.pro.service_area', 'Service area'))}
      {text('city', t('zupet.pro.city', 'City'))}
      {text('country', t('zupet.pro.country', 'Country code'), { maxLength: 2 })}
      {flag('virtual', t('zupet.pro.virtual', 'Virtual appointments'))}
      {flag('inPerson', t('zupet.pro.in_person', 'In-person appointments'))}
      {flag('accepting', t('zupet.pro.accepting', 'Accepting new bookings'))}
      {text('cancelWindowHours', t('zupet.pro.cancel_window', 'Free cancellation up to (hours before)'), {
        type: 'number',
      })}
      {text('priceFrom', t('zupet.pro.price_from', 'Starting price (Zu$)'), { type: 'number' })}
      {problem ? <Notice tone="danger">{problem}</Notice> : null}
      <div className="zupet-form-actions">
        <PetButton type="submit" variant="primary" disabled={busy || !form.displayName.trim()}>
          {provider ? t('zupet.pro.save', 'Save profile') : t('zupet.pro.create', 'Create profile')}
        </PetButton>
        {saved ? <span className="zupet-saved">{t('zupet.pro.saved', 'saved')}</span> : null}
      </div>
    </form>
  );
}
