import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { signedInClient } from '../../../test/apiClient';
import { installContract } from '../../../test/contract';
import { testRoot } from '../../../test/root';
import { ApiError } from '../../../services/apiErrors';
import type { Listing } from '../../zuart/studio/zuartStudioApi';
import { ZuArtProvider } from '../../zuart/useZuArt';
import type { StudioTarget } from './navigation';
import { SalesSection } from './sales/SalesSection';
import { ZuArtStudioApp, ZuArtStudioRouter } from './ZuArtStudioApp';
import { OffersPanel } from './works/OffersPanel';
import { StudioWorksSection } from './works/StudioWorksSection';
import { WorkView } from './works/WorkView';

const contract = installContract();

function renderInRoot(ui: ReactNode, navigate: (target: StudioTarget) => void = () => undefined) {
  const client = signedInClient(contract());
  const root = testRoot({ api: client });
  const view = render(<ZuArtProvider navigate={navigate}>{ui}</ZuArtProvider>, { wrapper: root.wrapper });
  return { root, client, view, user: userEvent.setup() };
}

const toasts = (root: ReturnType<typeof testRoot>) =>
  root.notices.showToast.mock.calls.map((call) => call.slice(0, 2));

describe('the studio’s router', () => {
  it.each([
    { name: 'an unknown kind', target: { kind: 'GALLERY' } },
    { name: 'a section outside the table', target: { kind: 'SECTION', section: 'DISCOVER' } },
  ])('shows nothing for $name', ({ target }) => {
    const { view } = renderInRoot(<ZuArtStudioRouter target={target as never} refresh={0} />);
    expect(view.container.innerHTML).toBe('');
  });

  it('lists the artist’s two commissions and points to the one in the other role', async () => {
    renderInRoot(<ZuArtStudioApp initialTarget={{ kind: 'SECTION', section: 'COMMISSIONS' }} />);
    expect(await screen.findByText('Wedding portrait in ink')).toBeTruthy();
    expect(screen.getByText('Album cover, night market')).toBeTruthy();
    expect(screen.queryByText('Garden mural study')).toBeNull();
    expect(
      screen.getByText('You also have 1 commission in your other role — see ZuArt → Commissions.'),
    ).toBeTruthy();
  });
});

describe('My Works', () => {
  it('welcomes a user without a profile and imports the same file twice', async () => {
    const navigate = vi.fn();
    const { client, root } = renderInRoot(<StudioWorksSection />, navigate);
    expect(
      await screen.findByText('Welcome! Create your artist profile so your works carry your name.'),
    ).toBeTruthy();
    expect(screen.getByText('Harbour at dusk (study)')).toBeTruthy();
    const upload = vi.spyOn(client, 'uploadFile').mockResolvedValue({ id: 'media_x' });
    vi.spyOn(client, 'patch').mockResolvedValue({});
    const post = vi.spyOn(client, 'post');
    const input = screen.getByTestId('zuartstudio-import-input') as HTMLInputElement;
    const file = new File(['x'], 'dusk.final.png', { type: 'image/png' });
    for (let round = 1; round <= 2; round += 1) {
      fireEvent.change(input, { target: { files: [file] } });
      await waitFor(() => expect(navigate).toHaveBeenCalledTimes(round));
      expect(input.value).toBe('');
    }
    expect(upload).toHaveBeenCalledTimes(2);
    expect(post.mock.calls.filter(([path]) => path === '/zuart/works').map(([, body]) => body)).toEqual([
      { title: 'dusk.final' },
      { title: 'dusk.final' },
    ]);
    expect(toasts(root)).toContainEqual([
      'Imported as a draft — add its story, sign it, then publish.',
      'success',
    ]);
  });
});

