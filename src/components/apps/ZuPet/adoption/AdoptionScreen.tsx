import { useCallback, useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { Badge, EmptyState, Loading, Notice } from '../../../kit';
import { codeWords, localDate, statusTone } from '../../../zupet/display';
import { CoverImage, PetButton, TabPill } from '../../../zupet/ZuPetControls';
import type { AdoptionApplication, FlaggedListing } from '../api/zupetApi';
import { useZuPet } from '../state/ZuPetContext';
import { useLoad } from '../state/useLoad';
import { ApplicationDetail, ListingDetail } from './AdoptionDetails';
import { DiscoverList, MyListings } from './ListingLists';

export type AdoptionTab = 'discover' | 'mine' | 'applications' | 'review';

export interface AdoptionScreenProps {
  listingId?: string;
  applicationId?: string;
  createForAnimal?: string;
}

/** The tab the screen opens on: listing an animal wins over an application to read. */
export function firstAdoptionTab({ applicationId, createForAnimal }: AdoptionScreenProps): AdoptionTab {
  if (createForAnimal) return 'mine';
  if (applicationId) return 'applications';
  return 'discover';
}

export function AdoptionScreen(props: AdoptionScreenProps) {
  const { listingId, applicationId, createForAnimal } = props;
  const { t } = useTranslate();
  const { catalogue } = useZuPet();
  // An application asked for opens on its tab, even over an animal to list.
  const [tab, setTab] = useState<AdoptionTab>(() =>
    applicationId ? 'applications' : firstAdoptionTab(props),
  );
  const [openListing, setOpenListing] = useState(listingId ?? '');
  const [openApplication, setOpenApplication] = useState(applicationId ?? '');
  // A later route may name another listing or application on the same screen.
  const [asked, setAsked] = useState({ listingId, applicationId });
  if (asked.listingId !== listingId || asked.applicationId !== applicationId) {
    setAsked({ listingId, applicationId });
    if (listingId) setOpenListing(listingId);
    if (applicationId) {
      setOpenApplication(applicationId);
      setTab('applications');
    }
  }

  const openApplicationOf = (id: string) => {
    setOpenApplication(id);
    setTab('applications');
    setOpenListing('');
  };

  const tabs: Array<{ id: AdoptionTab; label: string; press: () => void }> = [
    { id: 'discover', label: t('zupet.adoption.discover', 'Discover'), press: () => setOpenListing('') },
    { id: 'mine', label: t('zupet.adoption.mine', 'My listings'), press: () => setOpenListing('') },
    {
      id: 'applications',
      label: t('zupet.adoption.applications', 'Applications'),
      press: () => setOpenApplication(''),
    },
  ];
  if (catalogue?.globalAdmin)
    tabs.push({ id: 'review', label: t('zupet.adoption.review', 'Policy review'), press: () => undefined });

  let body;
  if (openListing)
    body = (
      <ListingDetail
        key={openListing}
        id={openListing}
        onBack={() => setOpenListing('')}
        onApplication={openApplicationOf}
      />
    );
  else if (openApplication)
    body = (
      <ApplicationDetail key={openApplication} id={openApplication} onBack={() => setOpenApplication('')} />
    );
  else if (tab === 'discover') body = <DiscoverList onOpen={setOpenListing} />;
  else if (tab === 'mine') body = <MyListings onOpen={setOpenListing} createForAnimal={createForAnimal} />;
  else if (tab === 'applications') body = <ApplicationsList onOpen={setOpenApplication} />;
  else body = <PolicyReview />;

  return (
    <section className="zupet-screen" aria-labelledby="zupet-adoption-title">
      <h2 id="zupet-adoption-title" className="zupet-screen-title">
        {t('zupet.adoption.title', 'Adoption')}
      </h2>
      <div className="zupet-tabs" role="tablist" aria-label={t('zupet.adoption.tabs', 'Adoption sections')}>
        {tabs.map((entry) => (
          <TabPill
            key={entry.id}
            active={tab === entry.id}
            onClick={() => {
              setTab(entry.id);
              entry.press();
            }}
          >
            {entry.label}
          </TabPill>
        ))}
      </div>
      <div className="zupet-tab-body" role="tabpanel">
        {body}
      </div>
    </section>
  );
}

export function ApplicationsList({ onOpen }: { onOpen: (id: string) => void }) {
  const { t, language } = useTranslate();
  const { api } = useZuPet();
  const load = useCallback(() => api.applications(), [api]);
  const { value, error } = useLoad(
    load,
    t('zupet.adoption.applications_failed', 'Could not load applications.'),
  );
  if (error) return <Notice tone="danger">{error}</Notice>;
  if (!value) return <Loading />;
  if (!value.length)
    return (
      <EmptyState
        title={t('zupet.adoption.no_applications', 'No applications')}
        message={t(
          'zupet.adoption.no_applications_hint',
          'Applications you submit, and applications for your listings, appear here.',
        )}
      />
    );
  return (
    <ul className="zupet-list">
      {value.map((application: AdoptionApplication) => (
        <li key={application.id}>
          <button type="button" className="zupet-row-card" onClick={() => onOpen(application.id)}>
            <span className="zupet-cover-48">
              <CoverImage coverUrl={application.coverUrl} species={application.species} alt="" />
            </span>
            <span className="zupet-card-text">
              <strong>
                {application.animalName} — {application.listingTitle}
              </strong>
              <span className="zupet-muted">
                {application.isLister
                  ? t('zupet.adoption.for_listing', 'Application for your listing')
                  : t('zupet.adoption.yours', 'Your application')}
                {` · ${localDate(application.createdAt, language)}`}
              </span>
            </span>
            <Badge tone={statusTone(application.state)}>{codeWords(application.state)}</Badge>
          </button>
        </li>
      ))}
    </ul>
  );
}

export function PolicyReview() {
  const { t } = useTranslate();
  const { api } = useZuPet();
  const load = useCallback(() => api.flagged(), [api]);
  const { value, error, reload } = useLoad(load, t('zupet.adoption.review_failed', 'Could not load.'));
  // One note for the whole screen; it keeps its text after a decision.
  const [note, setNote] = useState('');
  const [busy, setBusy] = useState('');
  if (error) return <Notice tone="danger">{error}</Notice>;
  if (!value) return <Loading />;
  if (!value.length)
    return (
      <EmptyState
        title={t('zupet.adoption.nothing_flagged', 'Nothing flagged')}
        message={t(
          'zupet.adoption.nothing_flagged_hint',
          'Zuzu routes listings with prohibited or abusive wording here.',
        )}
      />
    );
  const decide = (listing: FlaggedListing, decision: 'approve' | 'reject') => {
    setBusy(listing.id);
    api.moderate(listing.id, decision, note.trim() || null).then(
      () => {
        setBusy('');
        reload();
      },
      // A failed decision leaves the list as it stands.
      () => setBusy(''),
    );
  };
  return (
    <div className="zupet-stack">
      <label className="zupet-field">
        <span>{t('zupet.adoption.note', 'Note to the lister')}</span>
        <input value={note} onChange={(event) => setNote(event.target.value)} />
      </label>
      <ul className="zupet-list">
        {value.map((listing) => (
          <li key={listing.id} className="zupet-panel" aria-label={listing.title}>
            <strong>{listing.title}</strong>
            <p className="zupet-muted">
              {t('zupet.adoption.lister_line', '{{animal}} · lister {{lister}}', {
                animal: listing.animalName,
                lister: listing.listerId,
              })}
            </p>
            <p className="zupet-flags">{`${t('zupet.adoption.flags', 'flags')}: ${listing.moderation.flags.join(' | ')}`}</p>
            <p>{listing.description}</p>
            <div className="zupet-actions">
              <PetButton
                variant="primary"
                disabled={busy === listing.id}
                onClick={() => decide(listing, 'approve')}
              >
                {t('zupet.adoption.approve', 'Approve')}
              </PetButton>
              <PetButton
                variant="danger"
                disabled={busy === listing.id}
                onClick={() => decide(listing, 'reject')}
              >
                {t('zupet.adoption.remove', 'Remove')}
              </PetButton>
            </div>
          </li>
        ))}
      </ul>
    </div>
  );
}
