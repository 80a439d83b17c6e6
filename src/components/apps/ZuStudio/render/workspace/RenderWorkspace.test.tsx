import { fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { signedInClient } from '../../../../../test/apiClient';
import { installContract } from '../../../../../test/contract';
import { testRoot } from '../../../../../test/root';
import ZuStudio from '../../index';

const contract = installContract();

function openDemoRender(userId: string) {
  render(
    <ZuStudio
      appId="ZUSTUDIO"
      user={null}
      launchContext={{ resourceId: `proj_demo_render_${userId.replace('user_', '')}` }}
    />,
    {
      wrapper: testRoot({ api: signedInClient(contract(), {}, userId) }).wrapper,
    },
  );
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
