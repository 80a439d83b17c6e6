import { describe, expect, it } from 'vitest';
import { encounterObservationTiles, type ObservationTile } from './observationTiles';

const shown = (vitals: Record<string, unknown> | null) =>
  Object.fromEntries(
    encounterObservationTiles({ vitals: vitals as never }).map((tile: ObservationTile) => [
      tile.key,
      `${tile.reading} | ${tile.secondary}`,
    ]),
  );

describe('observation tiles', () => {
  it('shows every reading as missing without vitals, in panel order', () => {
    const tiles = encounterObservationTiles({ vitals: null });
    expect(tiles.map((tile) => [tile.key, tile.symbol])).toEqual([
      ['bp', 'pulse'],
      ['pulse', 'heart'],
      ['weight', 'user'],
      ['height', 'user'],
      ['bmi', 'chart'],
      ['temperature', 'temperature'],
    ]);
    expect(shown(null)).toEqual({
      bp: '— | mmHg',
      pulse: '— | bpm',
      weight: '— | Not recorded',
      height: '— | Not recorded',
      bmi: '— | Requires weight + height',
      temperature: '— | Not recorded',
    });
  });

  it('converts entered units and calculates BMI, whole results without a decimal', () => {
    expect(
      shown({ systolic: 118, diastolic: 76, pulse: 64, weight: 154, height: 65, temperature: 98.6 }),
    ).toEqual({
      bp: '118/76 | mmHg',
      pulse: '64 | bpm',
      weight: '154 lb | 69.9 kg',
      height: '65 in | 165.1 cm',
      bmi: '25.6 | kg/m² · calculated',
      temperature: '98.6 °F | 37 °C',
    });
  });

  it.each([
    { name: 'a systolic alone', vitals: { systolic: 120 }, key: 'bp', text: '120/— | mmHg' },
    { name: 'a diastolic alone', vitals: { diastolic: 80 }, key: 'bp', text: '—/80 | mmHg' },
    {
      name: 'a weight that is no number',
      vitals: { weight: 'heavy' },
      key: 'weight',
      text: 'heavy lb | Not recorded',
    },
    {
      name: 'a weight without a height',
      vitals: { weight: 150 },
      key: 'bmi',
      text: '— | Requires weight + height',
    },
    { name: 'an empty-text height', vitals: { height: '' }, key: 'height', text: '— | Not recorded' },
  ])('$name', ({ vitals, key, text }) => {
    expect(shown(vitals)[key]).toBe(text);
  });
});
