import { describe, expect, it } from 'vitest';
import {
  clockText,
  errorText,
  launchVerbText,
  locationLine,
  paragraphsOf,
  readLaunchVerb,
  relativeTime,
  zuMoney,
} from './format';

const NOW = Date.UTC(2026, 11, 30, 12, 0, 0);
const ago = (seconds: number) => new Date(NOW - seconds * 1000).toISOString();

describe('ZuChurch formatting', () => {
  it.each([
    { name: 'nothing', iso: '', shows: '' },
    { name: 'a future time as now', iso: new Date(NOW + 60_000).toISOString(), shows: 'now' },
    { name: 'seconds', iso: ago(59), shows: 'now' },
    { name: 'minutes', iso: ago(125), shows: '2m ago' },
    { name: 'hours', iso: ago(3 * 3600 + 10), shows: '3h ago' },
    { name: 'days', iso: ago(6 * 86_400), shows: '6d ago' },
  ])('tells how long ago: $name', ({ iso, shows }) => {
    expect(relativeTime(iso, 'en', NOW)).toBe(shows);
  });

  it('turns a week or more into a date', () => {
    expect(relativeTime(ago(8 * 86_400), 'en', NOW)).toBe(
      new Date(NOW - 8 * 86_400_000).toLocaleDateString('en'),
    );
  });

  it.each([
    { seconds: 9, shows: '00:09' },
    { seconds: 75 * 60, shows: '75:00' },
    { seconds: 3599, shows: '59:59' },
  ])('reads the clock after $seconds s as $shows', ({ seconds, shows }) => {
    expect(clockText(seconds)).toBe(shows);
  });

  it('splits paragraphs on blank lines, trimmed, with single line ends kept', () => {
    expect(paragraphsOf('One\r\ntwo\r\n  \r\n\r\n Three \rfour\n\n\n')).toEqual([
      ['One', 'two'],
      ['Three ', 'four'],
    ]);
    expect(paragraphsOf('   ')).toEqual([]);
  });

  it('writes money, locations and errors', () => {
    expect(zuMoney(12.5)).toBe('Zu$12.50');
    expect(zuMoney(undefined)).toBe('Zu$0.00');
    expect(locationLine({ city: 'Leeds', state: '', country: 'UK' })).toBe('Leeds, UK');
    expect(
      errorText({ message: 'Request failed: 500 Internal Server Error', responseData: {} }, 'Fallback'),
    ).toBe('Fallback');
    expect(errorText({ message: 'x', responseData: { error: 'Server says' } }, 'Fallback')).toBe(
      'Server says',
    );
    expect(errorText(new Error('Offline'), 'Fallback')).toBe('Offline');
  });

  it.each([
    { context: 'EXPLORE', verb: { view: 'explore' } },
    { context: { verb: 'CHURCH:grace' }, verb: { view: 'church', slug: 'grace' } },
    { context: 'CHURCH:', verb: { view: 'none' } },
    { context: 'explore', verb: { view: 'none' } },
  ])('reads the launch verb of $context', ({ context, verb }) => {
    expect(readLaunchVerb(launchVerbText(context)!)).toEqual(verb);
  });

  it('finds no verb in a context without one', () => {
    expect([
      launchVerbText(undefined),
      launchVerbText({ action: 'OPEN' }),
      launchVerbText({ verb: 3 }),
    ]).toEqual([null, null, null]);
  });
});
