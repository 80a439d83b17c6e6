import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { signedInClient } from '../../../test/apiClient';
import { installContract } from '../../../test/contract';
import { testRoot } from '../../../test/root';
import { CommissionsList } from '../../zuart/commissions/CommissionsList';
import type { ArtistCard, Listing, Work } from '../../zuart/zuartApi';
import { ArtistRow } from './artists/ArtistsSection';
import { PersonRow } from './artists/PersonRow';
import { SupportDialog } from './artists/SupportDialog';
import { ListingActions } from './artwork/ListingActions';
import { OfferDialog } from './artwork/OfferDialog';
import { ProvenancePanel } from './artwork/ProvenancePanel';
import { PurchaseDialog } from './artwork/PurchaseDialog';
import { ReportDialog } from './artwork/ReportDialog';
import { TipDialog } from './artwork/TipDialog';
import { OwnedWorksTab } from './collection/CollectionSection';
import { PatronagesTab } from './collection/PatronagesTab';
import { ZuArtApp, ZuArtRouter } from './ZuArtApp';

const contract = installContract();

function renderInRoot(ui: ReactNode) {
  const client = signedInClient(contract());
  const root = testRoot({ api: client });
  const post = vi.spyOn(client, 'post');
  const view = render(ui, { wrapper: root.wrapper });
  return { root, post, view, user: userEvent.setup() };
}

const toasts = (root: ReturnType<typeof testRoot>) =>
  root.notices.showToast.mock.calls.map((call) => call.slice(0, 2));

const work = (fields: Partial<Work> = {}): Work => ({
  id: 'w_tide',
  ownerId: 'art_mira',
  title: 'Tidewater Memory',
  status: 'published',
  certificates: [],
  isOwner: false,
  listings: [],
  masterMediaId: 'media_tide_master',
  ...fields,
});

const listing = (fields: Partial<Listing>): Listing => ({
  id: 'lst_x',
  offering: 'digital_download',
  saleType: 'fixed',
  ...fields,
});

describe('the router', () => {
  it.each([
    { name: 'an unknown kind', target: { kind: 'GALLERY', galleryId: 'x' } },
    { name: 'a section outside the table', target: { kind: 'SECTION', section: 'STUDIO' } },
  ])('shows nothing for $name', ({ target }) => {
    const { view } = renderInRoot(
      <ZuArtRouter target={target as never} refresh={0} navigate={() => undefined} />,
    );
    expect(view.container.innerHTML).toBe('');
  });
});

describe('the artists', () => {
  it('shows the first three of five styles, and 0 works without a count', () => {
    const artist: ArtistCard = {
      userId: 'a',
      artistName: 'Ada',
      styles: ['One', 'Two', 'Three', 'Four', 'Five'],
    };
    renderInRoot(<ArtistRow artist={artist} />);
    expect(screen.getByText('Three')).toBeTruthy();
    expect(screen.queryByText('Four')).toBeNull();
    expect(screen.getByText('0 works')).toBeTruthy();
    expect(screen.getByText('No biography yet.')).toBeTruthy();
  });

  it.each([
    { name: 'the viewer', person: { isSelf: true, isArtist: true } },
    { name: 'a person who is not an artist', person: { isSelf: false, isArtist: false } },
  ])('offers no follow button on the row of $name', ({ person }) => {
    renderInRoot(
      <ul>
        <PersonRow
          person={{ userId: 'art_lin', displayName: 'lin', viewerFollows: false, ...person }}
          onChanged={() => undefined}
        />
      </ul>,
    );
    expect(screen.queryByRole('button', { name: 'Follow' })).toBeNull();
  });

  it('puts the follow button back when the follow fails', async () => {
    const { root, user } = renderInRoot(
      <ul>
        <PersonRow
          person={{
            userId: 'art_lin',
            displayName: 'Lin Hua',
            isArtist: true,
            isSelf: false,
            viewerFollows: false,
          }}
          onChanged={() => undefined}
        />
      </ul>,
    );
    contract().state.failNext('POST', '/zuart/artists/art_lin/follow', 500, {});
    await user.click(screen.getByRole('button', { name: 'Follow' }));
    await waitFor(() => expect(toasts(root)).toEqual([['Could not update.', 'error']]));
    expect(screen.getByRole('button', { name: 'Follow' })).toHaveProperty('disabled', false);
  });

  it('announces a monthly patronage with the amount in two decimals', async () => {
    const done = vi.fn();
    const { root, user } = renderInRoot(
      <SupportDialog
        artist={{ userId: 'art_lin', artistName: 'Lin Hua' }}
        onClose={() => undefined}
        onDone={done}
      />,
    );
    await user.selectOptions(screen.getByLabelText('How would you like to support?'), 'patronage');
    const amount = screen.getByLabelText('Monthly amount (Zu$)');
    await user.clear(amount);
    await user.type(amount, '12.5');
    await user.click(screen.getByRole('button', { name: 'Become a patron' }));
    await waitFor(() => expect(done).toHaveBeenCalled());
    expect(toasts(root)).toEqual([
      [
        'You are now a patron of Lin Hua — Zu$12.50/month. Renewals are explicit: ZuArt never auto-charges you.',
        'success',
      ],
    ]);
  });

  it('offers only "End" on an active patronage where purchases are not shown', async () => {
    renderInRoot(<PatronagesTab mayShowPurchases={false} />);
    const card = (await screen.findByText('Mira Okonkwo')).closest('.zuart-card') as HTMLElement;
    expect(
      within(card)
        .getAllByRole('button')
        .map((button) => button.textContent),
    ).toEqual(['End']);
  });
});

