import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { createCreativeProjectsApi, type CreativeProject } from './projects/creativeProjectsApi';
import { DEMO_BOARD_PROJECT_ID } from '../../../../contract/families/creativeProjects';
import { accountTag } from '../../../../contract/seedIds';
import { signedInClient } from '../../../test/apiClient';
import { installContract } from '../../../test/contract';
import { testRoot } from '../../../test/root';
import type { CanvasDocument } from './canvas/canvasDocument';
import ZuStudio, { OPEN_PROJECT_KEY, starterProjectId } from './index';
import { orderSlides } from './present/presentationSlides';

const contract = installContract();

// The studio fetches each workspace's code when a project of its kind first opens. Loading the two
// these tests open keeps the compile out of the first test's wait for the screen.
beforeAll(async () => {
  await Promise.all([import('./design/DesignWorkspace'), import('./review/CanvasReview')]);
});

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

  it('saves a background changed just before the studio closes, and shows who has access', async () => {
    const client = signedInClient(contract(), {}, 'user_ines');
    // The review of the starter canvas, which a launch asks for by its view.
    const view = render(<ZuStudio appId="ZUSTUDIO" user={null} launchContext={{ view: 'review' }} />, {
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

describe('a change to the open project from the toolbar', () => {
  it('is saved after the open editor’s waiting edit, and neither is lost to a conflict', async () => {
    const client = signedInClient(contract(), {}, 'user_ines');
    const projects = createCreativeProjectsApi(client);
    const id = starterProjectId(await projects.listProjects())!;
    render(<ZuStudio appId="ZUSTUDIO" user={null} launchContext={{ projectId: id, view: 'review' }} />, {
      wrapper: testRoot({ api: client }).wrapper,
    });
    fireEvent.change(await screen.findByLabelText('Canvas background'), { target: { value: '#336699' } });
    expect(await screen.findByText('Unsaved changes')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Brand colors' }));
    const dialog = within(await screen.findByRole('dialog', { name: 'Brand colors' }));
    fireEvent.change(dialog.getByLabelText('New colour'), { target: { value: '#112233' } });
    fireEvent.click(dialog.getByRole('button', { name: 'Add' }));
    fireEvent.click(dialog.getByRole('button', { name: 'Save brand colors' }));
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Save brand colors' })).toBeNull());
    await waitFor(async () => {
      const stored = await projects.getProject<{
        canvases: { background?: string }[];
        brandColors?: string[];
      }>(id);
      expect([stored.manifest.canvases[0]!.background, stored.manifest.brandColors]).toEqual([
        '#336699',
        expect.arrayContaining(['#112233']),
      ]);
    });
    expect(await screen.findByLabelText('Canvas background')).toBeTruthy();
    expect(screen.queryByText(/changed elsewhere/i)).toBeNull();
  });
});

describe('the production open in the tab', () => {
  it('is open again after a reload, and a launch naming another opens that one', async () => {
    const client = signedInClient(contract(), {}, 'user_ines');
    try {
      const first = render(<ZuStudio appId="ZUSTUDIO" user={null} />, {
        wrapper: testRoot({ api: client }).wrapper,
      });
      const picker = (await screen.findByRole('combobox', { name: 'Project' })) as HTMLSelectElement;
      const reel = await waitFor(() => {
        const option = [...picker.options].find((entry) => entry.text === 'Summer reel');
        if (!option) throw new Error('no Summer reel yet');
        return option.value;
      });
      fireEvent.change(picker, { target: { value: reel } });
      first.unmount();
      const again = render(<ZuStudio appId="ZUSTUDIO" user={null} />, {
        wrapper: testRoot({ api: client }).wrapper,
      });
      await waitFor(() =>
        expect((screen.getByRole('combobox', { name: 'Project' }) as HTMLSelectElement).value).toBe(reel),
      );
      again.unmount();
      const board = `${DEMO_BOARD_PROJECT_ID}_${accountTag('user_ines')}`;
      render(<ZuStudio appId="ZUSTUDIO" user={null} launchContext={{ projectId: board }} />, {
        wrapper: testRoot({ api: client }).wrapper,
      });
      await waitFor(() =>
        expect((screen.getByRole('combobox', { name: 'Project' }) as HTMLSelectElement).value).toBe(board),
      );
    } finally {
      sessionStorage.removeItem(OPEN_PROJECT_KEY);
    }
  });
});

describe("the design editor's owner", () => {
  it('stores a nudge in the project and saves it over the version it opened, also when the editor closes at once', async () => {
    const api = signedInClient(contract(), {}, 'user_ines');
    const projectId = `${DEMO_BOARD_PROJECT_ID}_${accountTag('user_ines')}`;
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

describe('a presentation without slides', () => {
  it('offers to add the first slide, which opens the editor and is saved with the project', async () => {
    const api = signedInClient(contract(), {}, 'user_ines');
    const projects = createCreativeProjectsApi(api);
    const deck = await projects.createProject({
      kind: 'ZUPRESENT',
      title: 'Board talk',
      manifest: { slides: [] },
    });
    render(<ZuStudio appId="ZUSTUDIO" user={null} launchContext={{ resourceId: deck.id }} />, {
      wrapper: testRoot({ api }).wrapper,
    });
    expect(await screen.findByText('This presentation has no slides yet.')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Add the first slide' }));
    expect(await screen.findByRole('application', { name: 'Design canvas' })).toBeTruthy();
    await waitFor(async () => {
      const stored = await projects.getProject<{ canvases?: CanvasDocument[] }>(deck.id);
      expect(orderSlides(stored.manifest.canvases![0]!).map((slide) => slide.frame.name)).toEqual([
        'Slide 1',
      ]);
    });
  });

  it('is not what the demo presentation is: it holds slides to present', async () => {
    const projects = createCreativeProjectsApi(signedInClient(contract(), {}, 'user_ines'));
    const talk = (await projects.listProjects('ZUPRESENT')).find((entry) => entry.title === 'Launch talk')!;
    const stored = await projects.getProject<{ canvases: CanvasDocument[] }>(talk.id);
    expect(orderSlides(stored.manifest.canvases[0]!).map((slide) => slide.frame.name)).toEqual([
      'Slide 1',
      'Slide 2',
      'Slide 3',
    ]);
  });
});
