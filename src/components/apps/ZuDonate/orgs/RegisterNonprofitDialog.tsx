import { useState } from 'react';
import { useIsMobile } from '../../../../hooks/useIsMobile';
import { useTranslate } from '../../../../hooks/useTranslate';
import type { NewNonprofit } from '../api/zudonateApi';
import { Button, ErrorBanner, messageOf, ZuDonateSheet } from '../components/shared';
import { useZuDonateApi } from '../ZuDonateContext';

type Fields = Record<
  'name' | 'slug' | 'ein' | 'website' | 'city' | 'region' | 'country' | 'causes' | 'mission',
  string
>;

/** The body of a new nonprofit: empty optional texts left out, causes split at commas. */
export function newNonprofitRecord(fields: Fields): NewNonprofit {
  const record: NewNonprofit = {
    slug: fields.slug.trim(),
    name: fields.name.trim(),
    causes: fields.causes
      .split(',')
      .map((cause) => cause.trim())
      .filter(Boolean),
  };
  for (const key of ['mission', 'ein', 'city', 'region', 'country', 'website'] as const) {
    const value = fields[key].trim();
    if (value) record[key] = value;
  }
  return record;
}

export function RegisterNonprofitDialog({
  onClose,
  onDone,
}: {
  onClose: () => void;
  onDone: (slug: string) => void;
}) {
  const { t } = useTranslate();
  const isMobile = useIsMobile();
  const { zudonateApi } = useZuDonateApi();
  const [fields, setFields] = useState<Fields>({
    name: '',
    slug: '',
    ein: '',
    website: '',
    city: '',
    region: '',
    country: 'US',
    causes: '',
    mission: '',
  });
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const set = (key: keyof Fields) => (event: { target: { value: string } }) =>
    setFields((current) => ({ ...current, [key]: event.target.value }));
  const field = (key: keyof Fields, label: string, extra: Record<string, unknown> = {}) => (
    <label className="zu-field">
      <span className="zu-field-label">{label}</span>
      <input value={fields[key]} onChange={set(key)} {...extra} />
    </label>
  );
  const register = async () => {
    setBusy(true);
    setError(null);
    try {
      const created = await zudonateApi.createNonprofit(newNonprofitRecord(fields));
      onDone(created.slug);
      onClose();
    } catch (failure) {
      setError(messageOf(failure, t('zudonate.orgs.create_failed', 'Could not register the nonprofit.')));
    } finally {
      setBusy(false);
    }
  };
  return (
    <ZuDonateSheet title={t('zudonate.orgs.register', 'Register a nonprofit')} wide onClose={onClose}>
      <ErrorBanner msg={error} />
      <div className={isMobile ? 'zudonate-narrow' : undefined}>
        <div className="zudonate-grid">
          {field('name', t('zudonate.orgs.name', 'Name'))}
          {field('slug', t('zudonate.orgs.slug', 'Address name'), { placeholder: 'my-nonprofit' })}
          {field('ein', t('zudonate.orgs.ein', 'Tax ID (EIN)'))}
          {field('website', t('zudonate.orgs.website', 'Website'))}
          {field('city', t('zudonate.orgs.city', 'City'))}
          {field('region', t('zudonate.orgs.region', 'Region'))}
          {field('country', t('zudonate.orgs.country', 'Country'), { maxLength: 2 })}
          {field('causes', t('zudonate.orgs.causes', 'Causes'), {
            placeholder: t('zudonate.orgs.causes_ph', 'education, hunger, environment'),
          })}
        </div>
      </div>
      <label className="zu-field">
        <span className="zu-field-label">{t('zudonate.orgs.mission', 'Mission')}</span>
        <textarea maxLength={280} value={fields.mission} onChange={set('mission')} />
      </label>
      <p className="zudonate-small">
        {t(
          'zudonate.orgs.after_register',
          'You become its administrator. Ask for certification from its page so members can find it.',
        )}
      </p>
      <Button
        variant="primary"
        disabled={busy || !fields.name.trim() || !fields.slug.trim()}
        onClick={() => void register()}
      >
        {t('zudonate.orgs.register', 'Register a nonprofit')}
      </Button>
    </ZuDonateSheet>
  );
}
