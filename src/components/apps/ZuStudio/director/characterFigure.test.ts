import { describe, expect, it } from 'vitest';
import type { MeshNode, SceneNode } from '../scene3d/scene3dModel';
import {
  SHOE_COLOUR,
  buildCharacterFigure,
  figureParts,
  figurePartLabel,
  figureProportions,
  respecCharacterFigure,
} from './characterFigure';
import { normalizeCharacterSpec, type CharacterSpec } from '../scene3d/specs/characterSpec';
import { normalizeProvenance } from '../scene3d/specs/provenance';

const provenance = normalizeProvenance({ prompt: 'a walker', at: '2026-01-02T10:00:00Z' });
const spec = (overrides: Record<string, unknown> = {}): CharacterSpec =>
  normalizeCharacterSpec({ name: 'Ada', ageYears: 30, heightM: 1.7, build: 'average', presentation: 'neutral', ...overrides }); // prettier-ignore

const meshById = (nodes: readonly SceneNode[], id: string) => {
  const node = nodes.find((entry) => entry.id === id);
  if (!node || node.kind !== 'MESH') throw new Error(`no mesh ${id}`);
  return node;
};

/** The world height of a node's centre, adding positions up its parent chain (no rotations). */
function worldY(nodes: readonly SceneNode[], id: string): number {
  let y = 0;
  for (let node: SceneNode | undefined = meshById(nodes, id); node;) {
    y += node.transform.position[1];
    const parentId: string | undefined = node.parentId;
    node = parentId === undefined ? undefined : nodes.find((entry) => entry.id === parentId);
  }
  return y;
}

describe('figure proportions', () => {
  it('gives an adult of 1.7 m its measures and a root at hip height over the soles', () => {
    const p = figureProportions(spec());
    expect(p).toMatchObject({ headR: 0.11475, shoulderW: 0.408, hipW: 0.323, hipY: 0.918 });
    const nodes = buildCharacterFigure(spec(), 'ada', provenance, [2, 0.5, -1]);
    expect(nodes[0]!.transform.position).toEqual([2, 1.418, -1]);
    for (const side of ['L', 'R']) {
      const foot = meshById(nodes, `ada.foot${side}`);
      expect(worldY(nodes, foot.id) - foot.dimensions.height! / 2).toBeCloseTo(0.5, 9);
    }
  });

  it.each([
    [5, 0.2],
    [12, 0.16],
    [13, 0.135],
  ])('gives a %i-year-old a head of %f of the height', (ageYears, share) => {
    const s = spec({ ageYears, heightM: 1.2 });
    expect((2 * figureProportions(s).headR) / s.heightM).toBeCloseTo(share, 6);
  });

  it('scales widths, depths and radii by build and leaves lengths', () => {
    const [average, heavy] = [figureProportions(spec()), figureProportions(spec({ build: 'heavy' }))];
    for (const key of ['shoulderW', 'hipW', 'torsoD', 'armR', 'legR'] as const) {
      expect(heavy[key]).toBeCloseTo(average[key] * 1.28, 6);
    }
    for (const key of ['headR', 'neckH', 'chestH', 'spineH', 'hipsH', 'upperArm', 'forearm', 'handH', 'upperLeg', 'lowerLeg', 'footH', 'hipY'] as const) {
      expect(heavy[key]).toBe(average[key]);
    } // prettier-ignore
  });

  it('widens male shoulders and female hips', () => {
    expect(figureProportions(spec({ presentation: 'male' }))).toMatchObject({ shoulderW: 0.44064, hipW: 0.30685 }); // prettier-ignore
    expect(figureProportions(spec({ presentation: 'female' }))).toMatchObject({ shoulderW: 0.3876, hipW: 0.34884 }); // prettier-ignore
  });
});

