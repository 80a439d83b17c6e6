import i18next from 'i18next';
import { describe, expect, it } from 'vitest';
import { docTypeLabelIn, fieldLabelIn, identityEventLabel } from '../state/useDocumentLabels';
import { defaultFieldLabel } from './documentLabels';

const t = i18next.t.bind(i18next);

describe('labels', () => {
  it.each([
    { name: 'a key outside the table', key: 'favourite_colour', label: 'Favourite Colour' },
    { name: 'a key of the table', key: 'dl_number', label: 'Driver License Number' },
    { name: 'a kind code', key: 'BIRTH_CERTIFICATE', label: 'Birth Certificate' },
    { name: 'an inherited name', key: 'constructor', label: 'Constructor' },
  ])('defaultFieldLabel: $name', ({ key, label }) => expect(defaultFieldLabel(key)).toBe(label));

  it('a document kind without a translation reads as its words, not the table label', () => {
    expect(docTypeLabelIn(t, 'BIRTH_CERTIFICATE')).toBe('BIRTH CERTIFICATE');
  });

  it.each([
    { name: 'a table key', key: 'mother_name', label: "Mother's Name" },
    { name: 'a key that fails the key-shape test', key: 'date of birth!', label: 'Date of birth!' },
  ])('fieldLabel: $name', ({ key, label }) => expect(fieldLabelIn(t, key)).toBe(label));

  it.each([
    {
      name: 'a verified known kind',
      event: { eventType: 'ID_VERIFIED', details: { documentType: 'PASSPORT' } },
      label: 'Passport verified',
    },
    {
      name: 'a verified unknown kind',
      event: { eventType: 'ID_VERIFIED', details: { documentType: 'LIBRARY_CARD' } },
      label: 'Library Card verified',
    },
    { name: 'verified without a kind', event: { eventType: 'ID_VERIFIED' }, label: 'Identity verified' },
    { name: 'an event outside the list', event: { eventType: 'DEVICE_TRUSTED' }, label: 'DEVICE TRUSTED' },
  ])('identity event: $name', ({ event, label }) => expect(identityEventLabel(t, event)).toBe(label));
});
