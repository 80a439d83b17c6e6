import { keyedText, type KeyedTexts } from '../../../../utils/keyedText';
import { HeartHandshake } from 'lucide-react';
import { useCallback, useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { Badge, Loading, Notice } from '../../../kit';
import { codeWords, localDate } from '../../../zupet/display';
import { CoverImage, PetButton, TabPill } from '../../../zupet/ZuPetControls';
import type { Animal } from '../api/zupetApi';
import { useZuPet } from '../state/ZuPetContext';
import { useLoad } from '../state/useLoad';
import { TrainingTab } from '../training/TrainingTab';
import { AccessTab, CareTab, MedicalTab, MomentsTab, OverviewTab, RegistryTab } from './AnimalTabs';
import { OwnershipHistoryTab } from './OwnershipHistoryTab';

const ANIMAL_TAB_TEXTS: KeyedTexts = {
  overview: { key: 'zupet.tab.overview', en: 'Overview' },
  care: { key: 'zupet.tab.care', en: 'Care' },
  medical: { key: 'zupet.tab.medical', en: 'Medical' },
  access: { key: 'zupet.tab.access', en: 'Access' },
  moments: { key: 'zupet.tab.moments', en: 'Moments' },
  training: { key: 'zupet.tab.training', en: 'Training' },
  history: { key: 'zupet.tab.history', en: 'History' },
};

export const ANIMAL_TABS = [
  'overview',
  'care',
  'medical',
  'access',
  'registry',
  'moments',
  'training',
  'history',
] as const;

export type AnimalTab = (typeof ANIMAL_TABS)[number];

/** The tab a route names when it is one of the page's, else the overview. */
export const animalTab = (tab: string | undefined): AnimalTab =>
  (ANIMAL_TABS as readonly string[]).includes(tab ?? '') ? (tab as AnimalTab) : 'overview';

export interface AnimalTabProps {
  animal: Animal;
  canWrite: boolean;
  reload: () => void;
}

function AnimalHeader({ animal }: { animal: Animal }) {
  const { t, language } = useTranslate();
  const { navigate } = useZuPet();
  const isDeceased = Boolean(animal.deceasedAt);
  const identity = [animal.breed || codeWords(animal.species), animal.age, codeWords(animal.sex)]
    .filter(Boolean)
    .join(' · ');
  return (
    <header className="zupet-animal-header">
      <div className="zupet-animal-cover">
        <CoverImage coverUrl={animal.coverUrl} species={animal.species} alt={animal.name} />
      </div>
      <div className="zupet-animal-identity">
        <h2 className="zupet-animal-name">{animal.name}</h2>
        <p className="zupet-muted">{identity}</p>
        <div className="zupet-pills">
          {animal.breed ? (
            animal.breedStatus === 'zumeri_verified' ? (
              <Badge tone="success">{t('zupet.animal.breed_verified', 'breed Zumeri Verified')}</Badge>
            ) : (
              <Badge>{t('zupet.animal.breed_reported', 'breed owner reported')}</Badge>
            )
          ) : null}
          {animal.zupetId ? <Badge tone="success">{animal.zupetId}</Badge> : null}
          {animal.lostStatus === 'lost' ? (
            <Badge tone="danger">{t('zupet.animal.lost', 'LOST')}</Badge>
          ) : null}
          {isDeceased ? (
            <Badge>
              {t('zupet.animal.in_memory', 'in memory · {{date}}', {
                date: localDate(animal.deceasedAt, language),
              })}
            </Badge>
          ) : null}
          {animal.relation !== 'owner' ? (
            <Badge tone="warning">
              {t('zupet.animal.access', '{{role}} access', { role: codeWords(animal.relation) })}
            </Badge>
          ) : null}
        </div>
        {animal.summary ? <p className="zupet-summary">{animal.summary}</p> : null}
      </div>
      <div className="zupet-animal-actions">
        {animal.canWrite ? (
          <PetButton variant="secondary" onClick={() => navigate({ name: 'edit_animal', id: animal.id })}>
            {t('zupet.animal.edit', 'Edit')}
          </PetButton>
        ) : null}
        {animal.canWrite && !isDeceased && animal.adoptionStatus === 'owned' ? (
          <PetButton data-icon-only onClick={() => navigate({ name: 'adoption', create: animal.id })}>
            <HeartHandshake size={16} aria-hidden />
            <span className="zumeri-btn-label">{t('zupet.animal.list_adoption', 'List for adoption')}</span>
          </PetButton>
        ) : null}
        {animal.canWrite && !isDeceased && animal.lostStatus !== 'lost' ? (
          <PetButton variant="danger" onClick={() => navigate({ name: 'lost' })}>
            {t('zupet.animal.report_lost', 'Report lost')}
          </PetButton>
        ) : null}
        <PetButton onClick={() => navigate({ name: 'market', kind: 'veterinarian' })}>
          {t('zupet.animal.find_vet', 'Find a vet')}
        </PetButton>
        <PetButton onClick={() => navigate({ name: 'market', kind: 'behaviorist' })}>
          {t('zupet.animal.find_trainer', 'Find a trainer')}
        </PetButton>
      </div>
    </header>
  );
}

function TabBody({ tab, ...props }: AnimalTabProps & { tab: AnimalTab }) {
  switch (tab) {
    case 'overview':
      return <OverviewTab {...props} />;
    case 'care':
      return <CareTab {...props} />;
    case 'medical':
      return <MedicalTab {...props} />;
    case 'access':
      return <AccessTab {...props} />;
    case 'registry':
      return <RegistryTab {...props} />;
    case 'moments':
      return <MomentsTab {...props} />;
    case 'training':
      return <TrainingTab {...props} />;
    case 'history':
      return <OwnershipHistoryTab animal={props.animal} />;
  }
}

/** The animal's passport: who it is, its alerts, and its records tab by tab. */
export function AnimalPage({ id, tab }: { id: string; tab?: string }) {
  const { t } = useTranslate();
  const { api } = useZuPet();
  const [open, setOpen] = useState<AnimalTab>(() => animalTab(tab));
  // A later route naming another of the tabs switches to it; an unknown one leaves the open tab.
  const [routeTab, setRouteTab] = useState(tab);
  if (tab !== routeTab) {
    setRouteTab(tab);
    if ((ANIMAL_TABS as readonly string[]).includes(tab ?? '')) setOpen(tab as AnimalTab);
  }
  const load = useCallback(() => api.animal(id), [api, id]);
  const {
    value: animal,
    error,
    reload,
  } = useLoad(load, t('zupet.animal.load_failed', 'Could not load the animal.'));
  if (error && !animal) return <Notice tone="danger">{error}</Notice>;
  if (!animal) return <Loading />;
  const tabLabel = (name: AnimalTab) =>
    name === 'registry'
      ? t('zupet.tab.registry', 'Registry & QR')
      : keyedText(t, ANIMAL_TAB_TEXTS, name, name[0]!.toUpperCase() + name.slice(1));
  return (
    <article className="zupet-animal" aria-label={animal.name}>
      <AnimalHeader animal={animal} />
      <div className="zupet-tabs" role="tablist" aria-label={t('zupet.animal.tabs', 'Passport sections')}>
        {ANIMAL_TABS.map((name) => (
          <TabPill key={name} active={name === open} onClick={() => setOpen(name)}>
            {tabLabel(name)}
          </TabPill>
        ))}
      </div>
      <div className="zupet-tab-body" role="tabpanel" aria-label={tabLabel(open)}>
        <TabBody tab={open} animal={animal} canWrite={animal.canWrite} reload={reload} />
      </div>
    </article>
  );
}
