import { describe, expect, it } from 'vitest';
import { createContract } from '../contract';
import { familyClient } from '../testClient';
import { DEMO_SCENE3D_PROJECT_ID } from './creativeScene3d';

describe('demo 3D project', () => {
  it('lists its model, texture, environment and an asset without a file, in the scene document', async () => {
    const { call } = familyClient('user_demo', createContract());
    const project = await call('GET', `/creative/projects/${DEMO_SCENE3D_PROJECT_ID}`);
    expect(project.status).toBe(200);
    const assets = (await call('GET', `/creative/projects/${DEMO_SCENE3D_PROJECT_ID}/assets`)).body as {
      id: string;
      kind: string;
      name: string;
      zufile_id?: string;
    }[];
    expect(assets.map((a) => [a.kind, a.name, typeof a.zufile_id])).toEqual([
      ['MODEL3D', 'Two-tone cube.glb', 'string'],
      ['TEXTURE', 'Checker.png', 'string'],
      ['IMAGE', 'Afternoon sky.hdr', 'string'],
      ['IMAGE', 'Concept sketch.png', 'undefined'],
    ]);
    const scene = project.body.manifest.scene3d;
    const box = scene.nodes.find((n: { id: string }) => n.id === 'box');
    expect(box.material.maps).toEqual({ map: assets[1]!.id, emissiveMap: assets[1]!.id });
    expect(scene.environment.backdrop.assetId).toBe(assets[2]!.id);
  });

  it("streams each stored file's bytes under the file service's download path, to its owner only", async () => {
    const contract = createContract();
    const { call, fetchRaw, signIn } = familyClient('user_demo', contract);
    const assets = (await call('GET', `/creative/projects/${DEMO_SCENE3D_PROJECT_ID}/assets`)).body as {
      zufile_id?: string;
    }[];
    const magic = async (fileId: string, token?: string) => {
      const answer = await fetchRaw('GET', `/files/${fileId}/download?inline=true`, token ? { token } : {});
      return answer.ok
        ? Array.from(new Uint8Array(await answer.arrayBuffer()).subarray(0, 4))
        : answer.status;
    };
    expect(await magic(assets[0]!.zufile_id!)).toEqual([0x67, 0x6c, 0x54, 0x46]); // glTF
    expect(await magic(assets[1]!.zufile_id!)).toEqual([0x89, 0x50, 0x4e, 0x47]); // PNG
    expect(await magic(assets[2]!.zufile_id!)).toEqual([0x23, 0x3f, 0x52, 0x41]); // #?RA
    expect(await magic(assets[0]!.zufile_id!, signIn('user_ines'))).toBe(404);
  });
});
