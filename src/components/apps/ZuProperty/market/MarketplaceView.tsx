import { useCallback, useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { Tabs, tabPanelId } from '../../../kit';
import type { ZuPropertyTarget } from '../state/ZuPropertyContext';
import { useZuProperty } from '../state/ZuPropertyContext';
import { CreateListingForm } from './CreateListingForm';
import { ListingBrowser } from './ListingBrowser';
import { ListingDetail } from './ListingDetail';
import { ListingGrid } from './ListingGrid';
import { MyOffersList } from './MyOffersList';
import { RecommendedListings } from './RecommendedListings';

type MarketTab = 'browse' | 'mine' | 'saved' | 'offers';

/** What the views are given of the marketplace's catalogue; the kinds and classes live in the shared tables. */
export interface MarketCatalog {
  currencyLabel: string;
}

/**
 * The marketplace: the listing form of a property to list, an opened listing, or the tabs
 * "Browse", "My listings", "Saved" and "My offers".
 */
export function MarketplaceView({
  listingId,
  createForProperty,
  go,
}: {
  catalog?: MarketCatalog;
  listingId?: string;
  createForProperty?: string;
  go: (target: ZuPropertyTarget) => void;
}) {
  const { t } = useTranslate();
  const { api } = useZuProperty();
  const [tab, setTab] = useState<MarketTab>('browse');
  // The opened listing follows the target the view was given whenever that changes.
  const [given, setGiven] = useState({ listingId, createForProperty });
  const [opened, setOpened] = useState(listingId);
  const [listing, setListing] = useState(createForProperty);
  if (given.listingId !== listingId || given.createForProperty !== createForProperty) {
    setGiven({ listingId, createForProperty });
    setOpened(listingId);
    setListing(createForProperty);
  }
  const loadMine = useCallback(() => api.myListings(), [api]);
  const loadSaved = useCallback(() => api.savedListings(), [api]);
  const open = (id: string) => setOpened(id);

  if (listing) {
    const propertyId = listing;
    return (
      <CreateListingForm
        propertyId={propertyId}
        onDone={(newId) => {
          setListing(undefined);
          if (newId) setOpened(newId);
          else go({ name: 'property', id: propertyId });
        }}
      />
    );
  }
  if (opened) return <ListingDetail key={opened} listingId={opened} onBack={() => setOpened(undefined)} />;

  const tabs = [
    { id: 'browse' as const, label: t('zuproperty.market.browse', 'Browse') },
    { id: 'mine' as const, label: t('zuproperty.market.mine', 'My listings') },
    { id: 'saved' as const, label: t('zuproperty.market.saved', 'Saved') },
    { id: 'offers' as const, label: t('zuproperty.market.offers', 'My offers') },
  ];
  return (
    <section className="zuprop-stack" aria-labelledby="zuprop-market-title">
      <h2 id="zuprop-market-title">{t('zuproperty.market.title', 'Marketplace')}</h2>
      <Tabs
        label={t('zuproperty.market.sections', 'Marketplace sections')}
        tabs={tabs}
        selected={tab}
        onSelect={setTab}
        idPrefix="zuprop-market"
      />
      <div role="tabpanel" id={tabPanelId('zuprop-market', tab)} aria-labelledby={`zuprop-market-tab-${tab}`}>
        {tab === 'browse' ? (
          <div className="zuprop-stack">
            <RecommendedListings onOpen={open} />
            <ListingBrowser onOpen={open} />
          </div>
        ) : null}
        {tab === 'mine' ? (
          <ListingGrid
            load={loadMine}
            onOpen={open}
            empty={t(
              'zuproperty.market.mine_empty',
              'You have no listings. Open a property record and choose Sell / rent / share.',
            )}
          />
        ) : null}
        {tab === 'saved' ? (
          <ListingGrid
            load={loadSaved}
            onOpen={open}
            empty={t('zuproperty.market.saved_empty', 'No saved listings yet.')}
          />
        ) : null}
        {tab === 'offers' ? <MyOffersList onOpen={open} /> : null}
      </div>
    </section>
  );
}
