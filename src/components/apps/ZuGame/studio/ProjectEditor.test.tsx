import 'fake-indexeddb/auto';
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { setZugameAi } from '../../../../../contract/families/zugame';
import { signedInClient } from '../../../../test/apiClient';
import { installContract } from '../../../../test/contract';
import { testRoot } from '../../../../test/root';
import { zugApi } from '../api/zugApi';
import { ProjectEditor } from './ProjectEditor';

const contract = installContract();

async function askZuzu(instruction: string) {
  const notify = vi.fn();
  render(<ProjectEditor projectId="gp_harbour_runner" notify={notify} onPublished={vi.fn()} />, {
    wrapper: testRoot({ api: signedInClient(contract()) }).wrapper,
  });
  const user = userEvent.setup();
  await user.click(await screen.findByRole('button', { name: 'Ask Zuzu' }));
  await user.type(screen.getByRole('textbox', { name: 'What should Zuzu change?' }), instruction);
  await user.click(screen.getByRole('button', { name: 'Apply' }));
  return notify;
}

describe('the project editor', () => {
  it('takes Zuzu’s scene and marks the project as made with Zuzu', async () => {
    const notify = await askZuzu('add three gems');
    await vi.waitFor(() => expect(notify).toHaveBeenCalledWith('Zuzu applied the change.', 'success'));
    expect(screen.getByText('Made with Zuzu')).toBeTruthy();
    expect(screen.queryByRole('textbox', { name: 'What should Zuzu change?' })).toBeNull();
  });

  it('says Zuzu is not available when no AI provider is configured', async () => {
    setZugameAi(contract().state, false);
    const notify = await askZuzu('add a coin');
    await vi.waitFor(() =>
      expect(notify).toHaveBeenCalledWith(
        'Zuzu is not available right now (no AI provider configured).',
        'error',
      ),
    );
    expect(screen.queryByText('Made with Zuzu')).toBeNull();
  });

  it('keeps a level edit with the server without a press of Save', async () => {
    const client = signedInClient(contract());
    render(<ProjectEditor projectId="gp_harbour_runner" notify={vi.fn()} onPublished={vi.fn()} />, {
      wrapper: testRoot({ api: client }).wrapper,
    });
    const canvas = (await screen.findByLabelText('Level preview')) as HTMLCanvasElement;
    canvas.getBoundingClientRect = () =>
      ({ left: 0, top: 0, width: canvas.width, height: canvas.height }) as DOMRect;
    fireEvent.pointerDown(canvas, { clientX: 610, clientY: 210, pointerId: 1 });
    fireEvent.pointerMove(canvas, { clientX: 650, clientY: 210, pointerId: 1 });
    fireEvent.pointerUp(canvas, { pointerId: 1 });
    expect(screen.getByText('sound "foghorn" at 640, 200')).toBeTruthy();
    const foghornOnServer = async () => {
      const { scene } = await zugApi(client).project('gp_harbour_runner');
      const objects = (scene as { levels: Array<{ objects: Array<{ id: string; x: number }> }> }).levels[0]!
        .objects;
      return objects.find((object) => object.id === 'foghorn')?.x;
    };
    await vi.waitFor(async () => expect(await foghornOnServer()).toBe(640), { timeout: 4000 });
    expect(await screen.findByRole('button', { name: 'Saved' })).toBeTruthy();
  });
});