describe('figure parts', () => {
  const names = (s: CharacterSpec) => figureParts(s).map((part) => part.part);

  it.each([
    ['bald', []],
    ['short', ['hair']],
    ['medium', ['hair', 'hairBack']],
    ['long', ['hair', 'hairBack', 'hairTip']],
    ['ponytail', ['hair', 'hairBack', 'hairTip']],
  ])('gives %s hair its parts', (hairStyle, hair) => {
    expect(names(spec({ hairStyle })).filter((name) => name.startsWith('hair'))).toEqual(hair);
  });

  it('keeps a fixed order with the shoulders as the only rotated parts', () => {
    const parts = figureParts(spec({ hairStyle: 'bald' }));
    expect(parts.map((part) => part.part).slice(0, 9)).toEqual(['spine', 'chest', 'neck', 'head', 'eyeL', 'eyeR', 'pupilL', 'pupilR', 'jaw']); // prettier-ignore
    expect(parts.filter((part) => part.rotation).map((part) => part.part)).toEqual([
      'shoulderL',
      'shoulderR',
    ]);
    const shoulderL = parts.find((part) => part.part === 'shoulderL')!;
    expect(shoulderL.position[0]).toBeLessThan(0);
    expect(shoulderL.rotation![2]).toBeGreaterThan(0);
    expect(parts.at(-1)!.part).toBe('footR');
  });

  it('adds a skirt for a dress and a cape when the outfit has one', () => {
    const dressed = spec({ outfit: { kind: 'dress', cape: {} } });
    expect(names(dressed)).toEqual(expect.arrayContaining(['skirt', 'skirtHem', 'cape', 'capeHem']));
    expect(names(spec())).not.toEqual(expect.arrayContaining(['skirt']));
    expect(names(spec())).not.toEqual(expect.arrayContaining(['cape']));
  });
});

describe('figure materials', () => {
  const colours = (s: CharacterSpec) => {
    const nodes = buildCharacterFigure(s, 'f', provenance);
    return (part: string) => meshById(nodes, part ? `f.${part}` : 'f').material.color;
  };
  const outfit = { primaryColor: '#112233', secondaryColor: '#445566' };

  it.each(['spacesuit', 'armor'])('dresses a %s with gloves and boots', (kind) => {
    const colour = colours(spec({ outfit: { ...outfit, kind } }));
    expect([colour('neck'), colour('chest'), colour('handL'), colour('wristR')]).toEqual(
      Array(4).fill('#112233'),
    );
    expect([colour('footL'), colour('ankleR'), colour('lowerLegL')]).toEqual(Array(3).fill('#445566'));
  });

  it('gives other kinds dark shoes and bare hands', () => {
    const s = spec({ skinTone: '#aa8866', outfit: { ...outfit, kind: 'casual' } });
    const colour = colours(s);
    expect([colour('footL'), colour('footR')]).toEqual([SHOE_COLOUR, SHOE_COLOUR]);
    expect([colour('handL'), colour('neck'), colour('jaw')]).toEqual(['#aa8866', '#aa8866', '#aa8866']);
    expect(colour('')).toBe('#445566');
  });

  it('bares the shins under a dress and colours the root and skirt with the primary colour', () => {
    const colour = colours(spec({ skinTone: '#aa8866', outfit: { ...outfit, kind: 'dress' } }));
    expect([colour(''), colour('skirt'), colour('upperLegL')]).toEqual(['#112233', '#112233', '#112233']);
    expect([colour('kneeL'), colour('lowerLegR')]).toEqual(['#aa8866', '#aa8866']);
  });

  it('gives a cape without a colour of its own the secondary colour', () => {
    expect(colours(spec({ outfit: { ...outfit, cape: {} } }))('cape')).toBe('#445566');
    expect(colours(spec({ outfit: { ...outfit, cape: { color: '#ff0000' } } }))('capeHem')).toBe('#ff0000');
  });
});

