import { describe, expect, it } from 'vitest';
import { familyClient } from '../testClient';
import { DEMO_ZUDESIGN_PROJECT_ID } from './creativeProjects';

describe('the demo design project', () => {
  it('holds two pages, comments and two versions, one without a label', async () => {
    const { call } = familyClient();
    const list = (await call('GET', '/creative/projects?kind=ZUDESIGN')).body as {
      id: string;
      title: string;
    }[];
    expect(list.map((project) => project.title)[0]).toBe('Harbour Days poster');
    const project = (await call('GET', `/creative/projects/${DEMO_ZUDESIGN_PROJECT_ID}`)).body;
    expect(project.manifest.pages.map((page: { name: string }) => page.name)).toEqual([
      'Cover page 1/2',
      'Back',
    ]);
    const versions = (await call('GET', `/creative/projects/${DEMO_ZUDESIGN_PROJECT_ID}/versions`)).body;
    expect(
      versions.map((version: { label: string; origin: string }) => [version.label, version.origin]),
    ).toEqual([
      ['', 'AUTOSAVE'],
      ['First draft', 'CHECKPOINT'],
    ]);
    expect((await call('GET', `/creative/projects/${DEMO_ZUDESIGN_PROJECT_ID}/comments`)).body).toHaveLength(
      1,
    );
  });

  it('has a picture that loads, one without a file and one out of reach that neither loads nor copies', async () => {
    const { call, fetchRaw } = familyClient();
    const assets = (await call('GET', `/creative/projects/${DEMO_ZUDESIGN_PROJECT_ID}/assets`)).body as {
      name: string;
      zufile_id: string;
      file_missing?: boolean;
    }[];
    const byName = new Map(assets.map((asset) => [asset.name, asset]));
    expect(byName.get('Removed scan.png')).toMatchObject({ zufile_id: '', file_missing: true });
    const stream = async (name: string) =>
      (await fetchRaw('GET', `/files/${byName.get(name)!.zufile_id}/download?inline=true`)).status;
    expect([await stream('Harbour.svg'), await stream('Lighthouse.svg')]).toEqual([200, 404]);

    const copy = (await call('POST', '/creative/projects', { kind: 'ZUSTUDIO', title: 'Copy', manifest: {} }))
      .body;
    const add = (name: string) =>
      call('POST', `/creative/projects/${copy.id}/assets`, {
        zufileId: byName.get(name)!.zufile_id,
        kind: 'IMAGE',
        name,
      });
    expect([(await add('Harbour.svg')).status, (await add('Lighthouse.svg')).body.code]).toEqual([
      201,
      'FILE_NOT_FOUND',
    ]);
  });
});
