import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { buildingSpecFromText } from './buildingReader';
import {
  defaultBuildingSpec,
  normalizeBuildingSpec,
  normalizeOpening,
  normalizeWall,
  type BuildingSpec,
} from '../scene3d/specs/buildingSpec';
import { environmentSpecFromText, normalizeEnvironmentSpec } from '../scene3d/specs/environmentSpec';
import { normalizeObjectSpec, objectSpecFromText } from '../scene3d/specs/objectSpec';
import { wardrobeFromText } from '../scene3d/specs/presets';
import { normalizeGeneratedAsset, normalizeProvenance } from '../scene3d/specs/provenance';
import { classifyRequest } from './requestRouting';
import { normalizeVfxSpec, vfxSpecFromText } from '../scene3d/specs/vfxSpec';

const RUNS = { numRuns: 300 };
const loose = fc.jsonValue({ maxDepth: 5 });
const number = fc.oneof(
  fc.double(),
  fc.integer({ min: -50, max: 50 }),
  fc.constantFrom(0.1, 2.9, 3, 200, 1e9),
);
const point = fc.oneof(fc.tuple(number, number), loose);
const opening = fc.record(
  { kind: fc.constantFrom('door', 'window', 'x'), at: number, width: number, height: number, sill: number },
  { requiredKeys: [] },
);
const wall = fc.record(
  {
    from: point,
    to: point,
    thickness: number,
    openings: fc.array(fc.oneof(opening, loose), { maxLength: 6 }),
  },
  { requiredKeys: [] },
);
const storey = fc.record(
  {
    name: fc.string(),
    height: number,
    source: fc.constantFrom('auto', 'plan', 'x'),
    walls: fc.array(fc.oneof(wall, loose), { maxLength: 6 }),
  },
  { requiredKeys: [] },
);
const nearBuilding = fc.record(
  {
    name: fc.string(),
    widthM: number,
    depthM: number,
    rooms: number,
    storeyHeightM: number,
    storeys: fc.oneof(number, fc.array(fc.oneof(storey, loose), { maxLength: 4 })),
    roof: fc.oneof(
      fc.record({ kind: fc.constantFrom('flat', 'hip', 'gable', 'dome'), pitch: number, overhang: number }),
      loose,
    ),
    stairs: fc.oneof(
      fc.array(fc.record({ at: point, direction: fc.string(), width: number }), { maxLength: 3 }),
      loose,
    ),
    style: fc.constantFrom('modern', 'rustic', 'industrial', 'traditional', 'gothic'),
    wallColor: fc.constantFrom('#ABCDEF', 'red', '#123'),
  },
  { requiredKeys: [] },
);
const nearVfx = fc.record(
  {
    name: fc.string(),
    effect: fc.constantFrom('rain', 'fire', 'smoke', 'lava'),
    intensity: number,
    sizeM: number,
    heightM: number,
    wind: fc.oneof(fc.record({ strength: number, yaw: number }), loose),
    gravity: number,
    turbulence: number,
    color: fc.constantFrom('#FF8800', null, 'blue'),
  },
  { requiredKeys: [] },
);
const nearEnvironment = fc.record(
  {
    name: fc.string(),
    setting: fc.constantFrom('beach', 'city', 'moon'),
    timeOfDay: fc.constantFrom('night', 'noon'),
    sizeM: number,
    water: fc.oneof(fc.boolean(), loose),
    props: fc.oneof(
      fc.array(fc.record({ kind: fc.constantFrom('tree', 'dragon'), count: number }), { maxLength: 14 }),
      loose,
    ),
  },
  { requiredKeys: [] },
);
const nearObject = fc.record(
  {
    name: fc.string(),
    kind: fc.constantFrom('lamp', 'crate', 'ufo'),
    material: fc.constantFrom('glass', 'jelly'),
    color: fc.constantFrom('#AABBCC', 'x'),
    widthM: number,
    heightM: number,
    depthM: number,
  },
  { requiredKeys: [] },
);
const nearProvenance = fc.record(
  {
    prompt: fc.string(),
    model: fc.string(),
    at: fc.oneof(
      fc.constantFrom('2025-01-01', '2025-01-01T10:00:00Z', 'yesterday', '+275760-09-13T00:00:00.000Z'),
      fc.string(),
    ),
    by: number,
    edits: fc.array(fc.oneof(fc.record({ instruction: fc.string(), model: loose, at: loose }), loose), {
      maxLength: 40,
    }),
  },
  { requiredKeys: [] },
);

const text = (value: unknown) => JSON.stringify(value);

