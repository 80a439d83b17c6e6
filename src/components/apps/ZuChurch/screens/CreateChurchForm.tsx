import { useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import type { NewChurch } from '../api/zuchurchApi';
import { Btn, ErrorBox, SelectWithOther, denominationOptions, faithOptions } from '../components/common';
import { useZuChurch } from '../state/zuchurchContext';
import { errorText, trimOrNull } from '../utils/format';

type Form = Record<keyof NewChurch, string>;
const EMPTY: Form = {
  slug: '',
  name: '',
  faith: '',
  denomination: '',
  city: '',
  state: '',
  country: '',
  website: '',
  contactEmail: '',
  contactPhone: '',
  description: '',
};

/** The fields of a new church as sent: the handle in lower case, every text trimmed, empty ones null. */
export function newChurchOf(form: Form): NewChurch {
  return {
    slug: form.slug.trim().toLowerCase(),
    name: form.name.trim(),
    faith: trimOrNull(form.faith),
    denomination: trimOrNull(form.denomination),
    city: trimOrNull(form.city),
    state: trimOrNull(form.state),
    country: trimOrNull(form.country),
    website: trimOrNull(form.website),
    description: trimOrNull(form.description),
    contactEmail: trimOrNull(form.contactEmail),
    contactPhone: trimOrNull(form.contactPhone),
  };
}

export function CreateChurchForm({
  onCancel,
  onCreated,
}: {
  onCancel: () => void;
  onCreated: (slug: string) => void;
}) {
  const { t } = useTranslate();
  const { api } = useZuChurch();
  const [form, setForm] = useState<Form>(EMPTY);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');
  const set = (field: keyof Form) => (value: string) =>
    setForm((previous) => ({ ...previous, [field]: value }));
  const text = (
    field: keyof Form,
    label: string,
    extra: { type?: string; maxLength?: number; required?: boolean } = {},
  ) => (
    <label className="zuchurch-field">
      <span>{label}</span>
      <input
        type={extra.type ?? 'text'}
        maxLength={extra.maxLength}
        required={extra.required}
        value={form[field]}
        onChange={(event) => set(field)(event.target.value)}
      />
    </label>
  );
  const canSubmit = form.name.trim() !== '' && form.slug.trim() !== '' && !busy;
  const submit = async () => {
    setBusy(true);
    setError('');
    try {
      const church = await api.create(newChurchOf(form));
      onCreated(church.slug);
    } catch (failure) {
      setError(errorText(failure, t('zuchurch.create.failed', 'Could not create the church.')));
      setBusy(false);
    }
  };
  const otherLabel = t('zuchurch.fields.other_option', 'Other…');

  return (
    <form
      className="zuchurch-stack zuchurch-form"
      aria-labelledby="zuchurch-create-title"
      onSubmit={(event) => {
        event.preventDefault();
        if (canSubmit) void submit();
      }}
    >
      <h2 id="zuchurch-create-title">{t('zuchurch.create.title', 'Create a church')}</h2>
      <p className="zuchurch-muted">
        {t('zuchurch.create.blurb', 'Give your church a home on Zumeri: a page, events, groups and giving.')}
      </p>
      <ErrorBox text={error} />
      {text('name', t('zuchurch.fields.name_req', 'Name *'), { required: true })}
      {text('slug', t('zuchurch.fields.handle_req', 'Handle *'), { required: true })}
      <div className="zuchurch-pair">
        <SelectWithOther
          label={t('zuchurch.fields.faith', 'Faith')}
          value={form.faith}
          onChange={(value) => setForm((previous) => ({ ...previous, faith: value }))}
          options={faithOptions(t)}
          maxLength={80}
          placeholder={t('zuchurch.fields.faith_ph', 'Choose a faith')}
          otherLabel={otherLabel}
        />
        <SelectWithOther
          key={form.faith}
          label={t('zuchurch.fields.denomination', 'Denomination')}
          value={form.denomination}
          onChange={set('denomination')}
          options={denominationOptions(form.faith)}
          maxLength={120}
          placeholder={t('zuchurch.fields.denomination_ph', 'Denomination')}
          otherLabel={otherLabel}
          hint={
            form.faith
              ? undefined
              : t(
                  'zuchurch.fields.denomination_needs_faith',
                  'Choose a faith first to see its denominations.',
                )
          }
        />
      </div>
      <div className="zuchurch-trio">
        {text('city', t('zuchurch.fields.city', 'City'))}
        {text('state', t('zuchurch.fields.state', 'State'))}
        {text('country', t('zuchurch.fields.country', 'Country'))}
      </div>
      {text('website', t('zuchurch.fields.website', 'Website'), { type: 'text' })}
      <div className="zuchurch-pair">
        {text('contactEmail', t('zuchurch.fields.contact_email', 'Contact e-mail'), {
          type: 'email',
          maxLength: 255,
        })}
        {text('contactPhone', t('zuchurch.fields.contact_phone', 'Contact phone'), {
          type: 'tel',
          maxLength: 40,
        })}
      </div>
      <label className="zuchurch-field">
        <span>{t('zuchurch.fields.about', 'About')}</span>
        <textarea
          rows={3}
          placeholder={t('zuchurch.fields.about_ph', 'Tell people about your church')}
          value={form.description}
          onChange={(event) => set('description')(event.target.value)}
        />
      </label>
      <div className="zuchurch-row">
        <Btn variant="ghost" label={t('zuchurch.common.cancel', 'Cancel')} onClick={onCancel} />
        <button type="submit" className="zuchurch-btn" data-variant="primary" disabled={!canSubmit}>
          {busy ? t('zuchurch.create.submitting', 'Creating…') : t('zuchurch.create.submit', 'Create church')}
        </button>
      </div>
    </form>
  );
}