describe('figure nodes', () => {
  it('derives ids and names from the root and carries the record on the root', () => {
    const nodes = buildCharacterFigure(spec(), 'cast.ada', provenance);
    const upperArm = meshById(nodes, 'cast.ada.upperArmL');
    expect(upperArm).toMatchObject({ name: 'Ada · Upper arm L', parentId: 'cast.ada.shoulderL' });
    expect(meshById(nodes, 'cast.ada.spine').parentId).toBe('cast.ada');
    expect((nodes[0] as MeshNode).character).toEqual({ spec: spec(), provenance });
    expect(buildCharacterFigure(spec(), 'cast.ada', provenance)).toEqual(nodes);
  });

  it.each([
    ['head', 'Head'],
    ['pupilR', 'Pupil R'],
    ['capeHem', 'Cape hem'],
  ])('labels %s as %s', (part, label) => expect(figurePartLabel(part)).toBe(label));
});

describe('re-speccing a figure', () => {
  it('keeps the soles on the floor and a hand-edited colour', () => {
    const before = spec({ heightM: 1.6 });
    const built = buildCharacterFigure(before, 'ada', provenance, [3, 0, 0]);
    const edited = built.map((node) =>
      node.id === 'ada.chest' && node.kind === 'MESH'
        ? { ...node, material: { ...node.material, color: '#ff00ff' } }
        : node.id === 'ada'
          ? { ...node, transform: { ...node.transform, position: [5, 0.2 + node.transform.position[1], 1] as [number, number, number] } } // prettier-ignore
          : node,
    );
    const after = spec({ heightM: 1.8 });
    const nodes = respecCharacterFigure(edited, 'ada', after, provenance);
    const dy = figureProportions(after).hipY - figureProportions(before).hipY;
    expect(nodes[0]!.transform.position[1]).toBeCloseTo(edited[0]!.transform.position[1] + dy, 9);
    expect(nodes[0]!.transform.position[0]).toBe(5);
    expect(meshById(nodes, 'ada.chest').material.color).toBe('#ff00ff');
    expect(meshById(nodes, 'ada.head').dimensions.radius).toBe(figureProportions(after).headR);
    expect((nodes[0] as MeshNode).character!.spec.heightM).toBe(1.8);
  });

  it('drops parts that went and moves what the user hung on them under the root', () => {
    const built = buildCharacterFigure(spec({ hairStyle: 'long' }), 'ada', provenance);
    const hat: MeshNode = { ...meshById(built, 'ada.head'), id: 'hat', name: 'Hat', parentId: 'ada.hairTip' };
    const nodes = respecCharacterFigure([...built, hat], 'ada', spec({ hairStyle: 'short' }), provenance);
    expect(nodes.map((node) => node.id)).not.toContain('ada.hairBack');
    expect(meshById(nodes, 'hat').parentId).toBe('ada');
  });

  it('never adds or removes nodes of a hero figure', () => {
    const hero = { zufileId: '0f1e2d3c-4b5a-4978-8695-a4b3c2d1e0f9', assetName: 'knight.glb' };
    const heroSpec = spec({ figure: 'hero', hero });
    const nodes = [buildCharacterFigure(heroSpec, 'ada', provenance)[0]!];
    const next = respecCharacterFigure(nodes, 'ada', spec({ name: 'Bea', hairStyle: 'long', outfit: { kind: 'dress' } }), provenance); // prettier-ignore
    expect(next).toHaveLength(1);
    expect(next[0]!.name).toBe('Bea');
    expect((next[0] as MeshNode).character!.spec).toMatchObject({
      figure: 'hero',
      hero: heroSpec.hero,
      name: 'Bea',
    });
  });

  it('leaves the nodes alone without a figure root', () => {
    const nodes = buildCharacterFigure(spec(), 'ada', provenance);
    expect(respecCharacterFigure(nodes, 'nobody', spec(), provenance)).toEqual(nodes);
    expect(respecCharacterFigure(nodes, 'ada.head', spec(), provenance)).toEqual(nodes);
  });
});
