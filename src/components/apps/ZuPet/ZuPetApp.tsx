import { ArrowLeft, Plus } from 'lucide-react';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { useTranslate } from '../../../hooks/useTranslate';
import { useWindowChrome } from '../../../hooks/useWindowChrome';
import type { LaunchContext } from '../../../services/apps/appTypes';
import { AppFrame, Badge, EmptyState, Loading, Notice } from '../../kit';
import { codeWords } from '../../zupet/display';
import { CoverImage, PetButton } from '../../zupet/ZuPetControls';
import { type Animal, type ZuPetCatalogue, type ZuPetRoute, useZuPetApi } from './api/zupetApi';
import { AdoptionScreen } from './adoption/AdoptionScreen';
import { ActivityScreen } from './market/ActivityScreen';
import { MarketScreen } from './market/MarketScreen';
import { AnimalEditor } from './passport/AnimalEditor';
import { CertificationQueue } from './portal/Certification';
import { ProviderPortal } from './portal/ProviderPortal';
import { AnimalPage } from './passport/AnimalPage';
import { ZuPetContext, useZuPet, type ZuPetServices } from './state/ZuPetContext';
import { useLoad } from './state/useLoad';
import './zupet.css';

function AnimalCard({ animal }: { animal: Animal }) {
  const { t } = useTranslate();
  const { navigate } = useZuPet();
  return (
    <li>
      <button
        type="button"
        className="zupet-animal-card"
        onClick={() => navigate({ name: 'animal', id: animal.id })}
      >
        <span className="zupet-card-cover">
          <CoverImage coverUrl={animal.coverUrl} species={animal.species} alt="" />
        </span>
        <span className="zupet-card-text">
          <strong>{animal.name}</strong>
          <span className="zupet-muted">{animal.breed || codeWords(animal.species)}</span>
        </span>
        {animal.lostStatus === 'lost' ? <Badge tone="danger">{t('zupet.animal.lost', 'LOST')}</Badge> : null}
        {animal.relation !== 'owner' ? (
          <Badge tone="warning">
            {t('zupet.animal.access', '{{role}} access', { role: codeWords(animal.relation) })}
          </Badge>
        ) : null}
      </button>
    </li>
  );
}

function HomeScreen() {
  const { t } = useTranslate();
  const { api, catalogue, navigate } = useZuPet();
  const load = useCallback(() => api.myAnimals(), [api]);
  const { value: animals, error } = useLoad(
    load,
    t('zupet.home.load_failed', 'Could not load your animals.'),
  );
  if (error) return <Notice tone="danger">{error}</Notice>;
  if (!animals) return <Loading />;
  return (
    <div className="zupet-home">
      <nav className="zupet-actions" aria-label={t('zupet.home.sections', 'ZuPet sections')}>
        <PetButton variant="secondary" onClick={() => navigate({ name: 'adoption' })}>
          {t('zupet.home.adoption', 'Adoption')}
        </PetButton>
        <PetButton variant="secondary" onClick={() => navigate({ name: 'market' })}>
          {t('zupet.home.market', 'Marketplace')}
        </PetButton>
        <PetButton variant="secondary" onClick={() => navigate({ name: 'bookings' })}>
          {t('zupet.home.activity', 'Bookings & orders')}
        </PetButton>
        <PetButton variant="secondary" onClick={() => navigate({ name: 'portal' })}>
          {t('zupet.home.portal', 'Provider portal')}
        </PetButton>
        {catalogue?.globalAdmin ? (
          <PetButton variant="secondary" onClick={() => navigate({ name: 'credentials' })}>
            {t('zupet.portal.queue', 'Certification queue')}
          </PetButton>
        ) : null}
      </nav>
      <section aria-labelledby="zupet-mine">
        <div className="zupet-home-head">
          <h2 id="zupet-mine">{t('zupet.home.mine', 'My animals')}</h2>
          <PetButton variant="primary" onClick={() => navigate({ name: 'new_animal' })}>
            <Plus size={16} aria-hidden />
            {t('zupet.home.add', 'Add an animal')}
          </PetButton>
        </div>
        {animals.owned.length ? (
          <ul className="zupet-animal-grid">
            {animals.owned.map((animal) => (
              <AnimalCard key={animal.id} animal={animal} />
            ))}
          </ul>
        ) : (
          <EmptyState title={t('zupet.home.none', 'No animals yet. Add yours to open its passport.')} />
        )}
      </section>
      {animals.shared.length ? (
        <section aria-labelledby="zupet-shared">
          <h2 id="zupet-shared">{t('zupet.home.shared', 'Shared with me')}</h2>
          <ul className="zupet-animal-grid">
            {animals.shared.map((animal) => (
              <AnimalCard key={animal.id} animal={animal} />
            ))}
          </ul>
        </section>
      ) : null}
    </div>
  );
}

