import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { FullRequest, ProfessionalListing, ProjectCatalog } from '../api/zuprojectApi';
import { useZuProjectApi } from '../context';
import { formatCredits } from '../kit/format';
import { ActionButton, InfoNote, TabChip } from '../kit/widgets';
import { AppointmentsList } from './AppointmentsList';
import { ProfessionalCard } from './ProfessionalCard';
import { ProfessionalProfile } from './ProfessionalProfile';
import { RequestProposalsDialog } from './RequestProposalsDialog';

const MAX_COMPARED = 3;

/** Search listed professionals, compare a few, and ask them for proposals. */
export function MarketplaceSection({
  catalog,
  onRequestSent,
}: {
  catalog: ProjectCatalog;
  onRequestSent: (request: FullRequest) => void;
}) {
  const { t } = useTranslation();
  const api = useZuProjectApi();
  const [view, setView] = useState<'search' | 'appointments'>('search');
  const [query, setQuery] = useState('');
  const [listings, setListings] = useState<ProfessionalListing[]>([]);
  const [loaded, setLoaded] = useState(false);
  const [compared, setCompared] = useState<number[]>([]);
  const [profile, setProfile] = useState<ProfessionalListing | null>(null);
  const [requesting, setRequesting] = useState(false);

  useEffect(() => {
    let live = true;
    const timer = setTimeout(() => {
      api
        .professionals(query.trim() ? { q: query.trim() } : {})
        .then((answer) => {
          if (!live) return;
          setListings(answer);
          setLoaded(true);
        })
        .catch(() => undefined);
    }, 200);
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, [api, query]);

  const chosen = listings.filter((listing) => compared.includes(listing.userId));
  const toggleCompare = (userId: number) =>
    setCompared((now) =>
      now.includes(userId) ? now.filter((id) => id !== userId) : [...now, userId].slice(-MAX_COMPARED),
    );

  return (
    <div className="zpj-stack">
      <div className="zpj-row zpj-wrap">
        <TabChip active={view === 'search'} onClick={() => setView('search')}>
          {t('zuproject.market.find', 'Find a professional')}
        </TabChip>
        <TabChip active={view === 'appointments'} onClick={() => setView('appointments')}>
          {t('zuproject.market.appointments', 'Appointments')}
        </TabChip>
        <ActionButton variant="primary" className="zpj-push" onClick={() => setRequesting(true)}>
          {chosen.length
            ? t('zuproject.market.requestChosen', 'Request proposals from {{count}}', {
                count: chosen.length,
              })
            : t('zuproject.request.title', 'Request proposals')}
        </ActionButton>
      </div>
      {view === 'appointments' ? <AppointmentsList /> : null}
      {view === 'search' ? (
        <>
          <input
            className="zumeri-field zpj-input"
            type="search"
            aria-label={t('zuproject.market.search', 'Search professionals')}
            placeholder={t('zuproject.market.searchPlaceholder', 'Skill, industry or name…')}
            value={query}
            onChange={(event) => setQuery(event.target.value)}
          />
          {chosen.length > 1 ? (
            <table className="zpj-table" aria-label={t('zuproject.market.comparison', 'Comparison')}>
              <thead>
                <tr>
                  <th />
                  {chosen.map((listing) => (
                    <th key={listing.userId}>{listing.name}</th>
                  ))}
                </tr>
              </thead>
              <tbody>
                <tr>
                  <td>{t('zuproject.market.rating', 'Rating')}</td>
                  {chosen.map((listing) => (
                    <td key={listing.userId}>
                      {listing.ratingAvg ?? '—'} ({listing.ratingCount})
                    </td>
                  ))}
                </tr>
                <tr>
                  <td>{t('zuproject.market.hourly', 'Hourly')}</td>
                  {chosen.map((listing) => (
                    <td key={listing.userId}>
                      {listing.hourlyRate != null ? formatCredits(listing.hourlyRate) : '—'}
                    </td>
                  ))}
                </tr>
                <tr>
                  <td>{t('zuproject.market.credentials', 'Verified credentials')}</td>
                  {chosen.map((listing) => (
                    <td key={listing.userId}>
                      {listing.credentials
                        .filter((credential) => credential.verified)
                        .map((credential) => credential.kind)
                        .join(', ') || '—'}
                    </td>
                  ))}
                </tr>
              </tbody>
            </table>
          ) : null}
          <div className="zpj-cards">
            {listings.map((listing) => (
              <ProfessionalCard
                key={listing.userId}
                listing={listing}
                onOpen={() => setProfile(listing)}
                onCompare={() => toggleCompare(listing.userId)}
                selected={compared.includes(listing.userId)}
              />
            ))}
          </div>
          {loaded && listings.length === 0 ? (
            <InfoNote>{t('zuproject.market.none', 'No listed professional matches that yet.')}</InfoNote>
          ) : null}
        </>
      ) : null}
      {profile ? <ProfessionalProfile listing={profile} onClose={() => setProfile(null)} /> : null}
      {requesting ? (
        <RequestProposalsDialog
          catalog={catalog}
          invite={chosen}
          onClose={() => setRequesting(false)}
          onCreated={(request) => {
            setRequesting(false);
            setCompared([]);
            onRequestSent(request);
          }}
        />
      ) : null}
    </div>
  );
}
