// Writers of the small 3D files the demo 3D project and the render benchmarks are made of: a
// binary glTF (GLB) of one mesh with material groups and embedded images, and a flat Radiance HDR
// environment image. Plain byte work, the same on the server and in a page.

export interface GlbPrimitive {
  /** Three vertex numbers per triangle. */
  indices: Uint32Array;
  material: number;
}

export interface GlbMaterial {
  color: [number, number, number, number];
  metallic: number;
  roughness: number;
  /** Index of the embedded image used as base colour. */
  baseColorImage?: number;
  /** Index of the embedded image used as emission map (with an emissive factor of 1). */
  emissiveImage?: number;
}

export interface GlbMesh {
  positions: Float32Array;
  normals: Float32Array;
  uvs: Float32Array;
  primitives: GlbPrimitive[];
}

const pad4 = (n: number): number => (n + 3) & ~3;

/** A GLB of one mesh (its primitives sharing the vertices), its materials and PNG images. */
export function writeGlb(mesh: GlbMesh, materials: GlbMaterial[], images: Uint8Array[] = []): Uint8Array {
  const chunks: Uint8Array[] = [];
  const views: { buffer: 0; byteOffset: number; byteLength: number; target?: number }[] = [];
  let offset = 0;
  const view = (bytes: Uint8Array, target?: number): number => {
    views.push({
      buffer: 0,
      byteOffset: offset,
      byteLength: bytes.byteLength,
      ...(target ? { target } : {}),
    });
    chunks.push(bytes);
    const padding = pad4(bytes.byteLength) - bytes.byteLength;
    if (padding) chunks.push(new Uint8Array(padding));
    offset += pad4(bytes.byteLength);
    return views.length - 1;
  };
  const bytesOf = (a: Float32Array | Uint32Array) => new Uint8Array(a.buffer, a.byteOffset, a.byteLength);
  const vertices = mesh.positions.length / 3;
  const min = [Infinity, Infinity, Infinity];
  const max = [-Infinity, -Infinity, -Infinity];
  for (let i = 0; i < mesh.positions.length; i++) {
    min[i % 3] = Math.min(min[i % 3]!, mesh.positions[i]!);
    max[i % 3] = Math.max(max[i % 3]!, mesh.positions[i]!);
  }
  const accessors: Record<string, unknown>[] = [
    {
      bufferView: view(bytesOf(mesh.positions), 34962),
      componentType: 5126,
      count: vertices,
      type: 'VEC3',
      min,
      max,
    },
    { bufferView: view(bytesOf(mesh.normals), 34962), componentType: 5126, count: vertices, type: 'VEC3' },
    { bufferView: view(bytesOf(mesh.uvs), 34962), componentType: 5126, count: vertices, type: 'VEC2' },
  ];
  const primitives = mesh.primitives.map((p) => {
    accessors.push({
      bufferView: view(bytesOf(p.indices), 34963),
      componentType: 5125,
      count: p.indices.length,
      type: 'SCALAR',
    });
    return {
      attributes: { POSITION: 0, NORMAL: 1, TEXCOORD_0: 2 },
      indices: accessors.length - 1,
      material: p.material,
    };
  });
  const imageRecords = images.map((png) => ({ bufferView: view(png), mimeType: 'image/png' }));
  const json: Record<string, unknown> = {
    asset: { version: '2.0', generator: 'Zumeri' },
    scene: 0,
    scenes: [{ nodes: [0] }],
    nodes: [{ mesh: 0 }],
    meshes: [{ primitives }],
    materials: materials.map((m) => ({
      pbrMetallicRoughness: {
        baseColorFactor: m.color,
        metallicFactor: m.metallic,
        roughnessFactor: m.roughness,
        ...(m.baseColorImage !== undefined ? { baseColorTexture: { index: m.baseColorImage } } : {}),
      },
      ...(m.emissiveImage !== undefined
        ? { emissiveTexture: { index: m.emissiveImage }, emissiveFactor: [1, 1, 1] }
        : {}),
    })),
    accessors,
    bufferViews: views,
    buffers: [{ byteLength: offset }],
  };
  if (images.length > 0) {
    json.images = imageRecords;
    json.samplers = [{ magFilter: 9729, minFilter: 9729 }];
    json.textures = images.map((_, i) => ({ source: i, sampler: 0 }));
  }
  const text = new TextEncoder().encode(JSON.stringify(json));
  const jsonLength = pad4(text.byteLength);
  const total = 12 + 8 + jsonLength + 8 + offset;
  const out = new Uint8Array(total);
  const dv = new DataView(out.buffer);
  dv.setUint32(0, 0x46546c67, true); // "glTF"
  dv.setUint32(4, 2, true);
  dv.setUint32(8, total, true);
  dv.setUint32(12, jsonLength, true);
  dv.setUint32(16, 0x4e4f534a, true); // "JSON"
  out.set(text, 20);
  out.fill(0x20, 20 + text.byteLength, 20 + jsonLength);
  dv.setUint32(20 + jsonLength, offset, true);
  dv.setUint32(24 + jsonLength, 0x004e4942, true); // "BIN\0"
  let at = 28 + jsonLength;
  for (const chunk of chunks) {
    out.set(chunk, at);
    at += chunk.byteLength;
  }
  return out;
}

