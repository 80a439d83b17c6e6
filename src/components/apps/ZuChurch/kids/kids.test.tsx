import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { installContract } from '../../../../test/contract';
import { churchRecord, renderChurchScreen, storedChurch } from '../../../../test/zuchurch';
import { ClaimCodeCard } from './ClaimCodeCard';
import { KidsSection } from './KidsSection';
import { KidsWorkspace } from './KidsWorkspace';

const contract = installContract();

const card = (name: string) => screen.getByRole('article', { name });
const codeField = (name: string) =>
  within(card(name)).getByRole('textbox', { name: 'Scan or type the claim code' });
const checkOutButton = (name: string) => within(card(name)).getByRole('button', { name: 'Check out' });

describe('the kids workspace', () => {
  it('keeps Check out disabled for spaces and sends a scanned code with its trailing space', async () => {
    const user = userEvent.setup();
    const church = await churchRecord(contract());
    const { client } = renderChurchScreen(contract(), <KidsWorkspace church={church} />);
    const post = vi.spyOn(client, 'post');
    await screen.findByRole('article', { name: 'Noah Demo' });
    await user.type(codeField('Noah Demo'), '   ');
    expect(checkOutButton('Noah Demo')).toHaveProperty('disabled', true);
    await user.clear(codeField('Noah Demo'));
    await user.type(codeField('Noah Demo'), 'ABCD-EFGH ');
    await user.click(checkOutButton('Noah Demo'));
    expect(post).toHaveBeenCalledWith('/zuchurch/churches/grace/kids/checkins/chk_noah/checkout', {
      claimToken: 'ABCD-EFGH ',
    });
    expect((await screen.findByRole('alert')).textContent).toBe('That claim code does not match this child.');
    expect(codeField('Noah Demo')).toHaveProperty('value', 'ABCD-EFGH ');
  });

  it('checks out one child and empties only that child’s field', async () => {
    const user = userEvent.setup();
    const church = await churchRecord(contract());
    const token = storedChurch(contract()).checkins.find((entry) => entry.checkinId === 'chk_noah')!.claim
      .token;
    renderChurchScreen(contract(), <KidsWorkspace church={church} />);
    await screen.findByRole('article', { name: 'Noah Demo' });
    await user.type(codeField('Ama Mensah'), 'kept');
    await user.type(codeField('Noah Demo'), token);
    await user.click(checkOutButton('Noah Demo'));
    await waitFor(() => expect(screen.queryByRole('article', { name: 'Noah Demo' })).toBeNull());
    expect(codeField('Ama Mensah')).toHaveProperty('value', 'kept');
  });

  it('shows a child without the optional fields as name, program and time only', async () => {
    contract().state.failNext('GET', '/zuchurch/churches/grace/kids/roster', 200, [
      {
        checkinId: 'chk_x',
        displayName: 'Sam',
        programName: 'Juniors',
        checkedInAt: new Date().toISOString(),
      },
    ]);
    const church = await churchRecord(contract());
    renderChurchScreen(contract(), <KidsWorkspace church={church} />);
    const sam = await screen.findByRole('article', { name: 'Sam' });
    expect(sam.firstElementChild!.textContent).toBe('Sam · Juniors · now');
    expect(within(sam).queryByText(/⚠|Checked in by|b\. /)).toBeNull();
  });

  it('shows care notes, the birth year and who checked the child in when known', async () => {
    const church = await churchRecord(contract());
    renderChurchScreen(contract(), <KidsWorkspace church={church} />);
    const noah = await screen.findByRole('article', { name: 'Noah Demo' });
    expect(noah.firstElementChild!.textContent).toMatch(/^Noah Demo b\. 2019 · Little Lights \(Room 2\) · /);
    expect(within(noah).getByText('⚠ Peanut allergy')).toBeTruthy();
    expect(within(noah).getByText('Checked in by Inès Moreau')).toBeTruthy();
  });
});

describe('the kids section', () => {
  it('never shows the workspace switch to a member who may not manage kids', async () => {
    const church = await churchRecord(contract(), 'grace', 'user_kofi');
    renderChurchScreen(contract(), <KidsSection church={church} />, 'user_kofi');
    expect(await screen.findByRole('article', { name: 'Ama Mensah' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Workspace' })).toBeNull();
  });

  it('shows the family’s claim code and replaces it when a new one is asked for', async () => {
    const user = userEvent.setup();
    const church = await churchRecord(contract());
    const before = storedChurch(contract()).checkins.find((entry) => entry.checkinId === 'chk_noah')!.claim
      .token;
    renderChurchScreen(contract(), <KidsSection church={church} />);
    const noah = await screen.findByRole('article', { name: 'Noah Demo' });
    expect(within(noah).getByText(before)).toBeTruthy();
    await user.click(within(noah).getByRole('button', { name: 'New code' }));
    const after = storedChurch(contract()).checkins.find((entry) => entry.checkinId === 'chk_noah')!.claim
      .token;
    await waitFor(() => expect(within(noah).getByText(after)).toBeTruthy());
    expect(after).not.toBe(before);
  });

  it('tells a visitor the section is for members', async () => {
    const church = await churchRecord(contract(), 'grace', 'user_sponsor');
    renderChurchScreen(contract(), <KidsSection church={church} />, 'user_sponsor');
    expect(screen.getByText('For members only')).toBeTruthy();
  });
});

describe('the claim code card', () => {
  it('shows a code expiring five minutes past nine with two-digit minutes', () => {
    const nineOhFive = new Date(2027, 0, 3, 9, 5).toISOString();
    render(<ClaimCodeCard token="ABCD-EFGH" expiresAt={nineOhFive} onRotate={vi.fn()} />);
    expect(screen.getByText(/It expires at 9:05/)).toBeTruthy();
    expect(screen.getByRole('img', { name: 'QR code' })).toBeTruthy();
  });
});
