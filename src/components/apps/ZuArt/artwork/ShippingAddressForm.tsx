import { useTranslate } from '../../../../hooks/useTranslate';
import { ArtField, ArtInput } from '../../../zuart/ArtKit';
import type { ShippingAddress } from '../../../zuart/zuartApi';

export const EMPTY_ADDRESS: ShippingAddress = {
  name: '',
  line1: '',
  city: '',
  region: '',
  postalCode: '',
  country: '',
};

const FIELDS: ReadonlyArray<{
  field: keyof ShippingAddress;
  key: string;
  label: string;
  autoComplete: string;
}> = [
  { field: 'name', key: 'zuart.ship.name', label: 'Full name', autoComplete: 'name' },
  { field: 'line1', key: 'zuart.ship.line1', label: 'Address line 1', autoComplete: 'address-line1' },
  { field: 'city', key: 'zuart.ship.city', label: 'City', autoComplete: 'address-level2' },
  { field: 'region', key: 'zuart.ship.region', label: 'Region / state', autoComplete: 'address-level1' },
  { field: 'postalCode', key: 'zuart.ship.postalCode', label: 'Postal code', autoComplete: 'postal-code' },
  { field: 'country', key: 'zuart.ship.country', label: 'Country', autoComplete: 'country-name' },
];

/** The address a physical work ships to; each edit hands back the whole record with one field changed. */
export function ShippingAddressForm({
  value,
  onChange,
}: {
  value: ShippingAddress;
  onChange: (next: ShippingAddress) => void;
}) {
  const { t } = useTranslate();
  return (
    <div>
      {FIELDS.map(({ field, key, label, autoComplete }) => (
        <ArtField key={field} label={t(key, label)}>
          <ArtInput
            value={value[field]}
            autoComplete={autoComplete}
            onChange={(event) => onChange({ ...value, [field]: event.target.value })}
          />
        </ArtField>
      ))}
    </div>
  );
}