/** A unit cube as two primitives: its +x, +y, +z faces and its −x, −y, −z faces. */
export function twoGroupCube(size = 1): GlbMesh {
  const h = size / 2;
  const faces: { n: [number, number, number]; u: [number, number, number]; v: [number, number, number] }[] = [
    { n: [1, 0, 0], u: [0, 0, -1], v: [0, 1, 0] },
    { n: [0, 1, 0], u: [1, 0, 0], v: [0, 0, -1] },
    { n: [0, 0, 1], u: [1, 0, 0], v: [0, 1, 0] },
    { n: [-1, 0, 0], u: [0, 0, 1], v: [0, 1, 0] },
    { n: [0, -1, 0], u: [1, 0, 0], v: [0, 0, 1] },
    { n: [0, 0, -1], u: [-1, 0, 0], v: [0, 1, 0] },
  ];
  const positions = new Float32Array(24 * 3);
  const normals = new Float32Array(24 * 3);
  const uvs = new Float32Array(24 * 2);
  const groups = [new Uint32Array(18), new Uint32Array(18)];
  faces.forEach((f, i) => {
    const corners: [number, number][] = [
      [-1, -1],
      [1, -1],
      [1, 1],
      [-1, 1],
    ];
    corners.forEach(([a, b], k) => {
      const vtx = i * 4 + k;
      for (let c = 0; c < 3; c++) {
        positions[vtx * 3 + c] = (f.n[c]! + a * f.u[c]! + b * f.v[c]!) * h;
        normals[vtx * 3 + c] = f.n[c]!;
      }
      uvs[vtx * 2] = (a + 1) / 2;
      uvs[vtx * 2 + 1] = (1 - b) / 2;
    });
    const g = groups[i < 3 ? 0 : 1]!;
    const o = (i % 3) * 6;
    g.set([i * 4, i * 4 + 1, i * 4 + 2, i * 4, i * 4 + 2, i * 4 + 3], o);
  });
  return {
    positions,
    normals,
    uvs,
    primitives: [
      { indices: groups[0]!, material: 0 },
      { indices: groups[1]!, material: 1 },
    ],
  };
}

/** The 4-byte RGBE texel of a linear colour. */
function rgbe(r: number, g: number, b: number): [number, number, number, number] {
  const v = Math.max(r, g, b);
  if (v < 1e-32) return [0, 0, 0, 0];
  const e = Math.floor(Math.log2(v)) + 1;
  const scale = 256 / 2 ** e;
  return [Math.floor(r * scale), Math.floor(g * scale), Math.floor(b * scale), e + 128];
}

/** A flat (not run-length encoded) Radiance HDR image, top row first, of `texel(x, y)` colours. */
export function writeRadianceHdr(
  width: number,
  height: number,
  texel: (x: number, y: number) => [number, number, number],
): Uint8Array {
  const header = new TextEncoder().encode(`#?RADIANCE\nFORMAT=32-bit_rle_rgbe\n\n-Y ${height} +X ${width}\n`);
  const out = new Uint8Array(header.byteLength + width * height * 4);
  out.set(header);
  let at = header.byteLength;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      out.set(rgbe(...texel(x, y)), at);
      at += 4;
    }
  }
  return out;
}

/** A small sky: bright at the top, a warm sun patch, dark ground below the horizon. */
export function demoSkyTexel(
  width: number,
  height: number,
): (x: number, y: number) => [number, number, number] {
  return (x, y) => {
    const up = 1 - (2 * (y + 0.5)) / height; // 1 at the top row, −1 at the bottom
    const sun = Math.hypot((x + 0.5) / width - 0.3, (y + 0.5) / height - 0.3) < 0.06 ? 6 : 0;
    if (up < 0) return [0.12 + sun, 0.1 + sun, 0.08 + sun];
    return [0.35 + 0.4 * up + sun, 0.5 + 0.4 * up + sun * 0.9, 0.8 + 0.3 * up + sun * 0.7];
  };
}
