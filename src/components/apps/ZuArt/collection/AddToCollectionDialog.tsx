import { useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { ArtButton, ArtInput, ArtLoading, ArtModal } from '../../../zuart/ArtKit';
import { listOf, useArtLoad } from '../../../zuart/useArtLoad';
import { useZuArt, useZuArtApi } from '../../../zuart/useZuArt';
import type { CollectionSummary, Work } from '../../../zuart/zuartApi';
import { artErrorText } from '../../../zuart/zuartFormat';

const NONE: CollectionSummary[] = [];

/** Puts a work into one of the viewer's collections, or into a new one named here. */
export function AddToCollectionDialog({ work, onClose }: { work: Pick<Work, 'id'>; onClose: () => void }) {
  const { t } = useTranslate();
  const api = useZuArtApi();
  const { notify } = useZuArt();
  const collections = useArtLoad(async () => listOf<CollectionSummary>(await api.myCollections()), NONE, [
    api,
  ]);
  const [name, setName] = useState('');
  const [busy, setBusy] = useState(false);

  const addTo = async (collectionId: string) => {
    await api.collectionSet(collectionId, work.id, true);
    notify(t('zuart.collections.added', 'Added to collection.'));
    onClose();
  };

  const run = async (step: () => Promise<void>) => {
    setBusy(true);
    try {
      await step();
    } catch (failure) {
      notify(artErrorText(failure), 'error');
      setBusy(false);
    }
  };

  const handleCreate = () => {
    const title = name.trim();
    if (!title) return;
    void run(async () => {
      const answer = await api.createCollection({ title });
      await addTo(answer.id);
    });
  };

  return (
    <ArtModal title={t('zuart.collections.addTitle', 'Add to a collection')} onClose={onClose}>
      {!collections.loaded ? (
        <ArtLoading />
      ) : (
        <div className="zuart-stack">
          {collections.value.map((collection) => (
            <ArtButton
              key={collection.id}
              className="zuart-full"
              disabled={busy}
              onClick={() => void run(() => addTo(collection.id))}
            >
              <span>{collection.title}</span>
              <span className="zuart-muted">
                {t('zuart.collections.count', '{{count}} works', {
                  defaultValue_one: '{{count}} work',
                  count: collection.items,
                })}
              </span>
            </ArtButton>
          ))}
        </div>
      )}
      <div className="zuart-row">
        <ArtInput
          value={name}
          onChange={(event) => setName(event.target.value)}
          placeholder={t('zuart.collections.newName', 'New collection name…')}
          aria-label={t('zuart.collections.newNameLabel', 'New collection name')}
          onKeyDown={(event) => {
            if (event.key === 'Enter') handleCreate();
          }}
        />
        <ArtButton variant="primary" busy={busy} onClick={handleCreate}>
          {t('zuart.collections.create', 'Create')}
        </ArtButton>
      </div>
    </ArtModal>
  );
}