/** Each normaliser: never throws, and its own output reads back as the same JSON text. */
const normalisers: { name: string; values: fc.Arbitrary<unknown>; normalize: (value: unknown) => unknown }[] =
  [
    {
      name: 'normalizeVfxSpec',
      values: fc.oneof(loose, nearVfx),
      normalize: (value) => normalizeVfxSpec(value),
    },
    {
      name: 'normalizeEnvironmentSpec',
      values: fc.oneof(loose, nearEnvironment),
      normalize: (value) => normalizeEnvironmentSpec(value),
    },
    {
      name: 'normalizeObjectSpec',
      values: fc.oneof(loose, nearObject),
      normalize: (value) => normalizeObjectSpec(value),
    },
    { name: 'normalizeProvenance', values: fc.oneof(loose, nearProvenance), normalize: normalizeProvenance },
    {
      name: 'normalizeBuildingSpec',
      values: fc.oneof(loose, nearBuilding),
      normalize: (value) => normalizeBuildingSpec(value),
    },
    {
      name: 'normalizeGeneratedAsset',
      values: fc.oneof(
        loose,
        fc.record({
          kind: fc.constantFrom('environment', 'object', 'vfx', 'building', 'x'),
          spec: fc.oneof(nearBuilding, nearVfx, nearEnvironment, nearObject, loose),
          provenance: fc.oneof(nearProvenance, loose),
          libraryId: fc.oneof(fc.string(), loose),
        }),
      ),
      normalize: normalizeGeneratedAsset,
    },
  ];

describe('normalisers over random JSON', () => {
  it.each(normalisers)('$name never fails and is stable on its own output', ({ values, normalize }) => {
    fc.assert(
      fc.property(values, (value) => {
        // A stored value is JSON text: what comes back must survive the trip and read the same.
        const stored = text(normalize(value) ?? null);
        expect(text(normalize(JSON.parse(stored)) ?? null)).toBe(stored);
      }),
      RUNS,
    );
  });

  it('keeps every opening inside its wall and apart from its neighbours', () => {
    fc.assert(
      fc.property(wall, fc.double({ min: 2.2, max: 6, noNaN: true }), (value, height) => {
        const fitted = normalizeWall(value, height);
        if (!fitted) return;
        const length = Math.hypot(fitted.to[0] - fitted.from[0], fitted.to[1] - fitted.from[1]);
        let lastRight = -Infinity;
        for (const entry of fitted.openings) {
          expect(entry.at - entry.width / 2).toBeGreaterThanOrEqual(lastRight - 1e-6);
          expect(entry.sill + entry.height).toBeLessThanOrEqual(
            Math.max(height - 0.1, entry.sill + 0.3) + 1e-3,
          );
          if (entry.width <= length) expect(entry.at + entry.width / 2).toBeLessThanOrEqual(length + 1e-3);
          lastRight = entry.at + entry.width / 2;
        }
      }),
      RUNS,
    );
    expect(normalizeOpening({}, Number.NaN, Number.NaN)).toEqual({
      kind: 'window',
      at: 0.15,
      width: 0.3,
      height: 1.2,
      sill: 0.9,
    });
  });

  it('lists every field in the fixed order', () => {
    fc.assert(
      fc.property(nearBuilding, (value) => {
        const spec = normalizeBuildingSpec(value);
        expect(Object.keys(spec)).toEqual(Object.keys(defaultBuildingSpec()));
        for (const entry of spec.storeys)
          expect(Object.keys(entry)).toEqual(['name', 'height', 'walls', 'source']);
      }),
      RUNS,
    );
  });
});

describe('readers over random text', () => {
  const directions = fc.oneof(
    fc.string({ unit: 'grapheme', maxLength: 120 }),
    fc.array(
      fc.constantFrom('heavy', 'rain', 'fire', '3 m', 'high', 'wind', 'from the', 'north', 'called', '"x"', 'a', 'beach',
        'remove the', 'trees', 'small', 'lamp', 'two-storey', 'house', '5 rooms', 'by', '12', 'red', 'walls', '#FF8800',
        'wearing', 'leather', 'coat', 'no water', 'city', 'named', 'bigger', 'add a floor', ',', '.'),
      { maxLength: 16 },
    ).map((parts) => parts.join(' ')),
  ); // prettier-ignore
  const base: BuildingSpec = defaultBuildingSpec();

  it('never fail, and every spec read is already normalised', () => {
    fc.assert(
      fc.property(
        directions,
        fc.constantFrom('create', 'edit') as fc.Arbitrary<'create' | 'edit'>,
        (direction, mode) => {
          const vfx = vfxSpecFromText(direction, undefined, mode).spec;
          expect(normalizeVfxSpec(vfx, vfx)).toEqual(vfx);
          const environment = environmentSpecFromText(direction, undefined, mode).spec;
          expect(normalizeEnvironmentSpec(environment, environment)).toEqual(environment);
          const object = objectSpecFromText(direction, undefined, mode).spec;
          expect(normalizeObjectSpec(object, object)).toEqual(object);
          const building = buildingSpecFromText(direction, base, mode).spec;
          expect(normalizeBuildingSpec(building, building)).toEqual(building);
          expect(['vfx', 'building', 'environment', 'character', 'object']).toContain(
            classifyRequest(direction),
          );
          expect(Array.isArray(wardrobeFromText(direction).colors)).toBe(true);
        },
      ),
      RUNS,
    );
  });
});
