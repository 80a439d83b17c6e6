import { useCallback, useState, type FormEvent } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { Badge, EmptyState, Loading, Notice } from '../../../kit';
import { codeWords, statusTone } from '../../../zupet/display';
import { CoverImage, PetButton } from '../../../zupet/ZuPetControls';
import type { AdoptionListing } from '../api/zupetApi';
import { zupetErrorText } from '../api/zupetErrors';
import { useZuPet } from '../state/ZuPetContext';
import { useLoad } from '../state/useLoad';

function ListingCards({ listings, onOpen }: { listings: AdoptionListing[]; onOpen: (id: string) => void }) {
  return (
    <ul className="zupet-animal-grid">
      {listings.map((listing) => (
        <li key={listing.id}>
          <button type="button" className="zupet-animal-card" onClick={() => onOpen(listing.id)}>
            <span className="zupet-card-cover">
              <CoverImage coverUrl={listing.coverUrl} species={listing.species} alt="" />
            </span>
            <span className="zupet-card-text">
              <strong>{listing.title}</strong>
              <span className="zupet-muted">
                {listing.animalName} · {codeWords(listing.species)}
              </span>
            </span>
            {listing.state !== 'published' ? (
              <Badge tone={listing.state === 'held' ? 'warning' : statusTone(listing.state)}>
                {codeWords(listing.state)}
              </Badge>
            ) : null}
          </button>
        </li>
      ))}
    </ul>
  );
}

export function DiscoverList({ onOpen }: { onOpen: (id: string) => void }) {
  const { t } = useTranslate();
  const { api } = useZuPet();
  const load = useCallback(() => api.listings('discover'), [api]);
  const { value, error } = useLoad(load, t('zupet.adoption.listings_failed', 'Could not load listings.'));
  if (error) return <Notice tone="danger">{error}</Notice>;
  if (!value) return <Loading />;
  if (!value.length)
    return (
      <EmptyState title={t('zupet.adoption.no_listings', 'No animals are looking for a home right now')} />
    );
  return <ListingCards listings={value} onOpen={onOpen} />;
}

/** The viewer's listings, with the form that lists one of their animals. */
export function MyListings({
  onOpen,
  createForAnimal,
}: {
  onOpen: (id: string) => void;
  createForAnimal?: string;
}) {
  const { t } = useTranslate();
  const { api } = useZuPet();
  const load = useCallback(() => api.listings('mine'), [api]);
  const { value, error, reload } = useLoad(
    load,
    t('zupet.adoption.listings_failed', 'Could not load listings.'),
  );
  if (error) return <Notice tone="danger">{error}</Notice>;
  if (!value) return <Loading />;
  return (
    <div className="zupet-stack">
      <ListingForm key={createForAnimal ?? ''} animalId={createForAnimal} onCreated={reload} />
      {value.length ? (
        <ListingCards listings={value} onOpen={onOpen} />
      ) : (
        <EmptyState title={t('zupet.adoption.no_mine', 'You have not listed an animal')} />
      )}
    </div>
  );
}

function ListingForm({ animalId, onCreated }: { animalId?: string; onCreated: () => void }) {
  const { t } = useTranslate();
  const { api } = useZuPet();
  const load = useCallback(() => api.myAnimals(), [api]);
  const animals = useLoad(load, t('zupet.home.load_failed', 'Could not load your animals.'));
  const listable = (animals.value?.owned ?? []).filter((animal) => animal.adoptionStatus === 'owned');
  const [chosen, setChosen] = useState(animalId ?? '');
  const [title, setTitle] = useState('');
  const [description, setDescription] = useState('');
  const [busy, setBusy] = useState(false);
  const [problem, setProblem] = useState('');
  const [held, setHeld] = useState(false);
  const animal = chosen || listable[0]?.id || '';
  const canSend = Boolean(animal && title.trim() && description.trim()) && !busy;

  const handleSubmit = (event: FormEvent) => {
    event.preventDefault();
    if (!canSend) return;
    setBusy(true);
    setProblem('');
    api.createListing({ animalId: animal, title: title.trim(), description: description.trim() }).then(
      (listing) => {
        setBusy(false);
        setTitle('');
        setDescription('');
        setHeld(listing.state === 'held');
        onCreated();
      },
      (failure: unknown) => {
        setBusy(false);
        setProblem(zupetErrorText(failure, t('zupet.adoption.list_failed', 'Could not list the animal.')));
      },
    );
  };

  if (!animals.value) return null;
  if (!listable.length && !held) return null;
  return (
    <form
      className="zupet-panel zupet-form"
      onSubmit={handleSubmit}
      aria-label={t('zupet.adoption.new', 'List an animal')}
    >
      <h3 className="zupet-section-heading">{t('zupet.adoption.new', 'List an animal')}</h3>
      {held ? (
        <Notice tone="warning">
          {t(
            'zupet.adoption.held',
            'Zuzu held your listing for a policy review; it is published once approved.',
          )}
        </Notice>
      ) : null}
      {listable.length ? (
        <>
          <label className="zupet-field">
            <span>{t('zupet.adoption.animal', 'Animal')}</span>
            <select value={animal} onChange={(event) => setChosen(event.target.value)}>
              {listable.map((entry) => (
                <option key={entry.id} value={entry.id}>
                  {entry.name}
                </option>
              ))}
            </select>
          </label>
          <label className="zupet-field">
            <span>{t('zupet.adoption.listing_title', 'Title')}</span>
            <input value={title} maxLength={120} onChange={(event) => setTitle(event.target.value)} />
          </label>
          <label className="zupet-field">
            <span>{t('zupet.adoption.description', 'About the animal')}</span>
            <textarea rows={3} value={description} onChange={(event) => setDescription(event.target.value)} />
          </label>
          {problem ? <Notice tone="danger">{problem}</Notice> : null}
          <div className="zupet-actions">
            <PetButton type="submit" variant="primary" disabled={!canSend}>
              {t('zupet.adoption.publish', 'Publish listing')}
            </PetButton>
          </div>
        </>
      ) : null}
    </form>
  );
}
