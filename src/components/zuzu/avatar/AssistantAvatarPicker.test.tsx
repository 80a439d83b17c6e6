import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { signedInClient } from '../../../test/apiClient';
import { installContract } from '../../../test/contract';
import { testRoot } from '../../../test/root';
import { ZuzuChatPanel } from '../ZuzuChatPanel';

const contract = installContract();

async function openAvatarTab() {
  const { wrapper } = testRoot({ api: signedInClient(contract(), {}, 'user_ines') });
  render(<ZuzuChatPanel isOpen onClose={() => undefined} />, { wrapper });
  const panel = screen.getByRole('region', { name: 'Zuzu' });
  fireEvent.click(within(panel).getByRole('button', { name: 'Zuzu settings' }));
  fireEvent.click(within(panel).getByRole('tab', { name: 'Avatar' }));
  const avatars = await within(panel).findByRole('group', { name: 'Avatars' });
  const tile = (name: string) => within(avatars).getByRole('button', { name: new RegExp(`^${name}`) });
  const pressed = () =>
    within(avatars)
      .getAllByRole('button')
      .filter((button) => button.getAttribute('aria-pressed') === 'true')
      .map((button) => button.querySelector('img')?.alt);
  const header = () => within(panel).getByTestId('zuzu-header-avatar').getAttribute('src');
  return { panel, avatars, tile, pressed, header };
}

describe("choosing Zuzu's avatar", () => {
  it('starts on the default, saves another, and the header shows it at once', async () => {
    const { panel, tile, pressed, header } = await openAvatarTab();
    expect(pressed()).toEqual(['Sunny']);
    await waitFor(() => expect(header()).toBe('/avatars/zuzu/sunny.svg'));
    const save = within(panel).getByRole('button', { name: 'Save avatar' });
    expect(save).toHaveProperty('disabled', true);
    fireEvent.click(tile('Ember'));
    expect(pressed()).toEqual(['Ember']);
    fireEvent.click(save);
    expect(await within(panel).findByText('Zuzu has a new look.')).toBeTruthy();
    expect(header()).toBe('/avatars/zuzu/ember.svg');
    const stored = await signedInClient(contract(), {}, 'user_ines').get<{ selected: string }>(
      '/zuzu/avatars',
    );
    expect(stored.selected).toBe('/avatars/zuzu/ember.svg');
  });

  it('holds a picture of the user’s own until a tile is chosen instead', async () => {
    const { panel, avatars, tile, pressed } = await openAvatarTab();
    const own = new File([new Uint8Array([137, 80, 78, 71])], 'me.png', { type: 'image/png' });
    fireEvent.change(within(panel).getByLabelText('Picture of your own for Zuzu'), {
      target: { files: [own] },
    });
    expect(await within(avatars).findByRole('img', { name: 'Your picture, not saved yet' })).toBeTruthy();
    expect(pressed()).toEqual([]);
    fireEvent.click(tile('Mint'));
    expect(within(avatars).queryByRole('img', { name: 'Your picture, not saved yet' })).toBeNull();
    expect(pressed()).toEqual(['Mint']);
  });

  it('refuses a picture it cannot keep before sending anything', async () => {
    const { panel } = await openAvatarTab();
    const svg = new File(['<svg/>'], 'me.svg', { type: 'image/svg+xml' });
    fireEvent.change(within(panel).getByLabelText('Picture of your own for Zuzu'), {
      target: { files: [svg] },
    });
    expect((await within(panel).findByRole('alert')).textContent).toBe('Choose a PNG, JPEG or WebP picture.');
    expect(contract().state.callsTo('PUT', '/zuzu/avatar')).toBe(0);
  });
});