describe('the listings', () => {
  it.each([
    {
      name: 'a fixed digital download',
      listing: listing({ price: 25 }),
      shown: ['Purchases are not available in this version of the app.'],
    },
    {
      name: 'a fixed physical original',
      listing: listing({ offering: 'physical_original', price: 480 }),
      shown: ['Buy · Zu$480'],
    },
    { name: 'a free licence', listing: listing({ offering: 'license', saleType: 'free' }), shown: ['Claim'] },
    { name: 'a tip download', listing: listing({ saleType: 'tip' }), shown: ['Download'] },
    {
      name: 'an exhibit-only work',
      listing: listing({ offering: 'physical_original', saleType: 'exhibit_only' }),
      shown: ['Exhibition only — not for sale'],
    },
  ])('without in-app purchases, shows $name as $shown', ({ listing: shownListing, shown }) => {
    const { view } = renderInRoot(
      <ListingActions
        work={work()}
        listing={shownListing}
        onDone={() => undefined}
        mayShowPurchases={false}
      />,
    );
    const texts = [...view.container.querySelectorAll('button, [role="note"], .zuart-chip')].map(
      (element) => element.textContent,
    );
    expect(texts).toEqual(shown);
  });

  it.each([
    { name: 'a fixed price without offers', listing: listing({ price: 25 }), shown: ['Buy · Zu$25'] },
    {
      name: 'a fixed price with offers',
      listing: listing({ price: 25, allowOffers: true }),
      shown: ['Buy · Zu$25', 'Make an offer'],
    },
    { name: 'a tip download', listing: listing({ saleType: 'tip' }), shown: ['', 'Tip the artist'] },
    { name: 'an auction', listing: listing({ saleType: 'auction' }), shown: ['View auction'] },
  ])('with purchases, shows $name as $shown', ({ listing: shownListing, shown }) => {
    const { view } = renderInRoot(
      <ListingActions work={work()} listing={shownListing} onDone={() => undefined} mayShowPurchases />,
    );
    expect([...view.container.querySelectorAll('button')].map((button) => button.textContent)).toEqual(shown);
  });

  it('shows the owner "Your listing" on every listing, exhibit-only included', () => {
    for (const saleType of ['fixed', 'exhibit_only', 'auction']) {
      const { view } = renderInRoot(
        <ListingActions
          work={work({ isOwner: true })}
          listing={listing({ saleType })}
          onDone={() => undefined}
        />,
      );
      expect(view.container.textContent).toBe('Your listing');
      view.unmount();
    }
  });

  it('announces the next edition and buys it with the shipping address', async () => {
    const done = vi.fn();
    const print = listing({
      id: 'lst_salt_print',
      offering: 'physical_reproduction',
      price: 60,
      editionSize: 10,
      editionsSold: 3,
    });
    const { root, post, user } = renderInRoot(
      <PurchaseDialog
        work={{ title: 'Salt Lines' }}
        listing={print}
        onClose={() => undefined}
        onDone={done}
      />,
    );
    expect(screen.getByText('You receive edition #4 of 10')).toBeTruthy();
    await user.type(screen.getByLabelText('Full name'), 'Dana Demo');
    await user.type(screen.getByLabelText('Address line 1'), '1 Quay St');
    await user.type(screen.getByLabelText('City'), 'Lagos');
    await user.type(screen.getByLabelText('Country'), 'Nigeria');
    await user.click(screen.getByRole('button', { name: 'Pay Zu$60' }));
    await waitFor(() => expect(done).toHaveBeenCalled());
    expect(post.mock.calls[0]![1]).toEqual({
      shippingAddress: {
        name: 'Dana Demo',
        line1: '1 Quay St',
        city: 'Lagos',
        region: '',
        postalCode: '',
        country: 'Nigeria',
      },
    });
    expect(toasts(root)[0]![0]).toMatch(/^Purchased “Salt Lines” for Zu\$60\. .*Edition #4 of 10/);
  });

  it.each(['0', '', '-5', '12,5'])(
    'refuses the amount "%s" with a warning and sends nothing',
    async (amount) => {
      const { root, post, user } = renderInRoot(
        <>
          <TipDialog work={work()} onClose={() => undefined} />
          <OfferDialog listing={listing({ price: 480, allowOffers: true })} onClose={() => undefined} />
        </>,
      );
      const [tip, offer] = [screen.getByLabelText('Amount (Zu$)'), screen.getByLabelText('Your offer (Zu$)')];
      await user.clear(tip);
      if (amount) {
        await user.type(tip, amount);
        await user.type(offer, amount);
      }
      await user.click(screen.getByRole('button', { name: 'Send tip' }));
      await user.click(screen.getByRole('button', { name: 'Send offer' }));
      expect(toasts(root)).toEqual([
        ['Enter an amount.', 'warning'],
        ['Enter your offer in Zu$.', 'warning'],
      ]);
      expect(post).not.toHaveBeenCalled();
    },
  );
});

describe('provenance and reports', () => {
  it('shows "Chain broken!" even when every certificate is present, and events as words', async () => {
    const { user } = renderInRoot(
      <ProvenancePanel
        work={{
          certificates: [{ id: 'c', issuedAt: '2026-01-02T00:00:00Z', qrUrl: 'https://verify.example/c' }],
        }}
        provenance={{
          chain: { ok: false },
          events: [{ seq: 1, event: 'certificate_of_authenticity', createdAt: '2026-01-02T00:00:00Z' }],
        }}
      />,
    );
    expect(screen.getByText('Chain broken!')).toBeTruthy();
    expect(screen.getByRole('link', { name: 'Verify' }).getAttribute('rel')).toBe('noopener noreferrer');
    await user.click(screen.getByRole('button', { name: 'Show provenance history (1 event)' }));
    expect(screen.getByText('1. Certificate Of Authenticity')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Hide provenance history (1 event)' })).toBeTruthy();
  });

  it('shows no chip and no history before the provenance arrives', () => {
    renderInRoot(<ProvenancePanel work={{ certificates: [] }} />);
    expect(screen.queryByText('Chain broken!')).toBeNull();
    expect(screen.queryByText('Provenance chain intact')).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('refuses nine characters of details and sends ten trimmed', async () => {
    const onClose = vi.fn();
    const { root, post, user } = renderInRoot(<ReportDialog work={{ id: 'w_tide' }} onClose={onClose} />);
    const details = screen.getByLabelText('Details');
    await user.type(details, '  123456789  ');
    await user.click(screen.getByRole('button', { name: 'File report' }));
    expect(toasts(root)).toEqual([['Describe the problem (at least 10 characters).', 'warning']]);
    expect(post).not.toHaveBeenCalled();
    await user.clear(details);
    await user.type(details, '  1234567890  ');
    await user.click(screen.getByRole('button', { name: 'File report' }));
    await waitFor(() => expect(onClose).toHaveBeenCalled());
    expect(post.mock.calls[0]).toEqual([
      '/zuart/reports',
      { artworkId: 'w_tide', kind: 'infringement', details: '1234567890' },
    ]);
  });
});

describe('my collection and commissions', () => {
  it('offers neither master nor review on a cancelled download, and no review on a free claim', async () => {
    renderInRoot(<OwnedWorksTab />);
    const rows = await screen.findAllByRole('listitem');
    const byText = (text: string) =>
      rows
        .filter((row) => row.textContent?.includes(text))
        .map((row) =>
          within(row)
            .queryAllByRole('button')
            .map((button) => button.getAttribute('aria-label') ?? button.textContent),
        );
    expect(byText('cancelled')).toEqual([[]]);
    expect(byText('License')).toEqual([['Master']]);
    expect(byText('delivered')).toEqual([['Confirm delivery', 'Review']]);
    expect(byText('shipped · ZA40021877')).toEqual([['Review']]);
  });

  it('shows the one commission as a client and counts the two of the other role', async () => {
    renderInRoot(<CommissionsList roleFilter="client" onOpen={() => undefined} />);
    expect(await screen.findByText('Garden mural study')).toBeTruthy();
    expect(screen.getAllByRole('button')).toHaveLength(1);
    expect(
      screen.getByText('You also have 2 commissions in your other role — see ZuArtStudio → Commissions.'),
    ).toBeTruthy();
  });
});

describe('the search of ZuArt', () => {
  it('takes the text searched for into Discover, which shows one field holding it', async () => {
    const { user } = renderInRoot(<ZuArtApp initialTarget={{ kind: 'SECTION', section: 'EXHIBITIONS' }} />);
    await user.type(screen.getByRole('searchbox', { name: 'Search artworks' }), 'harbour{Enter}');
    const field = await screen.findByRole('searchbox', { name: 'Filter artworks' });
    expect((field as HTMLInputElement).value).toBe('harbour');
    expect(screen.getAllByRole('searchbox')).toHaveLength(1);
  });
});
