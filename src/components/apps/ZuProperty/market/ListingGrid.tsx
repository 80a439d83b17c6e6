import { useEffect, useState } from 'react';
import { EmptyState, Loading } from '../../../kit';
import type { Listing } from '../api/zuPropertyApi';
import { ListingCard } from './ListingCard';

/** A grid of listing cards from `load`, asked once per call given; a failure counts as no listing. */
export function ListingGrid({
  load,
  onOpen,
  empty,
}: {
  load: () => Promise<Listing[]>;
  onOpen: (id: string) => void;
  empty: string;
}) {
  const [listings, setListings] = useState<Listing[] | null>(null);
  useEffect(() => {
    let isCurrent = true;
    load().then(
      (answer) => isCurrent && setListings(answer),
      () => isCurrent && setListings([]),
    );
    return () => {
      isCurrent = false;
    };
  }, [load]);
  if (!listings) return <Loading />;
  if (!listings.length) return <EmptyState title={empty} />;
  return <ListingCards listings={listings} onOpen={onOpen} />;
}

export function ListingCards({ listings, onOpen }: { listings: Listing[]; onOpen: (id: string) => void }) {
  return (
    <ul className="zuprop-listing-grid">
      {listings.map((listing) => (
        <li key={listing.id}>
          <ListingCard listing={listing} onOpen={onOpen} />
        </li>
      ))}
    </ul>
  );
}
