// Writes the 3D workspace's test models (made with three.js's exporters) into the contract
// backend's fixtures: `tsx scripts/makeTestModels.ts`.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import {
  exportGlb,
  remoteTextureGltf,
  riggedHumanoid,
  staticModel,
  stlBox,
} from '../shared/zustudio/testModels';

// The exporters read their blobs through FileReader, which Node does not have.
class NodeFileReader {
  result: ArrayBuffer | string | null = null;
  onloadend: (() => void) | null = null;
  readAsArrayBuffer(blob: Blob) {
    void blob.arrayBuffer().then((buffer) => {
      this.result = buffer;
      this.onloadend?.();
    });
  }
  readAsDataURL(blob: Blob) {
    void blob.arrayBuffer().then((buffer) => {
      this.result = `data:${blob.type || 'application/octet-stream'};base64,${Buffer.from(buffer).toString('base64')}`;
      this.onloadend?.();
    });
  }
}
(globalThis as { FileReader?: unknown }).FileReader ??= NodeFileReader;

const folder = join(import.meta.dirname, '..', 'contract', 'fixtures', 'models');
const humanoid = riggedHumanoid();
writeFileSync(join(folder, 'blocks.glb'), await exportGlb(staticModel()));
writeFileSync(join(folder, 'humanoid.glb'), await exportGlb(humanoid, humanoid.animations));
writeFileSync(join(folder, 'globe.gltf'), await remoteTextureGltf());
writeFileSync(join(folder, 'box.stl'), stlBox());
