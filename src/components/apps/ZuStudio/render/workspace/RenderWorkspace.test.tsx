import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { signedInClient } from '../../../../../test/apiClient';
import { installContract } from '../../../../../test/contract';
import { testRoot } from '../../../../../test/root';
import ZuStudio from '../../index';
import { createCreativeProjectsApi } from '../../projects/creativeProjectsApi';
import { renderBarValue } from './RenderWorkspace';

const contract = installContract();

// The studio fetches the workspace's code when a render project first opens. Loading it here keeps
// the compile out of the first test's wait for the screen.
beforeAll(async () => {
  await import('./RenderWorkspace');
});

const demoRenderId = (userId: string) => `proj_demo_render_${userId.replace('user_', '')}`;

function openDemoRender(userId: string, api = signedInClient(contract(), {}, userId)) {
  const view = render(
    <ZuStudio appId="ZUSTUDIO" user={null} launchContext={{ resourceId: demoRenderId(userId) }} />,
    { wrapper: testRoot({ api }).wrapper },
  );
  return { api, view };
}

describe('the render workspace', () => {
  it('opens the demo render project on its default room and inspects a node', async () => {
    openDemoRender('user_ines');
    const nodes = await screen.findByRole('list', { name: 'Scene nodes' });
    expect(
      within(nodes)
        .getAllByRole('button')
        .map((button) => button.textContent),
    ).toEqual([
      'Floor',
      'Ceiling',
      'Back wall',
      'Left wall (red)',
      'Right wall (green)',
      'Tall block',
      'Short block',
      'Glass sphere',
      'Ceiling light',
      'Camera',
    ]);
    fireEvent.click(within(nodes).getByRole('button', { name: 'Glass sphere' }));
    expect(await screen.findByText('Mesh · Glass sphere')).toBeTruthy();
  });

  it('keeps a number while it is typed and takes it when the field is left, samples making the quality custom', async () => {
    openDemoRender('user_ines');
    const width = await screen.findByRole('spinbutton', { name: 'Width' });
    fireEvent.change(width, { target: { value: '' } });
    expect((width as HTMLInputElement).value).toBe('');
    fireEvent.change(width, { target: { value: '800' } });
    fireEvent.blur(width);
    expect((width as HTMLInputElement).value).toBe('800');

    const samples = screen.getByRole('spinbutton', { name: 'Samples' });
    fireEvent.change(samples, { target: { value: '100000' } });
    fireEvent.blur(samples);
    expect((samples as HTMLInputElement).value).toBe('65536');
    expect((screen.getByRole('combobox', { name: 'Quality' }) as HTMLSelectElement).value).toBe('CUSTOM');
  });

  it('keeps the scene and its settings in the project, saved when the workspace closes', async () => {
    const { api, view } = openDemoRender('user_ines');
    const nodes = await screen.findByRole('list', { name: 'Scene nodes' });
    fireEvent.click(within(nodes).getByRole('button', { name: 'Glass sphere' }));
    const name = await screen.findByRole('textbox', { name: 'Name' });
    fireEvent.change(name, { target: { value: 'Crystal ball' } });
    fireEvent.blur(name);
    const width = screen.getByRole('spinbutton', { name: 'Width' });
    fireEvent.change(width, { target: { value: '800' } });
    fireEvent.blur(width);
    view.unmount();

    const projects = createCreativeProjectsApi(api);
    await waitFor(async () => {
      const { manifest } = await projects.getProject(demoRenderId('user_ines'));
      const [stored] = (manifest as unknown as { renderScenes: Record<string, unknown>[] }).renderScenes;
      expect(stored).toMatchObject({ name: 'Box room', settings: { width: 800, height: 360 } });
      expect((stored!.scene as { nodes: { name: string }[] }).nodes.map((node) => node.name)).toContain(
        'Crystal ball',
      );
    });

    openDemoRender('user_ines', api);
    const reopened = await screen.findByRole('list', { name: 'Scene nodes' });
    expect(within(reopened).getByRole('button', { name: 'Crystal ball' })).toBeTruthy();
    expect((screen.getByRole('spinbutton', { name: 'Width' }) as HTMLInputElement).value).toBe('800');
  });

  it('tells a device without a GPU that it cannot render, and leaves the controls free again', async () => {
    openDemoRender('user_ines');
    fireEvent.click(await screen.findByRole('button', { name: 'Render on this device' }));
    expect(
      await screen.findByText(
        'Error · This device cannot render: its browser offers neither WebGPU nor WebGL2 with float render targets.',
      ),
    ).toBeTruthy();
    expect((screen.getByRole('button', { name: 'Cancel' }) as HTMLButtonElement).disabled).toBe(true);
  });

  it('asks for a security level before it packs a distributed job, then submits one', async () => {
    openDemoRender('user_ines');
    const submit = await screen.findByRole('button', { name: 'Submit distributed job' });
    fireEvent.click(submit);
    expect(await screen.findByText('Choose a security level before submitting.')).toBeTruthy();

    fireEvent.click(screen.getByRole('radio', { name: /My devices/ }));
    fireEvent.click(submit);
    const status = await screen.findByText(/^Submitted .+ with \d+ tasks\.$/);
    const jobName = /^Submitted (.+) with/.exec(status.textContent ?? '')![1]!;

    fireEvent.click(screen.getByRole('tab', { name: 'Render manager' }));
    const table = await screen.findByRole('table', { name: 'Distributed jobs' });
    const row = within(table).getByRole('button', { name: jobName }).closest('tr')!;
    expect(within(row).getByText('Queued')).toBeTruthy();
  });
});

describe('the render bar', () => {
  it.each([
    { name: 'a failed render before any tile', phase: 'error', tilesDone: 0, value: 0 },
    { name: 'a cancelled render halfway', phase: 'cancelled', tilesDone: 3, value: 0.5 },
    { name: 'a running render', phase: 'rendering', tilesDone: 2, value: 2 / 6 },
    { name: 'a finished render', phase: 'done', tilesDone: 6, value: 1 },
  ])('$name', ({ phase, tilesDone, value }) => {
    expect(renderBarValue({ phase, tilesDone, tilesTotal: 6 })).toBeCloseTo(value);
  });
});
