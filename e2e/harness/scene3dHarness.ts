// What the scene lab page computes: the tables of stored and malformed scene documents read, and a
// scene's MESH nodes evaluated into three.js geometry, all as JSON texts. Its browser test bundles the
// same harness and runs it under Node too, to set the page's answer against it.
import { buildModelledGeometry } from '../../src/components/apps/ZuStudio/scene3d/meshOps';
import {
  malformedScenes,
  stackScene,
  storedScenes,
} from '../../src/components/apps/ZuStudio/scene3d/scene3dCases';
import { coerceScene3D, type MeshNode } from '../../src/components/apps/ZuStudio/scene3d/scene3dModel';
// The stacks run here at once: the operation families are installed up front, not on first need.
import '../../src/components/apps/ZuStudio/scene3d/meshOpFamilies';

export interface SceneLabReport {
  documents: string[];
  geometries: string[];
  warnings: string[];
}

export function sceneLabReport(): SceneLabReport {
  const documents = [...storedScenes, ...malformedScenes, stackScene].map((entry) =>
    JSON.stringify(coerceScene3D(entry.input)),
  );
  const scene = coerceScene3D(stackScene.input);
  const byId = new Map(scene.nodes.map((node) => [node.id, node]));
  const warnings: string[] = [];
  const context = {
    onWarning: (sentence: string) => warnings.push(sentence),
    resolveNode: (id: string) => byId.get(id),
    resolveCurve: (id: string) => byId.get(id),
  };
  const geometries = scene.nodes
    .filter((node): node is MeshNode => node.kind === 'MESH')
    .map((node) => {
      const geometry = buildModelledGeometry(node, context);
      const index = geometry.getIndex();
      const text = JSON.stringify({
        attributes: Object.fromEntries(
          Object.entries(geometry.attributes).map(([name, attribute]) => [
            name,
            Array.from(attribute.array as ArrayLike<number>),
          ]),
        ),
        index: index ? Array.from(index.array as ArrayLike<number>) : null,
        groups: geometry.groups,
        bounds: geometry.boundingBox,
        data: geometry.userData,
      });
      geometry.dispose();
      return text;
    });
  return { documents, geometries, warnings };
}
