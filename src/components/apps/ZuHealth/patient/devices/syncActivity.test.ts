import { describe, expect, it } from 'vitest';
import { ApiError } from '../../../../../services/apiErrors';
import {
  classifySyncActivity,
  describeWearableError,
  formatAgeOrNever,
  formatRelativeAge,
} from './syncActivity';

describe('classifySyncActivity', () => {
  it.each([
    {
      name: 'a sync without a source reads Apple Health with the generic icon',
      entry: { type: 'sync', provider_name: '', summary: '800 steps' },
      shown: { kind: 'other', source: 'Apple Health', isError: false },
    },
    {
      name: 'a sync from Apple Health takes its own icon',
      entry: { type: 'sync', provider_name: 'apple health', summary: 'ok' },
      shown: { kind: 'apple', source: 'apple health', isError: false },
    },
    {
      name: 'an upper-case type still counts as a sync',
      entry: { type: 'SYNC', provider_name: 'Oura Ring', summary: 'Request timed out' },
      shown: { kind: 'other', source: 'Oura Ring', isError: true },
    },
    {
      name: 'an entry of the app itself, in any case, is a manual entry',
      entry: { type: 'manual', provider_name: 'ZUHEALTH APP', summary: 'Weight 172 lb' },
      shown: { kind: 'manual', source: 'Manual entry', isError: false },
    },
    {
      name: 'a logged entry of another source keeps its name',
      entry: { type: 'log', provider_name: 'Clinic scale', summary: 'Sync failed' },
      shown: { kind: 'manual', source: 'Clinic scale', isError: true },
    },
    {
      name: 'failure and errors are not whole error words',
      entry: { type: 'sync', provider_name: 'Fitbit', summary: 'No failure, no errors' },
      shown: { kind: 'other', source: 'Fitbit', isError: false },
    },
  ])('$name', ({ entry, shown }) => {
    expect(classifySyncActivity(entry)).toEqual(shown);
  });

  it('lists no entry of another type', () => {
    expect(classifySyncActivity({ type: 'import', provider_name: 'x', summary: 'y' })).toBeNull();
  });
});

const NOW = Date.parse('2026-03-20T12:00:00Z');
const ago = (ms: number) => new Date(NOW - ms).toISOString();
const SECOND = 1000;
const HOUR = 3_600_000;
const DAY = 24 * HOUR;

describe('the ages of sync times', () => {
  it.each([
    { name: '59 s', at: ago(59 * SECOND), relative: 'just now', never: 'just now' },
    { name: '89 s', at: ago(89 * SECOND), relative: '1m ago', never: '1m ago' },
    { name: '90 s', at: ago(90 * SECOND), relative: '2m ago', never: '1m ago' },
    { name: '23 h 59 min', at: ago(23 * HOUR + 59 * 60 * SECOND), relative: '1d ago', never: '23h ago' },
    { name: '6 days 11 hours', at: ago(6 * DAY + 11 * HOUR), relative: '6d ago', never: '6d ago' },
    { name: '6 days 12 hours', at: ago(6 * DAY + 12 * HOUR), relative: 'Mar 14', never: '6d ago' },
    { name: '400 days', at: ago(400 * DAY), relative: 'Feb 13', never: '400d ago' },
    { name: 'a time in the future', at: ago(-5 * 60 * SECOND), relative: 'just now', never: 'just now' },
  ])('$name', ({ at, relative, never }) => {
    expect({ relative: formatRelativeAge(at, NOW), never: formatAgeOrNever(at, NOW) }).toEqual({
      relative,
      never,
    });
  });

  it('says nothing or never for a missing time, and nothing for an unreadable one', () => {
    expect([
      formatRelativeAge(null, NOW),
      formatAgeOrNever(null, NOW),
      formatRelativeAge('soon', NOW),
    ]).toEqual(['', 'never', '']);
  });
});

describe('describeWearableError', () => {
  const refused = (responseData: Record<string, unknown>, message = 'Request failed') =>
    new ApiError(message, { status: 409, responseData });

  it.each([
    {
      name: 'an expired grant, whatever the server says',
      error: refused({ code: 'WEARABLE_REAUTH_REQUIRED', error: 'token revoked upstream' }),
      shown: 'The vendor grant expired — connect again to continue syncing.',
    },
    {
      name: 'a vendor without credentials',
      error: refused({ code: 'VENDOR_CREDENTIALS_NOT_CONFIGURED' }),
      shown:
        'This vendor is not yet available on this deployment — the integration is built, but its developer credentials have not been provisioned.',
    },
    {
      name: 'a connector not live',
      error: refused({ code: 'CONNECTOR_NOT_LIVE' }),
      shown: 'This connector is not live yet — link the vendor account first.',
    },
    {
      name: 'another code: the server text',
      error: refused({ code: 'X', error: 'Vendor down' }),
      shown: 'Vendor down',
    },
    { name: 'no server text: the error message', error: refused({}, 'Network gone'), shown: 'Network gone' },
    { name: 'nothing at all: the fallback', error: {}, shown: 'Could not sync' },
  ])('$name', ({ error, shown }) => {
    expect(describeWearableError(error, 'Could not sync')).toBe(shown);
  });
});
