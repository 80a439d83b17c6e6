import { describe, expect, it } from 'vitest';
import {
  BELL_VOICES,
  bellCatalogueSignature,
  bellsBetween,
  describeBells,
  validateMeditationSettings,
  type MeditationSettings,
} from './meditationRules';

const settings = (fields: Partial<MeditationSettings> = {}): MeditationSettings => ({
  name: 'Morning calm',
  kind: 'silent',
  guidedMeditationId: null,
  durationSec: 600,
  intervalBellSec: 120,
  startBell: true,
  endBell: true,
  bellSound: 'mindfulness',
  bellVolume: 0.8,
  ...fields,
});

describe('the bells of a stretch of sitting', () => {
  it('rings start, every interval and end, in order, over the whole sitting', () => {
    expect(bellsBetween(-1, 600, settings())).toEqual([
      { at: 0, kind: 'start' },
      { at: 120, kind: 'interval' },
      { at: 240, kind: 'interval' },
      { at: 360, kind: 'interval' },
      { at: 480, kind: 'interval' },
      { at: 600, kind: 'end' },
    ]);
  });

  it.each([
    {
      name: 'a 5-minute interval on 10 minutes rings at 300 only; 600 is the end',
      from: -1,
      to: 600,
      fields: { intervalBellSec: 300, startBell: false },
      at: [
        [300, 'interval'],
        [600, 'end'],
      ],
    },
    { name: 'the first second rings the start only', from: -1, to: 0, fields: {}, at: [[0, 'start']] },
    { name: 'past the end rings the end only', from: 599, to: 700, fields: {}, at: [[600, 'end']] },
    { name: 'a clock that does not move rings nothing', from: 300, to: 300, fields: {}, at: [] },
    { name: 'a clock that goes back rings nothing', from: 300, to: 100, fields: {}, at: [] },
    {
      name: 'without bells nothing rings',
      from: -1,
      to: 600,
      fields: { startBell: false, endBell: false, intervalBellSec: 0 },
      at: [],
    },
  ])('$name', ({ from, to, fields, at }) => {
    expect(bellsBetween(from, to, settings(fields)).map((bell) => [bell.at, bell.kind])).toEqual(at);
  });

  it('never rings a bell twice over consecutive stretches', () => {
    const steps = [-1, 0, 119, 120, 300, 359.5, 600, 601];
    const rung = steps.slice(1).flatMap((to, index) => bellsBetween(steps[index]!, to, settings()));
    expect(rung.map((bell) => bell.at)).toEqual([0, 120, 240, 360, 480, 600]);
  });
});

describe('the settings of a sitting', () => {
  it.each([
    { name: 'settings in range', fields: {}, problems: {} },
    { name: 'a name of 80 characters after trimming', fields: { name: ` ${'a'.repeat(80)} ` }, problems: {} },
    {
      name: 'a name of 81 characters',
      fields: { name: 'a'.repeat(81) },
      problems: { name: 'Keep the name under 80 characters.' },
    },
    {
      name: 'an interval as long as the sitting',
      fields: { intervalBellSec: 600 },
      problems: {
        intervalBellSec: 'The interval bell must be shorter than the meditation, or it would never ring.',
      },
    },
    {
      name: 'an interval not listed',
      fields: { intervalBellSec: 45 },
      problems: { intervalBellSec: 'Pick one of the listed bell intervals.' },
    },
    {
      name: 'half a minute',
      fields: { durationSec: 30, intervalBellSec: 0 },
      problems: { durationSec: 'Choose between 1 minute and 3 hours.' },
    },
    {
      name: 'a fraction of a second',
      fields: { durationSec: 600.5 },
      problems: { durationSec: 'Choose between 1 minute and 3 hours.' },
    },
    {
      name: 'more than the longest sitting',
      fields: { durationSec: 3 * 3600 + 1 },
      problems: { durationSec: 'Choose between 1 minute and 3 hours.' },
    },
    {
      name: 'a guided sitting without its guidance',
      fields: { kind: 'guided' as const },
      problems: { guidedMeditationId: 'Pick the guidance for this session.' },
    },
    {
      name: 'an unknown bell',
      fields: { bellSound: 'cowbell' },
      problems: { bellSound: 'Pick one of the listed bell sounds.' },
    },
    {
      name: 'a volume above 1',
      fields: { bellVolume: 1.2 },
      problems: { bellVolume: 'Bell volume must be between 0 and 1.' },
    },
    {
      name: 'a volume that is no number',
      fields: { bellVolume: Number.NaN },
      problems: { bellVolume: 'Bell volume must be between 0 and 1.' },
    },
  ])('checks $name', ({ fields, problems }) => {
    expect(validateMeditationSettings(settings(fields))).toEqual(problems);
  });
});

describe('the bell summary', () => {
  it.each([
    {
      name: 'start and end on the bowl',
      fields: { intervalBellSec: 0, bellSound: 'bowl' },
      text: 'Start & end bells · Singing Bowl',
    },
    {
      name: 'an interval of 90 seconds alone',
      fields: { intervalBellSec: 90, startBell: false, endBell: false },
      text: 'Bell every 2 min',
    },
    { name: 'everything on the default sound', fields: {}, text: 'Bell every 2 min · Start & end bells' },
    { name: 'the start alone', fields: { intervalBellSec: 0, endBell: false }, text: 'Start bell' },
    {
      name: 'the end alone on a gong',
      fields: { intervalBellSec: 0, startBell: false, bellSound: 'gong' },
      text: 'End bell · Gentle Gong',
    },
    {
      name: 'no bells on a gong',
      fields: { intervalBellSec: 0, startBell: false, endBell: false, bellSound: 'gong' },
      text: 'No bells',
    },
  ])('reads $name', ({ fields, text }) => {
    expect(describeBells(settings(fields))).toBe(text);
  });
});

describe('the catalogue signature', () => {
  it('writes each voice canonically, the chime as its partials, transient, attack and strikes', () => {
    const chime = bellCatalogueSignature().split(';')[2]!;
    expect(chime.startsWith('chime|1.0000:1.0000:4.5000:0.0,2.7580:0.6200:3.6000:0.0')).toBe(true);
    expect(
      chime.endsWith(
        '|0.0900:0.0140:0.5500|0.0060|start=523.25:0.8980:1:0.0000,interval=659.26:0.7180:1:0.0000,end=523.25:0.8980:3:1.2000',
      ),
    ).toBe(true);
  });

  it('tells two catalogues apart by one detune', () => {
    const changed = BELL_VOICES.map((voice, index) =>
      index === 0
        ? {
            ...voice,
            partials: voice.partials.map((partial, at) => (at === 2 ? { ...partial, detune: 2 } : partial)),
          }
        : voice,
    );
    expect(bellCatalogueSignature(changed)).not.toBe(bellCatalogueSignature());
    expect(bellCatalogueSignature([...BELL_VOICES])).toBe(bellCatalogueSignature());
  });
});
