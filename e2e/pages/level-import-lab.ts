// The level import lab: makes a self-contained glTF and an STL of one generated mesh, and imports
// them into a 3D level the way the level editor does, or parses them with three.js's readers alone,
// for the level import benchmark.
import { BufferGeometry, Float32BufferAttribute, Mesh, MeshStandardMaterial } from 'three';
import { GLTFExporter } from 'three/examples/jsm/exporters/GLTFExporter.js';
import { STLExporter } from 'three/examples/jsm/exporters/STLExporter.js';
import { GLTFLoader } from 'three/examples/jsm/loaders/GLTFLoader.js';
import { STLLoader } from 'three/examples/jsm/loaders/STLLoader.js';
import { buildNodeObject } from '../../src/components/apps/ZuGame/game3d/builder';
import { importedNode, withLevelNodes } from '../../src/components/apps/ZuGame/game3d/editor/levelEditRules';
import { importModelFile } from '../../src/components/apps/ZuGame/game3d/modelImport';
import type { GameScene3D } from '../../src/components/apps/ZuGame/game3d/scene3d';

type Format = 'gltf' | 'stl';
type Way = 'level' | 'reader';

declare global {
  interface Window {
    levelImportLab: {
      prepare: (triangles: number) => Promise<{ triangles: number; gltfBytes: number; stlBytes: number }>;
      /** Imports once, keeps what it made, and answers the milliseconds it took. */
      run: (format: Format, way: Way) => Promise<number>;
      drop: () => void;
    };
  }
}

/** A wavy sheet of about `triangles` triangles, indexed. */
function sheet(triangles: number): Mesh {
  const side = Math.ceil(Math.sqrt(triangles / 2));
  const positions: number[] = [];
  const indices: number[] = [];
  for (let row = 0; row <= side; row += 1)
    for (let column = 0; column <= side; column += 1)
      positions.push(column, Math.sin(column / 7) * Math.cos(row / 9) * 3, row);
  for (let row = 0; row < side; row += 1)
    for (let column = 0; column < side; column += 1) {
      const a = row * (side + 1) + column;
      indices.push(a, a + side + 1, a + 1, a + 1, a + side + 1, a + side + 2);
    }
  const geometry = new BufferGeometry();
  geometry.setAttribute('position', new Float32BufferAttribute(positions, 3));
  geometry.setIndex(indices);
  return new Mesh(geometry, new MeshStandardMaterial());
}

const scene: GameScene3D = {
  meta: { schema: 'zuplay3d/1' },
  settings: { lives: 3 },
  player: { x: 0, y: 0, z: 0, radius: 0.4, height: 1.6 },
  levels: [{ name: 'Bench', nodes: [] }],
};
let files: Record<Format, File> | null = null;
let kept: unknown[] = [];

window.levelImportLab = {
  async prepare(triangles) {
    const mesh = sheet(triangles);
    const gltf = JSON.stringify(await new GLTFExporter().parseAsync(mesh, { binary: false }));
    const stl = new STLExporter().parse(mesh, { binary: true }) as DataView;
    files = {
      gltf: new File([gltf], 'sheet.gltf', { type: 'model/gltf+json' }),
      stl: new File([stl.buffer as ArrayBuffer], 'sheet.stl', { type: 'model/stl' }),
    };
    return {
      triangles: (mesh.geometry.index!.count / 3) | 0,
      gltfBytes: files.gltf.size,
      stlBytes: files.stl.size,
    };
  },
  async run(format, way) {
    const file = files![format];
    const started = performance.now();
    if (way === 'level') {
      const result = await importModelFile(file);
      const { node } = importedNode(result, file.name, Date.now(), [0, 0, 0]);
      const level = withLevelNodes(scene, 0, [node]);
      kept.push(level, buildNodeObject(node, { editor: true }).object);
    } else if (format === 'gltf') {
      const text = await file.text();
      kept.push(await new GLTFLoader().parseAsync(text, ''));
    } else {
      kept.push(new STLLoader().parse(await file.arrayBuffer()));
    }
    return performance.now() - started;
  },
  drop() {
    kept = [];
  },
};
document.getElementById('status')!.textContent = 'ready';
