import { describe, expect, it } from 'vitest';
import { fieldPathLabel, inferFieldType, normalizeScannedValue } from './fieldMapping';

describe('normalizeScannedValue', () => {
  it.each([
    { type: 'currency', text: '$1,299.999', value: 1300 },
    { type: 'currency', text: '-5', value: null },
    { type: 'number', text: 'N/A', value: null },
    { type: 'number', text: '-1,200.5 km', value: -1200.5 },
    { type: 'date', text: '3/2024', value: '2024-03-01' },
    { type: 'date', text: '2024.7', value: '2024-07-01' },
    { type: 'date', text: '12/05/2024', value: '2024-12-05' },
    { type: 'date', text: '2024-3-9 14:00', value: '2024-03-09' },
    { type: 'date', text: 'March 4, 2023', value: '2023-03-04' },
    { type: 'date', text: 'soon', value: null },
    { type: 'boolean', text: 'Sí', value: true },
    { type: 'boolean', text: 'OFF', value: false },
    { type: 'boolean', text: 'maybe', value: null },
    { type: 'url', text: 'Brompton.com/support', value: 'https://brompton.com/support' },
    { type: 'url', text: 'localhost', value: null },
    { type: 'phone', text: '+44 (0)20 8232 8484', value: '+4402082328484' },
    { type: 'phone', text: '123-45', value: null },
    { type: 'email', text: 'Help@Brompton.COM', value: 'help@brompton.com' },
    { type: 'email', text: 'help at brompton', value: null },
    { type: 'identifier', text: ' br 2291 x ', value: 'BR2291X' },
    { type: 'text', text: '   ', value: null },
    { type: 'text', text: 'x'.repeat(500), value: 'x'.repeat(400) },
  ])('reads the $type text "$text"', ({ type, text, value }) => {
    expect(normalizeScannedValue(type, text)).toEqual(value);
  });
});

describe('inferFieldType', () => {
  it.each([
    { path: 'details.frame_size', sample: '', type: 'number' },
    { path: 'details.warranty_expires', sample: '', type: 'date' },
    { path: 'details.policy_number', sample: '', type: 'identifier' },
    { path: 'details.color', sample: '1,200', type: 'number' },
    { path: 'details.color', sample: 'Racing green', type: 'text' },
    { path: 'details.built', sample: '2024-05', type: 'date' },
    { path: 'identifiers.anything', sample: 'x', type: 'identifier' },
    { path: 'details.battery_vin', sample: '', type: 'identifier' },
    { path: 'address.city', sample: '', type: 'address' },
    { path: 'custom.list_price', sample: '', type: 'currency' },
    { path: 'details.provenance', sample: '', type: 'notes' },
  ])('types $path with "$sample" as $type', ({ path, sample, type }) => {
    expect(inferFieldType(path, sample)).toBe(type);
  });
});

describe('fieldPathLabel', () => {
  it.each([
    { path: 'purchaseDate', label: 'Purchase date' },
    { path: 'locationLabel', label: 'Public location' },
    { path: 'identifiers.vin', label: 'VIN' },
    { path: 'identifiers.hull_code', label: 'Hull code' },
    { path: 'details.warranty_expires', label: 'Warranty expires (YYYY-MM-DD)' },
    { path: 'address.postal_code', label: 'Address Postal code' },
    { path: 'custom.tyre_size', label: 'Tyre size' },
    { path: 'somethingElse', label: 'Somethingelse' },
  ])('labels $path', ({ path, label }) => {
    expect(fieldPathLabel(path)).toBe(label);
  });
});