describe('a work', () => {
  async function openSeededWork() {
    const rendered = renderInRoot(<div />);
    const works = await rendered.client.get<Array<{ id: string; status: string }>>('/zuart/me/works');
    const id = works.find((work) => work.status === 'draft')!.id;
    rendered.view.rerender(
      <ZuArtProvider navigate={() => undefined}>
        <WorkView artworkId={id} />
      </ZuArtProvider>,
    );
    await screen.findByDisplayValue('Harbour at dusk (study)');
    return { ...rendered, id };
  }

  it('warns to complete the identity check when signing asks for it, and errors otherwise', async () => {
    const { client, root, user } = await openSeededWork();
    await user.click(screen.getByRole('button', { name: /Issue certificate/ }));
    await waitFor(() =>
      expect(toasts(root)).toContainEqual([
        'Signing needs a fresh identity check (step-up). Complete it and try again.',
        'warning',
      ]),
    );
    vi.spyOn(client, 'post').mockRejectedValueOnce(new ApiError('Server error', { status: 500 }));
    await user.click(screen.getByRole('button', { name: /Issue certificate/ }));
    await waitFor(() => expect(toasts(root)).toContainEqual(['Could not issue the certificate', 'error']));
  });

  it('saves the details with trimmed tags and a null year', async () => {
    const { client, user, id } = await openSeededWork();
    const patch = vi.spyOn(client, 'patch');
    await user.clear(screen.getByLabelText('Tags (comma-separated)'));
    await user.type(screen.getByLabelText('Tags (comma-separated)'), ' a , ,b');
    await user.type(screen.getByLabelText('Year created'), 'soon');
    await user.click(screen.getByRole('button', { name: 'Save details' }));
    await waitFor(() => expect(patch).toHaveBeenCalled());
    expect(patch.mock.calls[0]![0]).toBe(`/zuart/works/${id}`);
    expect(patch.mock.calls[0]![1]).toMatchObject({ tags: ['a', 'b'], yearCreated: null });
  });

  it('offers the cleaned title ideas with the first chosen', async () => {
    const { user } = await openSeededWork();
    await user.click(screen.getByRole('button', { name: /title ideas/ }));
    expect(await screen.findByDisplayValue('Harbour Light')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Quiet Water' })).toBeTruthy();
  });
});

describe('offers', () => {
  it('shows the offers of a listing when another one fails to load', async () => {
    const listings: Listing[] = [
      { id: 'lst_a', offering: 'physical_original', saleType: 'fixed', allowOffers: true },
      { id: 'lst_b', offering: 'physical_original', saleType: 'fixed', allowOffers: true },
    ];
    const client = signedInClient(contract());
    vi.spyOn(client, 'get').mockImplementation((path: string) =>
      path.includes('lst_a')
        ? Promise.reject(new ApiError('Gone', { status: 500 }))
        : Promise.resolve([
            { id: 'off_1', listingId: 'lst_b', amount: 90, status: 'open', message: 'Hi' },
          ] as never),
    );
    const root = testRoot({ api: client });
    render(<OffersPanel listings={listings} onChanged={() => undefined} />, { wrapper: root.wrapper });
    expect(await screen.findByText('Zu$90 · open · \u201cHi\u201d')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Accept' })).toBeTruthy();
  });
});

describe('sales', () => {
  it('offers no update on a confirmed sale and starts the dialog at the next step', async () => {
    const { user } = renderInRoot(<SalesSection />);
    const buttons = await screen.findAllByRole('button', { name: 'Update shipping' });
    // Pending and delivered can be updated; the confirmed sale cannot.
    expect(buttons).toHaveLength(2);
    expect(screen.getByText('confirmed').getAttribute('data-tone')).toBe('green');
    await user.click(buttons[0]!);
    expect((screen.getByLabelText('Status') as HTMLSelectElement).value).toBe('packed');
    await user.click(screen.getByRole('button', { name: 'Cancel' }));
    await user.click(screen.getAllByRole('button', { name: 'Update shipping' })[1]!);
    expect((screen.getByLabelText('Status') as HTMLSelectElement).value).toBe('shipped');
  });
});
