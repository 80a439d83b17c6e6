import { BufferAttribute, BufferGeometry, Color, ConeGeometry, Matrix4 } from 'three';
import { describe, expect, it } from 'vitest';
import {
  buildPrimitiveGeometry,
  cameraFromMatrix,
  geometryToMesh,
  lightFromNode,
  materialFromSpec,
  meshBounds,
  meshFromArrays,
  parseColour,
  particleMaterial,
  particleMesh,
  type ParticleBuildState,
} from './sceneConversions';

const identity = new Matrix4();
const dof = { enabled: false, aperture: 0.05, focusDistance: 5 };

describe('primitive geometry', () => {
  it.each([
    [2, 3],
    [100, 64],
    [7.6, 8],
  ])('a cone of %s radial segments gets %s', (radialSegments, expected) => {
    const g = buildPrimitiveGeometry({ primitive: 'cone', dimensions: { radialSegments } }) as ConeGeometry;
    expect(g.parameters.radialSegments).toBe(expected);
  });

  it('takes missing dimensions from the document defaults, else 1', () => {
    const box = buildPrimitiveGeometry({ primitive: 'box', dimensions: { width: 3 } }) as unknown as {
      parameters: { width: number; depth: number };
    };
    expect(box.parameters).toMatchObject({ width: 3, depth: 1 });
    const torus = buildPrimitiveGeometry({ primitive: 'torus', dimensions: {} }) as unknown as {
      parameters: { radius: number; tube: number };
    };
    expect(torus.parameters).toMatchObject({ radius: 0.5, tube: 0.15 });
    expect(buildPrimitiveGeometry({ primitive: 'teapot' })).toBeNull();
  });
});

describe('toolkit geometry to render mesh', () => {
  const geometry = (vertices: number, index?: number[]): BufferGeometry => {
    const g = new BufferGeometry();
    g.setAttribute(
      'position',
      new BufferAttribute(
        new Float32Array(vertices * 3).map((_, i) => i),
        3,
      ),
    );
    if (index) g.setIndex(index);
    return g;
  };

  it('gives no mesh for 2 unindexed vertices or an empty position attribute', () => {
    expect(geometryToMesh(geometry(2))).toBeNull();
    expect(geometryToMesh(geometry(0))).toBeNull();
  });

  it('cuts the index buffer to a group and numbers vertices of an unindexed group', () => {
    const indexed = geometryToMesh(geometry(4, [0, 1, 2, 2, 3, 0]), { start: 3, count: 10 })!;
    expect(Array.from(indexed.indices)).toEqual([2, 3, 0]);
    expect(indexed.normals).toHaveLength(0);
    const loose = geometryToMesh(geometry(6), { start: 3, count: 9 })!;
    expect(Array.from(loose.indices)).toEqual([3, 4, 5]);
    expect(geometryToMesh(geometry(6))!.indices).toHaveLength(0);
  });

  it('copies normals and uvs only with one entry per vertex', () => {
    const g = buildPrimitiveGeometry({ primitive: 'plane' })!;
    const mesh = geometryToMesh(g)!;
    expect(mesh.normals).toHaveLength(12);
    expect(mesh.uvs).toHaveLength(8);
    g.setAttribute('uv', new BufferAttribute(new Float32Array(4), 2));
    expect(geometryToMesh(g)!.uvs).toHaveLength(0);
  });

  it('makes smooth normals and per-corner uvs from raw arrays, a later corner winning', () => {
    const mesh = meshFromArrays(
      [0, 0, 0, 1, 0, 0, 0, 1, 0],
      [0, 1, 2, 0, 2, 1],
      [0, 0, 1, 0, 0, 1, 0.5, 0.5, 0, 0, 0, 0],
    );
    expect(Array.from(mesh.uvs)).toEqual([0.5, 0.5, 0, 0, 0, 0]);
    expect(meshFromArrays([0, 0, 0, 1, 0, 0, 0, 1, 0], [0, 1, 2], [0, 0]).uvs).toHaveLength(0);
  });

  it('remembers bounds per mesh; a mesh without positions is at the origin', () => {
    const mesh = meshFromArrays([1, -2, 3, -1, 4, 0, 0, 0, 0], [0, 1, 2]);
    const b = meshBounds(mesh);
    expect(b).toEqual({ min: [-1, -2, 0], max: [1, 4, 3] });
    expect(meshBounds(mesh)).toBe(b);
    expect(meshBounds(meshFromArrays([], []))).toEqual({ min: [0, 0, 0], max: [0, 0, 0] });
  });
});

