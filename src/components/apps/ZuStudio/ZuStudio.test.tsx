import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { CreativeProject } from './projects/creativeProjectsApi';
import { createCreativeProjectsApi } from './projects/creativeProjectsApi';
import { DEMO_DESIGN_PROJECT_ID } from '../../../../contract/families/creativeProjects';
import { accountTag } from '../../../../contract/seedIds';
import { signedInClient } from '../../../test/apiClient';
import { installContract } from '../../../test/contract';
import { testRoot } from '../../../test/root';
import ZuStudio, { starterProjectId } from './index';

const contract = installContract();

const project = (id: string, manifest: unknown) => ({ id, manifest }) as CreativeProject<unknown>;

describe('the project ZuStudio opens when its launch names none', () => {
  it.each([
    {
      name: 'the first that holds a canvas',
      list: [project('v', { sequences: [] }), project('c', { canvases: [{}] })],
      id: 'c',
    },
    {
      name: 'the first when none holds one',
      list: [project('v', {}), project('w', { canvases: [] })],
      id: 'v',
    },
    { name: 'none of no projects', list: [], id: null },
  ])('$name', ({ list, id }) => {
    expect(starterProjectId(list)).toBe(id);
  });

  it("opens the account's newest canvas in the design editor from the dock", async () => {
    render(<ZuStudio appId="ZUSTUDIO" user={null} />, {
      wrapper: testRoot({ api: signedInClient(contract(), {}, 'user_ines') }).wrapper,
    });
    expect(await screen.findByRole('application', { name: 'Design canvas' })).toBeTruthy();
    expect(screen.queryByText('The project could not be opened.')).toBeNull();
  });
});

describe("the design editor's owner", () => {
  it('stores a nudge in the project and saves it over the version it opened, also when the editor closes at once', async () => {
    const api = signedInClient(contract(), {}, 'user_ines');
    const projectId = `${DEMO_DESIGN_PROJECT_ID}_${accountTag('user_ines')}`;
    const { unmount } = render(
      <ZuStudio appId="ZUSTUDIO" user={null} launchContext={{ resourceId: projectId }} />,
      { wrapper: testRoot({ api }).wrapper },
    );
    const stage = await screen.findByRole('application', { name: 'Design canvas' });
    fireEvent.keyDown(stage, { key: 'a', code: 'KeyA', ctrlKey: true });
    fireEvent.keyDown(stage, { key: 'ArrowRight', code: 'ArrowRight', shiftKey: true });
    expect(await screen.findByText('Unsaved changes')).toBeTruthy();
    unmount();

    const projects = createCreativeProjectsApi(api);
    await waitFor(async () => expect((await projects.getProject(projectId)).latest_version).toBe(2));
    const saved = (await projects.getProject(projectId)).manifest as unknown as {
      canvases: { layers: { objects: { id: string; x: number }[] }[] }[];
    };
    const card = saved.canvases[0]!.layers[0]!.objects.find((obj) => obj.id === 'obj_card');
    expect(card?.x).toBe(90);
  });
});
