import { describe, expect, it, vi } from 'vitest';
import type { EstimateAnswer, LocationSighting, PropertyPayload, PropertyRecord } from '../api/zuPropertyApi';
import {
  buildPropertyPayload,
  EMPTY_PROPERTY_FORM,
  estimateMessage,
  saveProperty,
  type PropertyForm,
  type SaveRequest,
} from './propertyForm';

const t = (_key: string, fallback: string, values: Record<string, string | number> = {}) =>
  fallback.replace(/\{\{(\w+)\}\}/g, (_, name: string) => String(values[name] ?? ''));

const form = (patch: Partial<PropertyForm>): PropertyForm => ({ ...EMPTY_PROPERTY_FORM, ...patch });

function fakeApi(saved: Partial<PropertyRecord> = {}) {
  const record = { id: 'prop_1', media: [], ...saved } as unknown as PropertyRecord;
  return {
    createProperty: vi.fn(async (_payload: PropertyPayload) => record),
    updateProperty: vi.fn(async (_id: string, _payload: PropertyPayload) => record),
    recordLocation: vi.fn(async (_id: string, _sighting: LocationSighting): Promise<unknown> => ({})),
    findPhotoOnline: vi.fn(async (_id: string): Promise<unknown> => ({})),
    estimateValueOnline: vi.fn(async (_id: string, _hasValue?: boolean): Promise<EstimateAnswer> => ({
      found: false,
    })),
  } satisfies SaveRequest['api'];
}

describe('the save payload', () => {
  it('keeps the fixed field order, drops empty entries and sends an all-empty address as null', () => {
    const payload = buildPropertyPayload(
      form({
        name: '  Trek FX 3  ',
        propertyType: 'bicycle',
        notes: '   ',
        identifiers: { serial_number: 'W1', vin: '' },
        details: { make: 'Trek', model: '', year: null },
        address: { line1: '', city: '' },
        estimatedValue: '1,250.5',
        custom: { colour: 'red', empty: '' },
      }),
    );
    expect(Object.keys(payload)).toEqual([
      'name',
      'propertyType',
      'description',
      'notes',
      'identifiers',
      'details',
      'locationLabel',
      'country',
      'purchaseDate',
      'purchasePrice',
      'estimatedValue',
      'currency',
      'condition',
      'photos',
      'documents',
      'department',
      'assetTag',
      'custom',
      'unmatched',
      'address',
    ]);
    expect(payload).toMatchObject({
      name: 'Trek FX 3',
      notes: null,
      identifiers: { serial_number: 'W1' },
      details: { make: 'Trek' },
      estimatedValue: 1250.5,
      purchasePrice: null,
      custom: { colour: 'red' },
      address: null,
    });
  });

  it('sends the first 60 of 75 unmatched items, the first 30 history entries, and the scope only when given', () => {
    const unmatched = Array.from({ length: 75 }, (_, index) => ({ label: `item ${index}` }));
    const history = Array.from({ length: 40 }, (_, index) => ({ at: index }));
    const created = buildPropertyPayload(form({ name: 'x' }), unmatched, history, 'organization');
    expect(created.unmatched).toEqual(unmatched.slice(0, 60));
    expect(created.scanHistoryAppend).toHaveLength(30);
    expect(created.scope).toBe('organization');
    const edited = buildPropertyPayload(form({ name: 'x' }));
    expect('scope' in edited || 'scanHistoryAppend' in edited).toBe(false);
  });
});