describe('scene materials and colours', () => {
  const spec = { color: '#ffffff', metalness: 2, roughness: -1, opacity: 0.5 };

  it('clamps values, keeps the defaults and takes texture indices as given', () => {
    const m = materialFromSpec(spec, true, {
      baseColorTex: 3,
      metallicRoughnessTex: -1,
      normalTex: 1,
      emissionTex: -1,
    });
    expect(m).toMatchObject({
      metallic: 1,
      roughness: 0,
      opacity: 0.5,
      ior: 1.5,
      transmission: 0,
      specular: 1,
    });
    expect(m).toMatchObject({ baseColorTex: 3, normalTex: 1, doubleSided: true });
    expect(materialFromSpec({ ...spec, ior: 9 }, false).ior).toBe(2.5);
  });

  it.each([
    [-3, [0, 0, 0]],
    [undefined, [1, 1, 1]],
    [2, [2, 2, 2]],
  ])('an emissive white of intensity %s emits %s', (emissiveIntensity, emission) => {
    const m = materialFromSpec({ ...spec, emissive: '#ffffff', emissiveIntensity }, false);
    m.emission.forEach((v, i) => expect(v).toBeCloseTo(emission[i]!, 6));
  });

  it('renders a refused colour as #c9c9d1 and parses numbers and names', () => {
    const fallback = new Color('#c9c9d1');
    expect(parseColour('not-a-colour')).toEqual([fallback.r, fallback.g, fallback.b]);
    expect(parseColour('#12345')).toEqual([fallback.r, fallback.g, fallback.b]);
    expect(parseColour(0xff0000)).toEqual([1, 0, 0]);
    expect(parseColour('red')).toEqual([1, 0, 0]);
  });
});

describe('camera and lights', () => {
  it('takes the camera frame from the matrix and the lens over the settings', () => {
    const m = new Matrix4().makeRotationY(Math.PI / 2).setPosition(1, 2, 3);
    const cam = cameraFromMatrix(m, 0.8, { ...dof, enabled: true }, { focusDistance: 2 });
    expect(cam.position).toEqual([1, 2, 3]);
    expect(cam.forward[0]).toBeCloseTo(-1);
    expect(cam.right[2]).toBeCloseTo(-1);
    expect(cam.up[1]).toBeCloseTo(1);
    expect(cam).toMatchObject({ fovY: 0.8, aperture: 0.05, focusDistance: 2, next: null });
    expect(cameraFromMatrix(m, 0.8, dof).aperture).toBe(0);
  });

  it('keeps a spot cone within π/2 and a penumbra of 1 gives an inner cosine of 1', () => {
    const spot = lightFromNode(
      { lightType: 'spot', color: '#fff', intensity: 3, angle: 2, penumbra: 1 },
      identity,
    )!;
    expect(spot.kind).toBe('SPOT');
    expect(spot.spot[0]).toBe(1);
    expect(spot.spot[1]).toBeCloseTo(Math.cos(Math.PI / 2));
    const soft = lightFromNode({ lightType: 'spot' }, identity)!;
    expect(soft.spot[0]).toBeCloseTo(Math.cos((Math.PI / 6) * 0.8));
  });

  it('halves an area light and keeps each half at least 0.01, with rotated axes', () => {
    const m = new Matrix4().makeRotationX(-Math.PI / 2);
    const area = lightFromNode({ lightType: 'area', size: [0.01, 4] }, m)!;
    expect(area.size).toEqual([0.01, 2]);
    expect(area.direction[1]).toBeCloseTo(-1);
    expect(area.v[2]).toBeCloseTo(-1);
  });

  it.each(['ambient', 'laser'])('gives no render light for "%s"', (lightType) => {
    expect(lightFromNode({ lightType }, identity)).toBeNull();
  });

  it('points a point light down and a directional one along its rotated −z', () => {
    expect(lightFromNode({ lightType: 'point' }, identity)).toMatchObject({
      kind: 'POINT',
      direction: [0, -1, 0],
      size: [0.05, 0],
    });
    const sun = lightFromNode({ lightType: 'directional' }, new Matrix4().makeRotationY(Math.PI / 2))!;
    expect(sun.direction[0]).toBeCloseTo(-1);
    expect(sun.size).toEqual([0.01, 0]);
  });
});

describe('particle emitters', () => {
  const node = {
    id: 'storm',
    name: 'Storm',
    count: 5000,
    spread: 1,
    speed: 1,
    gravity: 0,
    lifetimeMs: 100,
    size: 0.2,
  };

  it('renders the first 4000 of 5000 alive particles and warns once per build', () => {
    const warnings: string[] = [];
    const state: ParticleBuildState = new Map();
    const mesh = particleMesh(node, 500, (w) => warnings.push(w), state)!;
    particleMesh(node, 550, (w) => warnings.push(w), state);
    expect(mesh.positions).toHaveLength(4000 * 18);
    expect(mesh.indices).toHaveLength(4000 * 24);
    expect(warnings).toEqual(['Particles "Storm": more than 4000 alive; only the first 4000 render.']);
  });

  it('builds an octahedron of half-size size × 0.5 around each particle', () => {
    const mesh = particleMesh({ ...node, count: 1, speed: 0 }, 500, () => {}, new Map())!;
    expect(Array.from(mesh.positions.subarray(0, 3))).toEqual([0.1, 0, 0].map((v) => Math.fround(v)));
    expect(Array.from(mesh.indices.subarray(0, 6))).toEqual([0, 2, 4, 2, 1, 4]);
    expect(particleMesh({ ...node, count: 0 }, 500, () => {}, new Map())).toBeNull();
  });

  it('makes additive particles glow and normal ones plain', () => {
    const glow = particleMaterial({ color: '#ffffff', opacity: 0.5, blending: 'additive' });
    expect(glow.emission[0]).toBeCloseTo(1.5);
    expect(glow.opacity).toBeCloseTo(0.3);
    const plain = particleMaterial({ color: '#ffffff', opacity: 0 });
    expect(plain).toMatchObject({
      emission: [0, 0, 0],
      opacity: 0.05,
      specular: 0,
      roughness: 1,
      doubleSided: true,
    });
  });
});
