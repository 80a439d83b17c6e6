import { keyedText } from '../../../../utils/keyedText';
import { STATUS_WORDS } from '../components/StatePill';
import { useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { ErrorLine, Field } from '../../../kit';
import {
  ATTESTATION_KINDS,
  type AttestationKind,
  type Category,
  type ProviderApplication,
  type RateUnit,
  type ServiceOffering,
} from '../api/zuserviceApi';
import { optionalCents, splitList } from '../utils/format';

/** The form by which a user becomes a provider; the parent sends it and reports back. */
export function BecomeProviderForm({
  isBusy,
  error,
  onSubmit,
}: {
  isBusy: boolean;
  error: string;
  onSubmit: (application: ProviderApplication) => void;
}) {
  const { t } = useTranslate();
  const [displayName, setDisplayName] = useState('');
  const [bio, setBio] = useState('');
  const [languages, setLanguages] = useState('');
  const [remoteOk, setRemoteOk] = useState(false);
  const [acceptTerms, setAcceptTerms] = useState(false);
  return (
    <form
      className="zuservice-form"
      onSubmit={(event) => {
        event.preventDefault();
        onSubmit({
          displayName,
          bio: bio === '' ? null : bio,
          languages: splitList(languages),
          remoteOk,
          acceptTerms,
        });
      }}
    >
      <h3>{t('zuservice.provider.become', 'Become a provider')}</h3>
      <p className="zuservice-muted">
        {t('zuservice.provider.become_intro', 'Offer your services to people nearby and get booked.')}
      </p>
      <Field label={t('zuservice.provider.display_name', 'Display name')} required>
        {(control) => (
          <input
            {...control}
            className="zumeri-field"
            required
            value={displayName}
            onChange={(event) => setDisplayName(event.target.value)}
          />
        )}
      </Field>
      <Field label={t('zuservice.provider.about', 'About you')}>
        {(control) => (
          <textarea
            {...control}
            className="zumeri-field"
            rows={3}
            value={bio}
            onChange={(event) => setBio(event.target.value)}
          />
        )}
      </Field>
      <Field label={t('zuservice.provider.languages', 'Languages')}>
        {(control) => (
          <input
            {...control}
            className="zumeri-field"
            placeholder={t('zuservice.provider.languages_ph', 'English, Spanish')}
            value={languages}
            onChange={(event) => setLanguages(event.target.value)}
          />
        )}
      </Field>
      <label className="zuservice-check">
        <input type="checkbox" checked={remoteOk} onChange={(event) => setRemoteOk(event.target.checked)} />
        {t('zuservice.provider.remote_ok', 'I also work remotely')}
      </label>
      <label className="zuservice-check">
        <input
          type="checkbox"
          required
          checked={acceptTerms}
          onChange={(event) => setAcceptTerms(event.target.checked)}
        />
        {t('zuservice.provider.terms', 'I accept the provider terms')}
      </label>
      <ErrorLine text={error} />
      <div>
        <button type="submit" className="zumeri-control zuservice-primary" disabled={isBusy}>
          {t('zuservice.provider.create_profile', 'Create provider profile')}
        </button>
      </div>
    </form>
  );
}

/**
 * Adds an offering. The rate and the fixed-from amount are two fields behind one input: "FIXED"
 * edits the amount, every other unit the rate, and each is sent whenever it holds a value.
 */
export function AddServiceForm({
  categories,
  isBusy,
  onAdd,
}: {
  categories: Category[];
  isBusy: boolean;
  onAdd: (offering: ServiceOffering) => void;
}) {
  const { t } = useTranslate();
  const [categoryCode, setCategoryCode] = useState('');
  const [rateUnit, setRateUnit] = useState<RateUnit>('HOUR');
  const [rate, setRate] = useState('');
  const [fixedFrom, setFixedFrom] = useState('');
  const [skills, setSkills] = useState('');
  // Until the user picks one, the first category that arrived is the chosen one.
  const chosenCode = categoryCode || categories[0]?.code || '';
  if (categories.length === 0) return null;
  const isFixed = rateUnit === 'FIXED';
  return (
    <form
      className="zuservice-row zuservice-form-row"
      aria-label={t('zuservice.provider.add_service', 'Add service')}
      onSubmit={(event) => {
        event.preventDefault();
        onAdd({
          categoryCode: chosenCode,
          rateUnit,
          rateCents: optionalCents(rate),
          fixedFromCents: optionalCents(fixedFrom),
          skills: splitList(skills),
        });
      }}
    >
      <select
        className="zumeri-field"
        aria-label={t('zuservice.provider.category', 'Category')}
        value={chosenCode}
        onChange={(event) => setCategoryCode(event.target.value)}
      >
        {categories.map((category) => (
          <option key={category.code} value={category.code}>
            {category.name}
          </option>
        ))}
      </select>
      <select
        className="zumeri-field"
        aria-label={t('zuservice.provider.pricing', 'Pricing')}
        value={rateUnit}
        onChange={(event) => setRateUnit(event.target.value as RateUnit)}
      >
        <option value="HOUR">{t('zuservice.provider.per_hour_opt', 'Per hour')}</option>
        <option value="FIXED">{t('zuservice.provider.fixed_from_opt', 'Fixed, from')}</option>
        <option value="VISIT">{t('zuservice.provider.per_visit_opt', 'Per visit')}</option>
      </select>
      <input
        className="zumeri-field"
        type="number"
        min={0}
        step={1}
        aria-label={t('zuservice.provider.rate', 'Rate')}
        placeholder={isFixed ? t('zuservice.provider.from_ph', 'From $') : '$'}
        value={isFixed ? fixedFrom : rate}
        onChange={(event) => (isFixed ? setFixedFrom : setRate)(event.target.value)}
      />
      <input
        className="zumeri-field"
        aria-label={t('zuservice.provider.skills', 'Skills')}
        placeholder={t('zuservice.provider.skills_ph', 'Leaks, taps, boilers')}
        value={skills}
        onChange={(event) => setSkills(event.target.value)}
      />
      <button type="submit" className="zumeri-control" disabled={isBusy}>
        {t('zuservice.provider.add_service', 'Add service')}
      </button>
    </form>
  );
}

/** The parts of an attestation, in the order the server reads them; empty fields are left out. */
export function attestationForm(fields: {
  kind: AttestationKind;
  issuer: string;
  credentialRef: string;
  limit: string;
  validFrom: string;
  validTo: string;
  document: File | null;
}): FormData {
  const form = new FormData();
  form.append('kind', fields.kind);
  form.append('issuer', fields.issuer);
  if (fields.credentialRef) form.append('credentialRef', fields.credentialRef);
  const limitCents = optionalCents(fields.limit);
  if (limitCents !== null) form.append('limitCents', String(limitCents));
  if (fields.validFrom) form.append('validFrom', fields.validFrom);
  if (fields.validTo) form.append('validTo', fields.validTo);
  if (fields.document) form.append('document', fields.document);
  return form;
}

/** Submits a credential for verification. A limit typed for insurance stays, hidden, and is sent. */
export function CredentialForm({
  isBusy,
  onSubmit,
}: {
  isBusy: boolean;
  onSubmit: (form: FormData) => void;
}) {
  const { t } = useTranslate();
  const [kind, setKind] = useState<AttestationKind>('INSURANCE');
  const [issuer, setIssuer] = useState('');
  const [credentialRef, setCredentialRef] = useState('');
  const [limit, setLimit] = useState('');
  const [validFrom, setValidFrom] = useState('');
  const [validTo, setValidTo] = useState('');
  const [document, setDocument] = useState<File | null>(null);
  const isInsurance = kind === 'INSURANCE';
  return (
    <form
      className="zuservice-form"
      aria-label={t('zuservice.provider.submit_verification', 'Submit for verification')}
      onSubmit={(event) => {
        event.preventDefault();
        onSubmit(attestationForm({ kind, issuer, credentialRef, limit, validFrom, validTo, document }));
      }}
    >
      <div className="zuservice-row">
        <Field label={t('zuservice.provider.type', 'Type')}>
          {(control) => (
            <select
              {...control}
              className="zumeri-field"
              value={kind}
              onChange={(event) => setKind(event.target.value as AttestationKind)}
            >
              {ATTESTATION_KINDS.map((word) => (
                <option key={word} value={word}>
                  {keyedText(t, STATUS_WORDS, word)}
                </option>
              ))}
            </select>
          )}
        </Field>
        <Field label={t('zuservice.provider.issuer', 'Issuer')} required>
          {(control) => (
            <input
              {...control}
              className="zumeri-field"
              required
              placeholder={
                isInsurance
                  ? t('zuservice.provider.carrier_ph', 'Insurance carrier')
                  : t('zuservice.provider.authority_ph', 'Issuing authority')
              }
              value={issuer}
              onChange={(event) => setIssuer(event.target.value)}
            />
          )}
        </Field>
        <Field label={t('zuservice.provider.ref', 'Reference')}>
          {(control) => (
            <input
              {...control}
              className="zumeri-field"
              placeholder={t('zuservice.provider.ref_ph', 'Policy or licence number')}
              value={credentialRef}
              onChange={(event) => setCredentialRef(event.target.value)}
            />
          )}
        </Field>
        {isInsurance && (
          <Field label={t('zuservice.provider.limit', 'Coverage limit ($)')} required>
            {(control) => (
              <input
                {...control}
                className="zumeri-field"
                type="number"
                min={0}
                required
                value={limit}
                onChange={(event) => setLimit(event.target.value)}
              />
            )}
          </Field>
        )}
      </div>
      <div className="zuservice-row">
        <Field label={t('zuservice.provider.valid_from', 'Valid from')}>
          {(control) => (
            <input
              {...control}
              className="zumeri-field"
              type="date"
              value={validFrom}
              onChange={(event) => setValidFrom(event.target.value)}
            />
          )}
        </Field>
        <Field label={t('zuservice.provider.valid_to_label', 'Valid to')}>
          {(control) => (
            <input
              {...control}
              className="zumeri-field"
              type="date"
              value={validTo}
              onChange={(event) => setValidTo(event.target.value)}
            />
          )}
        </Field>
        <Field label={t('zuservice.provider.document', 'Document')}>
          {(control) => (
            <input
              {...control}
              type="file"
              accept="application/pdf,image/png,image/jpeg,image/webp"
              onChange={(event) => setDocument(event.target.files?.[0] ?? null)}
            />
          )}
        </Field>
      </div>
      <div>
        <button type="submit" className="zumeri-control zuservice-primary" disabled={isBusy}>
          {t('zuservice.provider.submit_verification', 'Submit for verification')}
        </button>
      </div>
    </form>
  );
}
