import type { ReactNode } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { PROPERTY_CLASSES, PROPERTY_TYPES } from '../../../../../shared/zuproperty';
import { Field } from '../../../kit';
import type { LocationResult } from '../capture/captureLocation';
import { locationText } from '../capture/locationText';
import { PillButton } from '../components/PillButton';
import { humanize } from '../display';
import { fieldPathLabel } from '../scan/fieldMapping';
import type { OpeningLocation, PropertyForm } from './propertyForm';

const CONDITIONS = ['new', 'like_new', 'good', 'fair', 'poor'];
const CURRENCIES = ['USD', 'EUR', 'GBP', 'CAD', 'ZSD'];

/** A labelled text input, marked with the scan's badge when the scan filled it. */
export type TextInput = (
  label: string,
  value: string,
  onChange: (value: string) => void,
  type?: string,
  path?: string,
) => ReactNode;

/** The scan's class and badge for the field at a path. */
export type MarkOf = (path: string) => { className: string | undefined; hint: ReactNode | undefined };

/** What each of the editor's sections reads and writes. */
export interface EditorSectionProps {
  form: PropertyForm;
  busy: boolean;
  text: TextInput;
  marked: MarkOf;
  set: <Key extends keyof PropertyForm>(key: Key, value: PropertyForm[Key]) => void;
  setIn: (key: 'details' | 'identifiers' | 'address' | 'custom', part: string, value: unknown) => void;
}

/** The name, type, make, model, year, condition and description. */
export function AboutSection({ form, busy, text, marked, set, setIn }: EditorSectionProps) {
  const { t } = useTranslate();
  const detail = (part: string) => String(form.details[part] ?? '');
  return (
    <fieldset className="zuprop-fieldset" disabled={busy}>
      <legend>{t('zuproperty.editor.about', 'About it')}</legend>
      <Field label={t('zuproperty.editor.name', 'Name')} required {...marked('name')}>
        {(control) => (
          <input
            {...control}
            required
            value={form.name}
            onChange={(event) => set('name', event.target.value)}
          />
        )}
      </Field>
      <Field label={t('zuproperty.editor.type', 'Type')} {...marked('propertyType')}>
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
      {text(
        t('zuproperty.editor.make', 'Make'),
        detail('make'),
        (value) => setIn('details', 'make', value),
        'text',
        'details.make',
      )}
      {text(
        t('zuproperty.editor.model', 'Model'),
        detail('model'),
        (value) => setIn('details', 'model', value),
        'text',
        'details.model',
      )}
      {text(
        t('zuproperty.editor.year', 'Year'),
        detail('year'),
        (value) => setIn('details', 'year', value),
        'text',
        'details.year',
      )}
      <Field label={t('zuproperty.editor.condition', 'Condition')} {...marked('condition')}>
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
      <Field label={t('zuproperty.editor.description', 'Description')} {...marked('description')}>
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
  );
}

/** The estimated value, its currency, the public location and the country. */
export function ValueSection({ form, busy, text, set }: EditorSectionProps) {
  const { t } = useTranslate();
  return (
    <fieldset className="zuprop-fieldset" disabled={busy}>
      <legend>{t('zuproperty.editor.value', 'Value')}</legend>
      {text(
        t('zuproperty.editor.estimated', 'Estimated value'),
        form.estimatedValue,
        (value) => set('estimatedValue', value),
        'text',
        'estimatedValue',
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
  );
}

/** The identifiers, purchase, address and notes that stay off shared sheets. */
export function PrivateSection({ form, busy, text, set, setIn }: EditorSectionProps) {
  const { t } = useTranslate();
  return (
    <fieldset className="zuprop-fieldset" disabled={busy}>
      <legend>{t('zuproperty.editor.private', 'Private details')}</legend>
      <p className="zuprop-muted zuprop-small">
        {t(
          'zuproperty.editor.private_hint',
          'Serial numbers, plates, VIN, private address, purchase price and owner notes stay off shared sheets unless you include them.',
        )}
      </p>
      {text(
        t('zuproperty.editor.serial', 'Serial number'),
        form.identifiers.serial_number ?? '',
        (value) => setIn('identifiers', 'serial_number', value),
        'text',
        'identifiers.serial_number',
      )}
      {text(
        t('zuproperty.editor.purchase_price', 'Purchase price'),
        form.purchasePrice,
        (value) => set('purchasePrice', value),
        'text',
        'purchasePrice',
      )}
      {text(
        t('zuproperty.editor.purchase_date', 'Purchase date'),
        form.purchaseDate,
        (value) => set('purchaseDate', value),
        'date',
        'purchaseDate',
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
  );
}

/** A new record's opening location: a captured position and a typed building and room. */
export function WhereSection({
  busy,
  text,
  locating,
  located,
  onLocate,
  place,
  setPlace,
}: {
  busy: boolean;
  text: TextInput;
  locating: boolean;
  located: LocationResult | null;
  onLocate: () => void;
  place: OpeningLocation;
  setPlace: (change: (current: OpeningLocation) => OpeningLocation) => void;
}) {
  const { t } = useTranslate();
  return (
    <fieldset className="zuprop-fieldset" disabled={busy}>
      <legend>{t('zuproperty.editor.where', 'Where it is now')}</legend>
      <div className="zuprop-stack">
        <PillButton variant="secondary" disabled={locating} onClick={onLocate}>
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
  );
}

/** Whether a new record belongs to the user or to their organisation. */
export function ScopeSection({
  form,
  busy,
  set,
  organizationName,
}: Pick<EditorSectionProps, 'form' | 'busy' | 'set'> & { organizationName: string | null | undefined }) {
  const { t } = useTranslate();
  return (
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
            : t('zuproperty.editor.scope_org', '{{name}}', { name: organizationName ?? '' })}
        </label>
      ))}
    </fieldset>
  );
}

/** The details and identifiers a scan found that have no input of their own. */
export function ScannedSection({
  form,
  busy,
  text,
  setIn,
  scannedExtras,
}: EditorSectionProps & { scannedExtras: string[] }) {
  const { t } = useTranslate();
  return (
    <fieldset className="zuprop-fieldset" disabled={busy}>
      <legend>{t('zuproperty.editor.scanned', 'More from the scan')}</legend>
      {scannedExtras.map((path) => {
        const [group, key] = path.split(/\.(.*)/) as ['details' | 'identifiers', string];
        return (
          <div key={path}>
            {text(
              fieldPathLabel(path, t),
              String(form[group][key] ?? ''),
              (value) => setIn(group, key, value),
              'text',
              path,
            )}
          </div>
        );
      })}
    </fieldset>
  );
}