/** Screens that come with later work: adoption, lost reports, the marketplace and bookings. */
function NotYetScreen() {
  const { t } = useTranslate();
  return (
    <EmptyState
      title={t('zupet.later.title', 'Not available yet')}
      message={t('zupet.later.message', 'This part of ZuPet is not open yet.')}
    />
  );
}

/** The route a launch context asks for: an animal (perhaps at a tab), else the home screen. */
export function launchRoute(context: LaunchContext | undefined): ZuPetRoute {
  const animalId = typeof context?.animalId === 'string' ? context.animalId : '';
  const tab = typeof context?.tab === 'string' ? context.tab : undefined;
  return animalId ? { name: 'animal', id: animalId, ...(tab ? { tab } : {}) } : { name: 'home' };
}

export function ZuPetApp({ launchContext }: { launchContext?: LaunchContext }) {
  const { t } = useTranslate();
  const api = useZuPetApi();
  const [history, setHistory] = useState<ZuPetRoute[]>(() => [launchRoute(launchContext)]);
  const [catalogue, setCatalogue] = useState<ZuPetCatalogue | null>(null);
  // A window already open may be asked again for an animal (the provider portal's homework opens its training).
  const [openedFor, setOpenedFor] = useState(launchContext);
  if (launchContext !== openedFor) {
    setOpenedFor(launchContext);
    const asked = launchRoute(launchContext);
    if (asked.name === 'animal') setHistory((current) => [...current, asked]);
  }
  const route = history.at(-1)!;

  const [catalogueRound, setCatalogueRound] = useState(0);
  const reloadCatalogue = useCallback(() => setCatalogueRound((n) => n + 1), []);
  useEffect(() => {
    let isCurrent = true;
    // The screens fall back to their own lists while the catalogue is away.
    api.catalogue().then(
      (answer) => isCurrent && setCatalogue(answer),
      () => undefined,
    );
    return () => {
      isCurrent = false;
    };
  }, [api, catalogueRound]);

  const navigate = useCallback((next: ZuPetRoute) => {
    setHistory((current) => (next.name === 'home' ? [next] : [...current, next]));
  }, []);
  const back = useCallback(
    () => setHistory((current) => (current.length > 1 ? current.slice(0, -1) : current)),
    [],
  );
  const services = useMemo<ZuPetServices>(() => ({ api, catalogue, navigate }), [api, catalogue, navigate]);

  const { hosted } = useWindowChrome({ title: t('apps.zupet.name', 'ZuPet') });

  const openSaved = (id: string) =>
    setHistory((current) => [
      ...current.slice(0, -1).filter((entry) => entry.name !== 'animal' || entry.id !== id),
      { name: 'animal', id },
    ]);

  let screen;
  switch (route.name) {
    case 'home':
      screen = <HomeScreen />;
      break;
    case 'animal':
      screen = <AnimalPage key={route.id} id={route.id} tab={route.tab} />;
      break;
    case 'edit_animal':
      screen = <AnimalEditor key={route.id} id={route.id} onSaved={openSaved} onCancel={back} />;
      break;
    case 'new_animal':
      screen = <AnimalEditor onSaved={openSaved} onCancel={back} />;
      break;
    case 'adoption':
      screen = (
        <AdoptionScreen
          createForAnimal={route.create}
          listingId={route.listingId}
          applicationId={route.applicationId}
        />
      );
      break;
    case 'market':
      screen = <MarketScreen kind={route.kind} professionalId={route.professionalId} tab={route.tab} />;
      break;
    case 'bookings':
      screen = <ActivityScreen bookingId={route.bookingId} transferId={route.transferId} />;
      break;
    case 'credentials':
      screen = (
        <section className="zupet-screen" aria-label={t('zupet.portal.queue', 'Certification queue')}>
          <h2 className="zupet-screen-title">{t('zupet.portal.queue', 'Certification queue')}</h2>
          <CertificationQueue />
        </section>
      );
      break;
    case 'portal':
      screen = <ProviderPortal onProfileSaved={reloadCatalogue} />;
      break;
    default:
      screen = <NotYetScreen />;
  }

  return (
    <ZuPetContext.Provider value={services}>
      <AppFrame className="zupet">
        {!hosted || history.length > 1 ? (
          <div className="zupet-topbar">
            {history.length > 1 ? (
              <PetButton onClick={back}>
                <ArrowLeft size={16} aria-hidden />
                {t('zupet.back', 'Back')}
              </PetButton>
            ) : null}
            {!hosted ? <h1 className="zupet-title">{t('apps.zupet.name', 'ZuPet')}</h1> : null}
          </div>
        ) : null}
        <div className="zupet-body">{screen}</div>
      </AppFrame>
    </ZuPetContext.Provider>
  );
}
