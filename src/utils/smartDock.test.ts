import { describe, expect, it } from 'vitest';
import { isAppId } from '../services/appRegistry';
import {
  selectSmartSlots as selectWithRegistry,
  smartReason,
  smartReasonText,
  type SelectSmartSlotsInput,
  type SmartSlot,
  type Translate,
} from './smartDock';

const selectSmartSlots = (input: Omit<SelectSmartSlotsInput, 'isKnownApp'>) =>
  selectWithRegistry({ ...input, isKnownApp: isAppId });

const t: Translate = (_key, fallback, options = {}) =>
  fallback.replace(/\{\{(\w+)\}\}/g, (_match, name: string) => String(options[name] ?? ''));

describe('selectSmartSlots', () => {
  it('orders session counts highest first, ties by id', () => {
    const slots = selectSmartSlots({
      sessionCounts: { ZUMAIL: 3, ZUCHAT: 3, ZUNOTE: 5 },
      defaults: [],
      count: 3,
    });
    expect(slots.map((slot) => [slot.appId, slot.source])).toEqual([
      ['ZUNOTE', 'session'],
      ['ZUCHAT', 'session'],
      ['ZUMAIL', 'session'],
    ]);
  });

  it('takes patterns only with confidence "ok", but the server recents always', () => {
    const server = {
      confidence: 'low',
      apps: [{ appId: 'ZUFILE', score: 3 }],
      recent: ['ZUTASK'],
    };
    expect(selectSmartSlots({ server, defaults: [], count: 4 })).toEqual([
      { appId: 'ZUTASK', source: 'recent' },
    ]);
    const trusted = selectSmartSlots({ server: { ...server, confidence: 'ok' }, defaults: [], count: 4 });
    expect(trusted.map((slot) => slot.appId)).toEqual(['ZUFILE', 'ZUTASK']);
    expect(trusted[0]!.evidence).toEqual({ appId: 'ZUFILE', score: 3 });
  });

  it('upper-cases ids, skips duplicates, unknown, unavailable and dismissed apps, and fills from defaults', () => {
    const slots = selectSmartSlots({
      server: {
        confidence: 'ok',
        apps: [
          { appId: 'zumail', score: 1 },
          { appId: 'ZUCHAT', score: 0 },
        ],
      },
      sessionCounts: { ZUMAIL: 2, NOT_AN_APP: 9, '': 4 },
      recentLocal: ['zunote', 'ZUFILE'],
      excluded: ['zunote'],
      isAvailable: (id) => id !== 'ZUFILE',
      defaults: ['ZUCALENDAR', 'ZUTASK'],
      count: 3,
    });
    expect(slots.map((slot) => [slot.appId, slot.source])).toEqual([
      ['ZUMAIL', 'pattern'],
      ['ZUCALENDAR', 'default'],
      ['ZUTASK', 'default'],
    ]);
  });
});

describe('smartReason', () => {
  const pattern = (evidence: SmartSlot['evidence']): SmartSlot => ({
    appId: 'ZUMAIL',
    source: 'pattern',
    evidence,
  });
  it.each([
    {
      name: 'same weekday twice',
      slot: pattern({ appId: 'ZUMAIL', sameWeekdayDays: 2, patternDays: 0 }),
      context: { daypart: 'morning', weekday: 'monday' },
      kind: 'weekday_daypart',
    },
    {
      name: 'unknown weekday falls to the daypart',
      slot: pattern({ appId: 'ZUMAIL', sameWeekdayDays: 2, patternDays: 2 }),
      context: { daypart: 'morning', weekday: 'funday' },
      kind: 'daypart',
    },
    {
      name: 'unknown weekday without pattern days, used today',
      slot: pattern({ appId: 'ZUMAIL', sameWeekdayDays: 2, patternDays: 1, todayLaunches: 1 }),
      context: { daypart: 'morning', weekday: 'funday' },
      kind: 'today',
    },
    { name: 'no evidence', slot: pattern(undefined), context: { daypart: 'morning' }, kind: 'lately' },
    { name: 'session', slot: { appId: 'ZUMAIL', source: 'session' }, context: null, kind: 'session' },
    { name: 'recent', slot: { appId: 'ZUMAIL', source: 'recent' }, context: null, kind: 'recent' },
    { name: 'default', slot: { appId: 'ZUMAIL', source: 'default' }, context: null, kind: 'recommended' },
  ] as const)('$name', ({ slot, context, kind }) => {
    expect(smartReason(slot as SmartSlot, 'ZuMail', context).kind).toBe(kind);
  });

  it.each([
    {
      name: 'weekday and daypart',
      reason: { kind: 'weekday_daypart', app: 'ZuMail', daypart: 'morning', weekday: 'monday' },
      text: 'You often use ZuMail on Mondays in the morning.',
    },
    {
      name: 'daypart',
      reason: { kind: 'daypart', app: 'ZuMail', daypart: 'evening' },
      text: 'You often use ZuMail in the evening.',
    },
    { name: 'today', reason: { kind: 'today', app: 'ZuMail' }, text: "You've been using ZuMail today." },
    {
      name: 'session',
      reason: { kind: 'session', app: 'ZuMail' },
      text: "You've used ZuMail in this session.",
    },
    {
      name: 'recommended',
      reason: { kind: 'recommended', app: 'ZuMail' },
      text: 'ZuMail is a Zumeri recommendation while Zuzu learns your routine.',
    },
  ] as const)('text: $name', ({ reason, text }) => {
    expect(smartReasonText(reason, t)).toBe(text);
  });
});
