import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { createCreativeProjectsApi, type CreativeProject } from './projects/creativeProjectsApi';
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

  it("opens the account's own starter canvas from the dock", async () => {
    render(<ZuStudio appId="ZUSTUDIO" user={null} />, {
      wrapper: testRoot({ api: signedInClient(contract(), {}, 'user_ines') }).wrapper,
    });
    expect(await screen.findByText(/No open comments/)).toBeTruthy();
    expect(screen.queryByText('The project could not be opened.')).toBeNull();
  });

  it('saves a background changed just before the studio closes, and shows who has access', async () => {
    const client = signedInClient(contract(), {}, 'user_ines');
    const view = render(<ZuStudio appId="ZUSTUDIO" user={null} />, {
      wrapper: testRoot({ api: client }).wrapper,
    });
    const colour = await screen.findByLabelText('Canvas background');
    expect(await screen.findByText('Only you have access.')).toBeTruthy();
    fireEvent.change(colour, { target: { value: '#336699' } });
    expect(await screen.findByText('Unsaved changes')).toBeTruthy();
    // Closing within the quiet period still stores the edit.
    view.unmount();
    const projects = createCreativeProjectsApi(client);
    const id = starterProjectId(await projects.listProjects())!;
    await waitFor(async () => {
      const stored = await projects.getProject<{ canvases: { background?: string }[] }>(id);
      expect(stored.manifest.canvases[0]!.background).toBe('#336699');
    });
  });
});
