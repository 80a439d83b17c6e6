import { useEffect, useState, type FormEvent } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { PROPERTY_CLASSES, PROPERTY_TYPES } from '../../../../../shared/zuproperty';
import { ErrorLine, Field, Loading, Notice } from '../../../kit';
import type { PropertyRecord } from '../api/zuPropertyApi';
import { PillButton } from '../components/PillButton';
import { errorText, humanize } from '../display';
import { useZuProperty } from '../state/ZuPropertyContext';
import { captureLocation, type LocationResult } from '../capture/captureLocation';
import { locationText } from '../capture/locationText';
import {
  EMPTY_PROPERTY_FORM,
  formFromRecord,
  NO_LOCATION,
  NO_SCAN,
  saveProperty,
  type OpeningLocation,
  type PropertyForm,
  type ScanFollowUps,
} from './propertyForm';

const CONDITIONS = ['new', 'like_new', 'good', 'fair', 'poor'];
const CURRENCIES = ['USD', 'EUR', 'GBP', 'CAD', 'ZSD'];

/**
 * The editor of a record, new or existing. The scan review hands its part in through `scan`;
 * without it a save carries none. A new record may take its opening location: a captured
 * position and a typed building and room.
 */
export function PropertyEditor({
  id,
  onSaved,
  onCancel,
  scan = NO_SCAN,
}: {
  id?: string;
  onSaved: (record: PropertyRecord) => void;
  onCancel: () => void;
  scan?: ScanFollowUps;
}) {
  const { t } = useTranslate();
  const { api, profile } = useZuProperty();
  const [form, setForm] = useState<PropertyForm | null>(id ? null : EMPTY_PROPERTY_FORM);
  const [loadError, setLoadError] = useState('');
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');
  const [note, setNote] = useState('');
  const [place, setPlace] = useState<OpeningLocation>(NO_LOCATION);
  const [located, setLocated] = useState<LocationResult | null>(null);
  const [locating, setLocating] = useState(false);

  useEffect(() => {
    if (!id) return undefined;
    let isCurrent = true;
    api.property(id).then(
      (record) => isCurrent && setForm(formFromRecord(record)),
      (failure: unknown) =>
        isCurrent &&
        setLoadError(errorText(failure, t('zuproperty.view.failed', 'Could not load the property.'))),
    );
    return () => {
      isCurrent = false;
    };
  }, [api, id, t]);

  if (loadError) return <Notice tone="danger">{loadError}</Notice>;
  if (!form) return <Loading />;

  const set = <Key extends keyof PropertyForm>(key: Key, value: PropertyForm[Key]) =>
    setForm((current) => (current ? { ...current, [key]: value } : current));
  const setIn = (key: 'details' | 'identifiers' | 'address', part: string, value: string) =>
    setForm((current) => (current ? { ...current, [key]: { ...current[key], [part]: value } } : current));
  const detail = (part: string) => String(form.details[part] ?? '');

  const handleLocate = async () => {
    setLocating(true);
    const result = await captureLocation();
    setLocated(result);
    setPlace((current) => ({
      ...current,
      capture: result.ok
        ? { latitude: result.latitude, longitude: result.longitude, accuracyM: result.accuracyM }
        : null,
    }));
    setLocating(false);
  };

  const handleSubmit = async (event: FormEvent) => {
    event.preventDefault();
    setBusy(true);
    setError('');
    setNote('');
    try {
      const saved = await saveProperty({
        api,
        form,
        editingId: id ?? null,
        isOrgAdmin: profile?.isOrgAdmin ?? false,
        scan,
        location: place,
        onNote: (step) =>
          setNote(
            step === 'photo'
              ? t('zuproperty.editor.finding_photo', 'Looking for a product photo online…')
              : t('zuproperty.editor.estimating', 'Estimating the value from the web…'),
          ),
      });
      onSaved(saved);
    } catch (failure) {
      setError(errorText(failure, t('zuproperty.editor.save_failed', 'Could not save the property.')));
    } finally {
      setBusy(false);
      setNote('');
    }
  };

  const text = (label: string, value: string, onChange: (value: string) => void, type = 'text') => (
    <Field label={label}>
      {(control) => (
        <input {...control} type={type} value={value} onChange={(event) => onChange(event.target.value)} />
      )}
    </Field>
  );

  return (
    <form className="zuprop-editor" onSubmit={(event) => void handleSubmit(event)} aria-busy={busy}>
      <h2>
        {id
          ? t('zuproperty.editor.edit_title', 'Edit property')
          : t('zuproperty.editor.new_title', 'Add property')}
      </h2>
      <fieldset className="zuprop-fieldset" disabled={busy}>
        <legend>{t('zuproperty.editor.about', 'About it')}</legend>
        <Field label={t('zuproperty.editor.name', 'Name')} required>
          {(control) => (
            <input
              {...control}
              required
              value={form.name}
              onChange={(event) => set('name', event.target.value)}
            />
          )}
        </Field>
        <Field label={t('zuproperty.editor.type', 'Type')}>
          {(control) => (
            <select
              {...control}
              value={form.propertyType}
              onChange={(event) => set('propertyType', event.target.value)}
            >
              {PROPERTY_CLASSES.map((propertyClass) => (
                <optgroup key={propertyClass} label={humanize(propertyClass)}>
                  {PROPERTY_TYPES[propertyClass].map((type) => (
                    <option key={type} value={type}>
                      {humanize(type)}
                    </option>
                  ))}
                </optgroup>
              ))}
            </select>
          )}
        </Field>
        {text(t('zuproperty.editor.make', 'Make'), detail('make'), (value) =>
          setIn('details', 'make', value),
        )}
        {text(t('zuproperty.editor.model', 'Model'), detail('model'), (value) =>
          setIn('details', 'model', value),
        )}
        {text(t('zuproperty.editor.year', 'Year'), detail('year'), (value) =>
          setIn('details', 'year', value),
        )}
        <Field label={t('zuproperty.editor.condition', 'Condition')}>
          {(control) => (
            <select
              {...control}
              value={form.condition}
              onChange={(event) => set('condition', event.target.value)}
            >
              <option value="">{t('zuproperty.editor.condition_none', 'Not stated')}</option>
              {CONDITIONS.map((condition) => (
                <option key={condition} value={condition}>
                  {humanize(condition)}
                </option>
              ))}
            </select>
          )}
        </Field>
        <Field label={t('zuproperty.editor.description', 'Description')}>
          {(control) => (
            <textarea
              {...control}
              rows={3}
              value={form.description}
              onChange={(event) => set('description', event.target.value)}
            />
          )}
        </Field>
      </fieldset>
      <fieldset className="zuprop-fieldset" disabled={busy}>
        <legend>{t('zuproperty.editor.value', 'Value')}</legend>
        {text(t('zuproperty.editor.estimated', 'Estimated value'), form.estimatedValue, (value) =>
          set('estimatedValue', value),
        )}
        <Field label={t('zuproperty.editor.currency', 'Currency')}>
          {(control) => (
            <select
              {...control}
              value={form.currency}
              onChange={(event) => set('currency', event.target.value)}
            >
              {CURRENCIES.map((code) => (
                <option key={code} value={code}>
                  {code === 'ZSD' ? 'Zu$' : code}
                </option>
              ))}
            </select>
          )}
        </Field>
        {text(t('zuproperty.editor.location', 'Public location'), form.locationLabel, (value) =>
          set('locationLabel', value),
        )}
        {text(t('zuproperty.editor.country', 'Country code'), form.country, (value) =>
          set('country', value.toUpperCase().slice(0, 2)),
        )}
      </fieldset>
      <fieldset className="zuprop-fieldset" disabled={busy}>
        <legend>{t('zuproperty.editor.private', 'Private details')}</legend>
        <p className="zuprop-muted zuprop-small">
          {t(
            'zuproperty.editor.private_hint',
            'Serial numbers, plates, VIN, private address, purchase price and owner notes stay off shared sheets unless you include them.',
          )}
        </p>
        {text(t('zuproperty.editor.serial', 'Serial number'), form.identifiers.serial_number ?? '', (value) =>
          setIn('identifiers', 'serial_number', value),
        )}
        {text(t('zuproperty.editor.purchase_price', 'Purchase price'), form.purchasePrice, (value) =>
          set('purchasePrice', value),
        )}
        {text(
          t('zuproperty.editor.purchase_date', 'Purchase date'),
          form.purchaseDate,
          (value) => set('purchaseDate', value),
          'date',
        )}
        {text(t('zuproperty.editor.street', 'Street address'), form.address.line1 ?? '', (value) =>
          setIn('address', 'line1', value),
        )}
        {text(t('zuproperty.editor.city', 'City'), form.address.city ?? '', (value) =>
          setIn('address', 'city', value),
        )}
        {text(t('zuproperty.editor.postal_code', 'Postal code'), form.address.postalCode ?? '', (value) =>
          setIn('address', 'postalCode', value),
        )}
        <Field label={t('zuproperty.editor.notes', 'Owner notes')}>
          {(control) => (
            <textarea
              {...control}
              rows={2}
              value={form.notes}
              onChange={(event) => set('notes', event.target.value)}
            />
          )}
        </Field>
      </fieldset>
      {!id ? (
        <fieldset className="zuprop-fieldset" disabled={busy}>
          <legend>{t('zuproperty.editor.where', 'Where it is now')}</legend>
          <div className="zuprop-stack">
            <PillButton variant="secondary" disabled={locating} onClick={() => void handleLocate()}>
              {t('zuproperty.editor.locate', 'Use my location')}
            </PillButton>
            {located ? (
              <p className="zuprop-muted zuprop-small" role="status">
                {located.ok
                  ? t('zuproperty.editor.located', 'Location captured, within {{metres}} m.', {
                      metres: located.accuracyM ?? '?',
                    })
                  : locationText(located, t)}
              </p>
            ) : null}
          </div>
          {text(t('zuproperty.editor.building', 'Building'), place.building, (value) =>
            setPlace((current) => ({ ...current, building: value })),
          )}
          {text(t('zuproperty.editor.room', 'Room'), place.room, (value) =>
            setPlace((current) => ({ ...current, room: value })),
          )}
        </fieldset>
      ) : null}
      {!id && profile?.organizationName ? (
        <fieldset className="zuprop-fieldset" disabled={busy}>
          <legend>{t('zuproperty.editor.scope', 'Who owns it')}</legend>
          {(['personal', 'organization'] as const).map((scope) => (
            <label key={scope} className="zuprop-radio">
              <input
                type="radio"
                name="zuprop-scope"
                checked={form.scope === scope}
                onChange={() => set('scope', scope)}
              />
              {scope === 'personal'
                ? t('zuproperty.editor.scope_personal', 'Me personally')
                : t('zuproperty.editor.scope_org', '{{name}}', { name: profile.organizationName ?? '' })}
            </label>
          ))}
        </fieldset>
      ) : null}
      {note ? (
        <p className="zuprop-muted" role="status">
          {note}
        </p>
      ) : null}
      {error ? <ErrorLine text={error} /> : null}
      <div className="zuprop-row">
        <PillButton variant="primary" type="submit" disabled={busy}>
          {t('zuproperty.editor.save', 'Save')}
        </PillButton>
        <PillButton variant="ghost" onClick={onCancel} disabled={busy}>
          {t('zuproperty.editor.cancel', 'Cancel')}
        </PillButton>
      </div>
    </form>
  );
}