describe('saving from the editor', () => {
  it.each([
    { name: 'a one-word name without make or model', patch: { name: 'Ladder' }, photo: 0, estimate: 0 },
    { name: 'a name of two words', patch: { name: 'Oak table' }, photo: 1, estimate: 1 },
    {
      name: 'a make with a value already filled in',
      patch: { name: 'Drill', details: { make: 'Bosch' }, estimatedValue: '120' },
      photo: 1,
      estimate: 0,
    },
  ])('looks online for $name as the rules say', async ({ patch, photo, estimate }) => {
    const api = fakeApi();
    await saveProperty({ api, form: form(patch), editingId: null, isOrgAdmin: false, log: () => undefined });
    expect([api.findPhotoOnline.mock.calls.length, api.estimateValueOnline.mock.calls.length]).toEqual([
      photo,
      estimate,
    ]);
    if (estimate) expect(api.estimateValueOnline).toHaveBeenCalledWith('prop_1');
  });

  it('looks for no web photo when the saved record has media already', async () => {
    const api = fakeApi({ media: [{ id: 'm', kind: 'photo', path: '/p' }] });
    await saveProperty({ api, form: form({ name: 'Oak table' }), editingId: null, isOrgAdmin: false });
    expect(api.findPhotoOnline).not.toHaveBeenCalled();
  });

  it('sends an edit without scope and records no opening location for it', async () => {
    const api = fakeApi();
    await saveProperty({
      api,
      form: form({ name: 'Ladder', scope: 'organization' }),
      editingId: 'prop_1',
      isOrgAdmin: true,
      location: { capture: null, building: 'HQ', room: '' },
    });
    expect(api.updateProperty.mock.calls[0]![1]).not.toHaveProperty('scope');
    expect(api.recordLocation).not.toHaveBeenCalled();
  });

  it('still saves when the opening location cannot be recorded, and logs it', async () => {
    const api = fakeApi();
    api.recordLocation.mockRejectedValueOnce(new Error('offline'));
    const log = vi.fn();
    const saved = await saveProperty({
      api,
      form: form({ name: 'Ladder' }),
      editingId: null,
      isOrgAdmin: false,
      location: { capture: null, building: ' Block B ', room: '' },
      log,
    });
    expect(saved.id).toBe('prop_1');
    expect(api.recordLocation).toHaveBeenCalledWith('prop_1', {
      source: 'create',
      latitude: null,
      longitude: null,
      accuracyM: null,
      building: 'Block B',
      room: null,
    });
    expect(log).toHaveBeenCalledWith('[ZuProperty] opening location not recorded:', expect.any(Error));
  });

  it('learns mappings in the organisation scope only for an organisation administrator', async () => {
    const run = vi.fn(async (_record: PropertyRecord, _scope: string) => undefined);
    const scan = { unmatched: [], scanHistory: [], attachesImage: false, run };
    for (const isOrgAdmin of [true, false]) {
      await saveProperty({
        api: fakeApi(),
        form: form({ name: 'Ladder', scope: 'organization' }),
        editingId: null,
        isOrgAdmin,
        scan,
      });
    }
    expect(run.mock.calls.map((call) => call[1])).toEqual(['organization', 'personal']);
  });
});

describe('the web estimate sentence', () => {
  it.each([
    {
      name: 'both bounds',
      answer: {
        found: true,
        estimate: { basis: 'From 4 listings.', low: 500, high: 700, currency: 'USD', confidence: 0.726 },
      },
      text: 'From 4 listings. Range $500.00–$700.00. Confidence 73%.',
    },
    {
      name: 'a low bound alone',
      answer: {
        found: true,
        estimate: { basis: 'From 1 listing.', low: 500, currency: 'USD', confidence: 0.4 },
      },
      text: 'From 1 listing. Confidence 40%.',
    },
    {
      name: 'too little detail',
      answer: { found: false, reason: 'not_enough_detail' },
      text: 'Add the make and model first.',
    },
    {
      name: 'no search provider',
      answer: { found: false, reason: 'search_not_configured' },
      text: 'Web lookup is not enabled on this server.',
    },
    {
      name: 'any other reason',
      answer: { found: false, reason: 'blocked' },
      text: 'No usable price was found online.',
    },
  ])('reads $name', ({ answer, text }) => {
    expect(estimateMessage(answer as EstimateAnswer, t)).toBe(text);
  });
});
