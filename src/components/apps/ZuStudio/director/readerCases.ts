// A table of directions and loose stored values for the scene director's readers, with the one
// function that reads an entry. The readers' browser test reads the same table in chromium and
// under Node and sets the answers side by side.
import { buildingSpecFromText } from './buildingReader';
import { describeBuilding, normalizeBuildingSpec, type BuildingSpec } from '../scene3d/specs/buildingSpec';
import {
  describeEnvironment,
  environmentSpecFromText,
  normalizeEnvironmentSpec,
  type EnvironmentSpec,
} from '../scene3d/specs/environmentSpec';
import {
  describeObject,
  normalizeObjectSpec,
  objectSpecFromText,
  type ObjectSpec,
} from '../scene3d/specs/objectSpec';
import { wardrobeFromText } from '../scene3d/specs/presets';
import { normalizeGeneratedAsset } from '../scene3d/specs/provenance';
import { classifyRequest } from './requestRouting';
import {
  describeVfx,
  normalizeVfxSpec,
  vfxSpecFromText,
  type ReaderMode,
  type VfxSpec,
} from '../scene3d/specs/vfxSpec';
import {
  directionFromText,
  kelvinToHex,
  normalizeShotLook,
  shotLookFromText,
  type ShotLook,
} from '../scene3d/specs/shotLook';
import { scaleHexColor } from '../scene3d/specs/wordRules';

export type ReaderCase =
  | { reader: 'vfx'; text: string; mode?: ReaderMode; base?: Partial<VfxSpec> }
  | { reader: 'environment'; text: string; mode?: ReaderMode; base?: Partial<EnvironmentSpec> }
  | { reader: 'object'; text: string; mode?: ReaderMode; base?: Partial<ObjectSpec> }
  | { reader: 'building'; text: string; mode?: ReaderMode; base?: Partial<BuildingSpec> }
  | { reader: 'route' | 'wardrobe'; text: string }
  | { reader: 'asset'; value: unknown }
  | { reader: 'colour'; colour: string; factor: number }
  | { reader: 'look'; text: string; mode?: ReaderMode; base?: Partial<ShotLook> }
  | { reader: 'direction'; text: string }
  | { reader: 'kelvin'; kelvin: number };

export const readerCases: readonly ReaderCase[] = [
  { reader: 'vfx', text: 'heavy rain' },
  { reader: 'vfx', text: 'lighter', mode: 'edit', base: { effect: 'fire', intensity: 0.3 } },
  { reader: 'vfx', text: 'fire 3 m high' },
  { reader: 'vfx', text: 'smaller', mode: 'edit', base: { effect: 'fire', sizeM: 3 } },
  { reader: 'vfx', text: 'now smoke', mode: 'edit', base: { effect: 'fire', name: 'Fire' } },
  { reader: 'vfx', text: 'snow, wind from the north, swirling' },
  { reader: 'vfx', text: 'sparks #FF8800 called “Welder”.' },
  { reader: 'vfx', text: 'Ünïcode flames across the scene, ﬁre' },
  { reader: 'environment', text: 'a beach at sunset' },
  { reader: 'environment', text: 'a cosy kitchen' },
  { reader: 'environment', text: 'Paris city at night' },
  { reader: 'environment', text: 'a desert 5 m wide' },
  { reader: 'environment', text: 'a desert 50 m wide with 3 palm trees and some rocks' },
  { reader: 'environment', text: 'remove the trees', mode: 'edit', base: { props: [{ kind: 'tree', count: 4 }] } },
  { reader: 'environment', text: 'no water', mode: 'edit', base: { setting: 'lakeside', water: true } },
  { reader: 'object', text: 'small antique lamp' },
  { reader: 'object', text: '2 m tall lamp' },
  { reader: 'object', text: 'taller and wider', mode: 'edit', base: { kind: 'table' } },
  { reader: 'building', text: 'a modern two-storey house with 5 rooms, white walls and a red roof' },
  { reader: 'building', text: 'an industrial warehouse 30 by 20 m with a flat roof' },
  { reader: 'building', text: 'add a floor and make it wider', mode: 'edit' },
  { reader: 'route', text: 'fire in a forest scene' },
  { reader: 'route', text: 'a robot' },
  { reader: 'route', text: 'a lamp' },
  { reader: 'route', text: 'a lamp in a forest' },
  { reader: 'route', text: 'a lamp in a box' },
  { reader: 'wardrobe', text: 'a red jacket and blue jeans' },
  { reader: 'wardrobe', text: 'wearing a leather coat' },
  { reader: 'colour', colour: '#ff8000', factor: 0.5 },
  { reader: 'colour', colour: '#ff8000', factor: 3 },
  {
    reader: 'asset',
    value: {
      kind: 'building',
      spec: { widthM: 14, storeys: 2, roof: { kind: 'hip' } },
      provenance: { prompt: 'a house', at: 'yesterday', edits: Array.from({ length: 40 }, (_, i) => ({ instruction: `e${i}` })) },
    },
  },
  { reader: 'asset', value: { kind: 'object', spec: { kind: 'palm', widthM: '3' }, provenance: { at: '2025-06-01T08:00:00+02:00' } } },
  { reader: 'asset', value: { kind: 'character', spec: {} } },
  { reader: 'look', text: 'noir, 40mm' },
  { reader: 'look', text: 'warmer light, more fill, f/2', mode: 'edit', base: { lighting: { keyKelvin: 3000 } } as Partial<ShotLook> },
  { reader: 'look', text: 'golden hour, backlit, focus at 3.5 m, linear' },
  { reader: 'direction', text: 'pick up the pace with reaction shots' },
  { reader: 'kelvin', kelvin: 3200 },
  { reader: 'kelvin', kelvin: 40000 },
]; // prettier-ignore

/** One entry read, as the JSON text of its answer (specs with their summaries). */
export function readCase(entry: ReaderCase): string {
  switch (entry.reader) {
    case 'vfx': {
      const base = entry.base ? normalizeVfxSpec(entry.base) : undefined;
      const reading = vfxSpecFromText(entry.text, base, entry.mode);
      return JSON.stringify({ ...reading, line: describeVfx(reading.spec) });
    }
    case 'environment': {
      const base = entry.base ? normalizeEnvironmentSpec(entry.base) : undefined;
      const reading = environmentSpecFromText(entry.text, base, entry.mode);
      return JSON.stringify({ ...reading, line: describeEnvironment(reading.spec) });
    }
    case 'object': {
      const base = entry.base ? normalizeObjectSpec(entry.base) : undefined;
      const reading = objectSpecFromText(entry.text, base, entry.mode);
      return JSON.stringify({ ...reading, line: describeObject(reading.spec) });
    }
    case 'building': {
      const base = normalizeBuildingSpec(entry.base ?? {});
      const reading = buildingSpecFromText(entry.text, base, entry.mode);
      return JSON.stringify({ ...reading, line: describeBuilding(reading.spec) });
    }
    case 'route':
      return JSON.stringify(classifyRequest(entry.text));
    case 'wardrobe':
      return JSON.stringify(wardrobeFromText(entry.text));
    case 'colour':
      return JSON.stringify(scaleHexColor(entry.colour, entry.factor));
    case 'asset':
      return JSON.stringify(normalizeGeneratedAsset(entry.value) ?? null);
    case 'look': {
      const base = entry.base ? normalizeShotLook(entry.base) : undefined;
      return JSON.stringify(shotLookFromText(entry.text, base, entry.mode));
    }
    case 'direction':
      return JSON.stringify(directionFromText(entry.text));
    case 'kelvin':
      return JSON.stringify(kelvinToHex(entry.kelvin));
  }
}
