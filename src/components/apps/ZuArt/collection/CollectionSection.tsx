import { MessageSquareHeart } from 'lucide-react';
import { useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { Tabs, tabPanelId, type TabEntry } from '../../../kit';
import {
  ArtButton,
  ArtCard,
  ArtChip,
  ArtEmptyState,
  ArtImage,
  ArtInput,
  ArtLoading,
  ArtSectionHeader,
} from '../../../zuart/ArtKit';
import { listOf, useArtLoad } from '../../../zuart/useArtLoad';
import { useZuArt, useZuArtApi } from '../../../zuart/useZuArt';
import type { CollectionDetail, CollectionSummary, Favorite, Purchase } from '../../../zuart/zuartApi';
import { ConfirmPresets } from '../../../../utils/confirmPresets';
import { artErrorText, formatArtDate, formatZu, offeringLabel } from '../../../zuart/zuartFormat';
import type { ZuArtTarget } from '../navigation';
import { MasterButton } from './MasterButton';
import { PatronagesTab } from './PatronagesTab';
import { hasMaster, mayReview, shippingText } from './purchaseRules';
import { ReviewDialog } from './ReviewDialog';

type CollectionTab = 'OWNED' | 'FAVORITES' | 'COLLECTIONS' | 'PATRONAGE';

/** My Collection: what the viewer bought, their favourites, their collections and their patronages. */
export function CollectionSection() {
  const { t } = useTranslate();
  const [tab, setTab] = useState<CollectionTab>('OWNED');
  const tabs: ReadonlyArray<TabEntry<CollectionTab>> = [
    { id: 'OWNED', label: t('zuart.collection.owned', 'Owned & purchased') },
    { id: 'FAVORITES', label: t('zuart.collection.favorites', 'Favorites') },
    { id: 'COLLECTIONS', label: t('zuart.collection.collections', 'My collections') },
    { id: 'PATRONAGE', label: t('zuart.collection.patronages', 'My patronages') },
  ];
  return (
    <section className="zuart-stack" aria-label={t('zuart.sections.collection', 'My Collection')}>
      <ArtSectionHeader>{t('zuart.sections.collection', 'My Collection')}</ArtSectionHeader>
      <div className="zuart-tabs">
        <Tabs
          tabs={tabs}
          selected={tab}
          onSelect={setTab}
          label={t('zuart.sections.collection', 'My Collection')}
          idPrefix="zuart-collection"
        />
      </div>
      <div role="tabpanel" id={tabPanelId('zuart-collection', tab)}>
        {tab === 'OWNED' ? <OwnedWorksTab /> : null}
        {tab === 'FAVORITES' ? <FavoritesTab /> : null}
        {tab === 'COLLECTIONS' ? <CollectionsTab /> : null}
        {tab === 'PATRONAGE' ? <PatronagesTab /> : null}
      </div>
    </section>
  );
}

const NO_PURCHASES: Purchase[] = [];

export function OwnedWorksTab() {
  const { t } = useTranslate();
  const api = useZuArtApi();
  const { notify } = useZuArt();
  const purchases = useArtLoad(async () => listOf<Purchase>(await api.myPurchases()), NO_PURCHASES, [api]);
  const [reviewing, setReviewing] = useState<Purchase | null>(null);

  const handleConfirm = async (purchase: Purchase) => {
    try {
      await api.updateShipping(purchase.id, { status: 'confirmed' });
      notify(t('zuart.owned.confirmed', 'Delivery confirmed — thank you!'));
      purchases.reload();
    } catch (failure) {
      notify(artErrorText(failure), 'error');
    }
  };

  if (!purchases.loaded) return <ArtLoading label={t('zuart.owned.loading', 'Loading your collection…')} />;
  if (purchases.value.length === 0)
    return (
      <ArtEmptyState
        title={t('zuart.owned.empty', 'Nothing collected yet')}
        body={t(
          'zuart.owned.emptyBody',
          'Works you buy, claim or win at auction appear here with their delivery status, masters and certificates.',
        )}
      />
    );
  return (
    <ul className="zuart-stack" aria-label={t('zuart.collection.owned', 'Owned & purchased')}>
      {purchases.value.map((purchase) => {
        const name = purchase.title || purchase.kind;
        const line = [
          purchase.artistName
            ? t('zuart.owned.by', 'by {{artistName}}', { artistName: purchase.artistName })
            : null,
          purchase.offering ? offeringLabel(purchase.offering) : purchase.kind,
          formatZu(purchase.amount),
          formatArtDate(purchase.createdAt),
        ]
          .filter(Boolean)
          .join(' · ');
        const shipping = shippingText(purchase);
        return (
          <li key={purchase.id} className="zuart-card zuart-row" aria-label={name}>
            <div className="zuart-purchase-thumb">
              <ArtImage url={purchase.previewUrl ? api.previewUrl(purchase.previewUrl) : null} alt="" />
            </div>
            <div className="zuart-grow">
              <p className="zuart-title">{name}</p>
              <p className="zuart-muted">
                {purchase.editionNo
                  ? `${line} · ${t('zuart.owned.edition', 'edition #{{n}}', { n: purchase.editionNo })}`
                  : line}
              </p>
              <div className="zuart-chips">
                <ArtChip
                  tone={
                    purchase.status === 'completed'
                      ? 'green'
                      : purchase.status === 'cancelled'
                        ? 'red'
                        : 'sky'
                  }
                >
                  {purchase.status}
                </ArtChip>
                {shipping ? (
                  <ArtChip tone={purchase.shippingStatus === 'confirmed' ? 'green' : 'amber'}>
                    {shipping}
                  </ArtChip>
                ) : null}
                {purchase.certificateId ? (
                  <ArtChip tone="green">{t('zuart.owned.certified', 'Certified')}</ArtChip>
                ) : null}
              </div>
            </div>
            <div className="zuart-row">
              {hasMaster(purchase) ? <MasterButton artworkId={purchase.artworkId!} /> : null}
              {purchase.shippingStatus === 'delivered' ? (
                <ArtButton size="sm" variant="primary" onClick={() => void handleConfirm(purchase)}>
                  {t('zuart.owned.confirm', 'Confirm delivery')}
                </ArtButton>
              ) : null}
              {mayReview(purchase) ? (
                <ArtButton
                  size="sm"
                  variant="ghost"
                  aria-label={t('zuart.owned.review', 'Review')}
                  title={t('zuart.owned.review', 'Review')}
                  onClick={() => setReviewing(purchase)}
                >
                  <MessageSquareHeart size={14} aria-hidden="true" />
                </ArtButton>
              ) : null}
            </div>
          </li>
        );
      })}
      {reviewing ? <ReviewDialog purchase={reviewing} onClose={() => setReviewing(null)} /> : null}
    </ul>
  );
}

const NO_FAVORITES: Favorite[] = [];

export function FavoritesTab() {
  const { t } = useTranslate();
  const api = useZuArtApi();
  const { navigate } = useZuArt<ZuArtTarget>();
  const favorites = useArtLoad(async () => listOf<Favorite>(await api.myFavorites()), NO_FAVORITES, [api]);
  if (!favorites.loaded) return <ArtLoading />;
  if (favorites.value.length === 0)
    return (
      <ArtEmptyState
        title={t('zuart.favorites.empty', 'No favorites yet')}
        body={t('zuart.favorites.emptyBody', 'Tap the heart on any artwork to keep it here.')}
      />
    );
  return (
    <div className="zuart-grid">
      {favorites.value.map((favorite) => (
        <ArtCard key={favorite.id} onClick={() => navigate({ kind: 'ARTWORK', artworkId: favorite.id })}>
          <div className="zuart-thumb">
            <ArtImage url={favorite.previewUrl ? api.previewUrl(favorite.previewUrl) : null} alt="" />
          </div>
          <p className="zuart-title">{favorite.title}</p>
          <p className="zuart-muted">{favorite.artistName}</p>
        </ArtCard>
      ))}
    </div>
  );
}

const NO_COLLECTIONS: CollectionSummary[] = [];

export function CollectionsTab() {
  const { t } = useTranslate();
  const api = useZuArtApi();
  const { navigate, notify, askConfirm } = useZuArt<ZuArtTarget>();
  const collections = useArtLoad(
    async () => listOf<CollectionSummary>(await api.myCollections()),
    NO_COLLECTIONS,
    [api],
  );
  const [name, setName] = useState('');
  const [openId, setOpenId] = useState<string | null>(null);

  const handleCreate = async () => {
    const title = name.trim();
    if (!title) return;
    try {
      await api.createCollection({ title });
      setName('');
      collections.reload();
    } catch (failure) {
      notify(artErrorText(failure), 'error');
    }
  };

  const handleDelete = (id: string) =>
    askConfirm(
      t('zuart.collections.deleteAsk', 'Delete this collection? (The artworks themselves are not affected.)'),
      () =>
        void api.deleteCollection(id).then(
          () => {
            setOpenId(null);
            collections.reload();
          },
          (failure: unknown) => notify(artErrorText(failure), 'error'),
        ),
      ConfirmPresets.delete,
    );

  return (
    <div className="zuart-stack">
      <div className="zuart-row">
        <ArtInput
          value={name}
          onChange={(event) => setName(event.target.value)}
          placeholder={t('zuart.collections.newName', 'New collection name…')}
          aria-label={t('zuart.collections.newNameLabel', 'New collection name')}
          onKeyDown={(event) => {
            if (event.key === 'Enter') void handleCreate();
          }}
        />
        <ArtButton variant="primary" onClick={() => void handleCreate()}>
          {t('zuart.collections.create', 'Create')}
        </ArtButton>
      </div>
      {!collections.loaded ? (
        <ArtLoading />
      ) : collections.value.length === 0 ? (
        <ArtEmptyState
          title={t('zuart.collections.empty', 'No collections yet')}
          body={t('zuart.collections.emptyBody', 'Group works you love — private by default.')}
        />
      ) : (
        <div className="zuart-grid">
          {collections.value.map((collection) => (
            <ArtCard
              key={collection.id}
              onClick={() => setOpenId((open) => (open === collection.id ? null : collection.id))}
            >
              <p className="zuart-title">{collection.title}</p>
              <div className="zuart-chips">
                <ArtChip>
                  {t('zuart.collections.count', '{{count}} works', {
                    defaultValue_one: '{{count}} work',
                    count: collection.items,
                  })}
                </ArtChip>
                <ArtChip tone={collection.visibility === 'public' ? 'green' : 'slate'}>
                  {collection.visibility}
                </ArtChip>
              </div>
            </ArtCard>
          ))}
        </div>
      )}
      {openId ? (
        <OpenCollection
          key={openId}
          collectionId={openId}
          onOpenWork={(artworkId) => navigate({ kind: 'ARTWORK', artworkId })}
          onDelete={() => handleDelete(openId)}
        />
      ) : null}
    </div>
  );
}

function OpenCollection({
  collectionId,
  onOpenWork,
  onDelete,
}: {
  collectionId: string;
  onOpenWork: (artworkId: string) => void;
  onDelete: () => void;
}) {
  const { t } = useTranslate();
  const api = useZuArtApi();
  const detail = useArtLoad<CollectionDetail | null>(() => api.collection(collectionId), null, [
    api,
    collectionId,
  ]);
  if (!detail.value) return null;
  const collection = detail.value;
  return (
    <ArtCard>
      <ArtSectionHeader
        action={
          <ArtButton size="sm" variant="danger" onClick={onDelete}>
            {t('zuart.collections.delete', 'Delete collection')}
          </ArtButton>
        }
      >
        {collection.title}
      </ArtSectionHeader>
      {collection.items.length === 0 ? (
        <p className="zuart-muted">
          {t('zuart.collections.emptyOne', 'Empty — add works from any artwork page.')}
        </p>
      ) : (
        <div className="zuart-grid">
          {collection.items.map((item) => (
            <ArtCard key={item.id} onClick={() => onOpenWork(item.id)}>
              <div className="zuart-thumb">
                <ArtImage url={item.previewUrl ? api.previewUrl(item.previewUrl) : null} alt="" />
              </div>
              <p className="zuart-title">{item.title}</p>
            </ArtCard>
          ))}
        </div>
      )}
    </ArtCard>
  );
}
