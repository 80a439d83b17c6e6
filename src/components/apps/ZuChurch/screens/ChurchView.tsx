import { ArrowLeft, BadgeCheck, Mail, Phone, Globe } from 'lucide-react';
import { useCallback, useEffect, useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { Tabs, tabPanelId } from '../../../kit';
import type { Church, ChurchEvent, Id, RatingKind, RatingList, VolunteerNeed } from '../api/zuchurchApi';
import { AboutAsk } from '../community/AskBoxes';
import { CommunitySection } from '../community/CommunitySection';
import { MinistrySection } from '../community/MinistrySection';
import { Btn, ChurchAvatar, ChurchBadge, Empty, ErrorBox, Paragraphs, Spinner } from '../components/common';
import { FollowButton } from '../components/FollowButton';
import { KidsSection } from '../kids/KidsSection';
import { CampusEditor } from '../people/CampusEditor';
import { MemberList } from '../people/MemberList';
import { AnalyticsCard, AttendanceCard } from '../people/ReportCards';
import { ChurchRatingForm } from '../ratings/ChurchRatingForm';
import { EventForm } from '../ratings/EventForm';
import { RatingEntryView } from '../ratings/RatingEntryView';
import { ServiceRating } from '../ratings/ServiceRating';
import { VolunteerSignups } from '../ratings/VolunteerSignups';
import { useZuChurch } from '../state/zuchurchContext';
import { dateTimeText, errorText, LEADER_ROLES, locationLine, MANAGER_ROLES } from '../utils/format';

type Tab =
  'about' | 'events' | 'ratings' | 'volunteer' | 'kids' | 'community' | 'ministry' | 'members' | 'manage';

const roleOf = (church: Church) =>
  church.myMembership?.status === 'active' ? church.myMembership.role : null;

function AboutTab({
  church,
  run,
}: {
  church: Church;
  run: (work: () => Promise<unknown>) => Promise<boolean>;
}) {
  const { t } = useTranslate();
  const { api } = useZuChurch();
  const role = roleOf(church);
  return (
    <div className="zuchurch-stack">
      <Paragraphs text={church.description} className="zuchurch-about" />
      <ul className="zuchurch-list zuchurch-contacts">
        {church.website && (
          <li>
            <Globe size={14} aria-hidden="true" /> {church.website}
          </li>
        )}
        {church.contactEmail && (
          <li>
            <Mail size={14} aria-hidden="true" /> {church.contactEmail}
          </li>
        )}
        {church.contactPhone && (
          <li>
            <Phone size={14} aria-hidden="true" /> {church.contactPhone}
          </li>
        )}
      </ul>
      {role === 'owner' && !church.verified && (
        <div className="zuchurch-row">
          {church.verificationPending ? (
            <span className="zuchurch-muted">
              {t('zuchurch.verify.pending', 'Your verification request is being reviewed.')}
            </span>
          ) : (
            <Btn
              variant="ghost"
              icon={<BadgeCheck size={14} aria-hidden="true" />}
              label={t('zuchurch.verify.request', 'Ask to be verified')}
              onClick={() => void run(() => api.requestVerification(church.slug))}
            />
          )}
        </div>
      )}
      <AboutAsk church={church} />
    </div>
  );
}

function EventsTab({ church }: { church: Church }) {
  const { t, language } = useTranslate();
  const { api } = useZuChurch();
  const [events, setEvents] = useState<ChurchEvent[] | null>(null);
  const [error, setError] = useState('');
  const [isCreating, setIsCreating] = useState(false);
  // Which events have begun is read when the list arrives, not on every render.
  const [now, setNow] = useState(0);
  const role = roleOf(church);
  const load = useCallback(
    () =>
      api.events(church.slug).then(
        (list) => {
          setNow(Date.now());
          setEvents(list);
        },
        (failure: unknown) =>
          setError(errorText(failure, t('zuchurch.events.load_failed', 'Could not load the events.'))),
      ),
    [api, church.slug, t],
  );
  useEffect(() => {
    void load();
  }, [load]);
  const setGoing = (event: ChurchEvent) =>
    api
      .setGoing(church.slug, event.id, !event.meGoing)
      .then(load, (failure: unknown) =>
        setError(errorText(failure, t('zuchurch.common.action_failed', 'That did not work.'))),
      );
  return (
    <div className="zuchurch-stack">
      {(church.serviceTimes ?? []).length > 0 && (
        <section className="zuchurch-stack" aria-labelledby="zuchurch-services-title">
          <h3 id="zuchurch-services-title">{t('zuchurch.events.services', 'Services')}</h3>
          {church.serviceTimes!.map((slot) => (
            <div key={slot.id} className="zuchurch-box">
              <strong>{slot.title}</strong>
              <span className="zuchurch-muted">
                {' · '}
                {slot.weekday} {slot.time}
              </span>
              <ServiceRating slug={church.slug} target={{ serviceTimeId: slot.id, on: slot.lastOn }} />
            </div>
          ))}
        </section>
      )}
      <div className="zuchurch-section-head">
        <h3>{t('zuchurch.events.title', 'Events')}</h3>
        {role && MANAGER_ROLES.has(role) && (
          <Btn
            variant="ghost"
            label={t('zuchurch.events.new', 'New event')}
            aria-expanded={isCreating}
            onClick={() => setIsCreating(!isCreating)}
          />
        )}
      </div>
      {isCreating && (
        <EventForm
          slug={church.slug}
          onDone={() => {
            setIsCreating(false);
            void load();
          }}
        />
      )}
      <ErrorBox text={error} />
      {events === null ? (
        error ? null : (
          <Spinner />
        )
      ) : events.length === 0 ? (
        <Empty title={t('zuchurch.events.none', 'No events planned')} />
      ) : (
        events.map((event) => {
          const hasHappened = new Date(event.startsAt).getTime() <= now;
          return (
            <article key={String(event.id)} className="zuchurch-box" aria-label={event.title}>
              <div className="zuchurch-row">
                <strong className="zuchurch-grow">{event.title}</strong>
                {church.isMember && !hasHappened && (
                  <Btn
                    variant={event.meGoing ? 'primary' : 'ghost'}
                    aria-pressed={event.meGoing}
                    onClick={() => void setGoing(event)}
                  >
                    {event.meGoing
                      ? t('zuchurch.events.going', 'Going')
                      : t('zuchurch.events.not_going', 'Not going')}
                  </Btn>
                )}
              </div>
              <span className="zuchurch-muted">
                {[dateTimeText(event.startsAt, language), event.location].filter(Boolean).join(' · ')}
              </span>
              {event.description && <p className="zuchurch-pre">{event.description}</p>}
              <ServiceRating
                slug={church.slug}
                target={{ eventId: event.id }}
                disabledHint={
                  hasHappened
                    ? undefined
                    : t('zuchurch.ratings.after_event', 'You can rate it once it has taken place.')
                }
              />
            </article>
          );
        })
      )}
    </div>
  );
}

function RatingsTab({ church, onSaved }: { church: Church; onSaved: () => void }) {
  const { t } = useTranslate();
  const { api } = useZuChurch();
  const [lists, setLists] = useState<Record<RatingKind, RatingList> | null>(null);
  const [error, setError] = useState('');
  const load = useCallback(
    () =>
      Promise.all([api.ratings(church.slug, 'church'), api.ratings(church.slug, 'service')]).then(
        ([churchList, serviceList]) => setLists({ church: churchList, service: serviceList }),
        (failure: unknown) =>
          setError(errorText(failure, t('zuchurch.ratings.load_failed', 'Could not load the ratings.'))),
      ),
    [api, church.slug, t],
  );
  useEffect(() => {
    void load();
  }, [load]);
  if (!lists) return error ? <ErrorBox text={error} /> : <Spinner />;
  return (
    <div className="zuchurch-stack">
      {church.isMember && (
        <ChurchRatingForm
          key={JSON.stringify(lists.church.mine)}
          church={church}
          mine={lists.church.mine}
          onSaved={() => {
            void load();
            onSaved();
          }}
        />
      )}
      {(['church', 'service'] as const).map((kind) => (
        <section key={kind} className="zuchurch-stack" aria-labelledby={`zuchurch-ratings-${kind}`}>
          <h3 id={`zuchurch-ratings-${kind}`}>
            {kind === 'church'
              ? t('zuchurch.ratings.of_church', 'Ratings of the church')
              : t('zuchurch.ratings.of_services', 'Ratings of services')}
          </h3>
          {lists[kind].entries.length === 0 ? (
            <p className="zuchurch-muted">{t('zuchurch.ratings.none', 'No ratings yet.')}</p>
          ) : (
            lists[kind].entries.map((entry) => (
              <RatingEntryView
                key={String(entry.id)}
                church={church}
                entry={entry}
                kind={kind}
                onChanged={() => void load()}
              />
            ))
          )}
        </section>
      ))}
    </div>
  );
}

function VolunteerTab({ church }: { church: Church }) {
  const { t, language } = useTranslate();
  const { api } = useZuChurch();
  const [needs, setNeeds] = useState<VolunteerNeed[] | null>(null);
  const [error, setError] = useState('');
  const role = roleOf(church);
  const isLeader = role !== null && LEADER_ROLES.has(role);
  const load = useCallback(
    () =>
      api
        .volunteerNeeds(church.slug)
        .then(setNeeds, (failure: unknown) =>
          setError(
            errorText(failure, t('zuchurch.volunteer.load_failed', 'Could not load the volunteer needs.')),
          ),
        ),
    [api, church.slug, t],
  );
  useEffect(() => {
    void load();
  }, [load]);
  if (!church.isMember)
    return (
      <Empty
        title={t('zuchurch.common.members_only', 'For members only')}
        hint={t('zuchurch.volunteer.members_only_hint', 'Join the church to volunteer.')}
      />
    );
  if (!needs) return error ? <ErrorBox text={error} /> : <Spinner />;
  const toggle = (need: VolunteerNeed) =>
    api
      .signUp(church.slug, need.id, !need.mySignup)
      .then(load, (failure: unknown) =>
        setError(errorText(failure, t('zuchurch.common.action_failed', 'That did not work.'))),
      );
  return (
    <div className="zuchurch-stack">
      <ErrorBox text={error} />
      {needs.length === 0 ? (
        <Empty title={t('zuchurch.volunteer.none', 'No volunteer needs right now')} />
      ) : (
        needs.map((need) => (
          <article key={String(need.id)} className="zuchurch-box zuchurch-stack" aria-label={need.title}>
            <div className="zuchurch-row">
              <span className="zuchurch-grow">
                <strong>{need.title}</strong>
                <br />
                <small className="zuchurch-muted">
                  {[
                    dateTimeText(need.startsAt, language),
                    t('zuchurch.volunteer.filled', '{{n}} of {{slots}} filled', {
                      n: need.signedUp,
                      slots: need.slots,
                    }),
                  ]
                    .filter(Boolean)
                    .join(' · ')}
                </small>
              </span>
              <Btn variant={need.mySignup ? 'ghost' : 'primary'} onClick={() => void toggle(need)}>
                {need.mySignup
                  ? t('zuchurch.volunteer.withdraw', 'Withdraw')
                  : t('zuchurch.volunteer.sign_up', 'Sign up')}
              </Btn>
            </div>
            {isLeader && <VolunteerSignups church={church} needId={need.id} />}
          </article>
        ))
      )}
    </div>
  );
}

/** One church: its header with following and membership, and its sections as tabs. */
export function ChurchView({
  church: address,
  initialSection,
  onBack,
  onOpenChurch,
}: {
  church: Id;
  /** The section shown first: its events when an event was opened, else About. */
  initialSection?: 'events';
  onBack: () => void;
  onOpenChurch: (church: Id) => void;
}) {
  const { t } = useTranslate();
  const { api } = useZuChurch();
  const [church, setChurch] = useState<Church | null>(null);
  const [loadError, setLoadError] = useState('');
  const [error, setError] = useState('');
  const [busy, setBusy] = useState(false);
  const [tab, setTab] = useState<Tab>(initialSection ?? 'about');

  const reload = useCallback(
    () =>
      api.church(address).then(
        (record) => {
          setChurch(record);
          // An address by id becomes the church's own slug, so every section speaks of it by handle.
          if (record.slug !== String(address) && String(record.id) === String(address))
            onOpenChurch(record.slug);
        },
        (failure: unknown) =>
          setLoadError(errorText(failure, t('zuchurch.church.load_failed', 'Could not load the church.'))),
      ),
    [api, address, onOpenChurch, t],
  );
  useEffect(() => {
    void reload();
  }, [reload]);

  const run = useCallback(
    async (work: () => Promise<unknown>) => {
      setBusy(true);
      setError('');
      try {
        await work();
        await reload();
        return true;
      } catch (failure) {
        setError(errorText(failure, t('zuchurch.common.action_failed', 'That did not work.')));
        return false;
      } finally {
        setBusy(false);
      }
    },
    [reload, t],
  );

  const back = (
    <Btn
      variant="ghost"
      icon={<ArrowLeft size={14} aria-hidden="true" />}
      label={t('zuchurch.common.back', 'Back')}
      onClick={onBack}
    />
  );
  if (!church)
    return (
      <div className="zuchurch-stack">
        <div>{back}</div>
        {loadError ? <ErrorBox text={loadError} /> : <Spinner />}
      </div>
    );

  const role = roleOf(church);
  const isManager = role !== null && MANAGER_ROLES.has(role);
  const tabs: Array<{ id: Tab; label: string }> = [
    { id: 'about', label: t('zuchurch.tabs.about', 'About') },
    { id: 'events', label: t('zuchurch.tabs.events', 'Services & events') },
    { id: 'ratings', label: t('zuchurch.tabs.ratings', 'Ratings') },
    { id: 'volunteer', label: t('zuchurch.tabs.volunteer', 'Volunteer') },
    { id: 'kids', label: t('zuchurch.tabs.kids', 'Kids') },
    { id: 'community', label: t('zuchurch.tabs.community', 'Community') },
    ...(church.isMember ? [{ id: 'ministry' as const, label: t('zuchurch.tabs.ministry', 'Ministry') }] : []),
    { id: 'members', label: t('zuchurch.tabs.members', 'Members') },
    ...(isManager ? [{ id: 'manage' as const, label: t('zuchurch.tabs.manage', 'Manage') }] : []),
  ];
  const membership = church.myMembership;
  const location = [church.denomination || church.faith, locationLine(church)].filter(Boolean).join(' · ');

  return (
    <div className="zuchurch-stack">
      <div>{back}</div>
      <header className="zuchurch-church-head">
        <ChurchAvatar name={church.name} path={church.logoUrl} size={56} />
        <div className="zuchurch-grow">
          <h2 className="zuchurch-church-name">
            {church.name}
            <ChurchBadge church={church} />
          </h2>
          <span className="zuchurch-muted">
            {[
              location,
              t('zuchurch.common.member_count', '{{count}} members', {
                defaultValue_one: '{{count}} member',
                count: church.memberCount,
              }),
            ]
              .filter(Boolean)
              .join(' · ')}
          </span>
        </div>
        <div className="zuchurch-row">
          <FollowButton
            channelId={church.slug}
            following={church.following}
            isOwner={role === 'owner'}
            onChange={() => void reload()}
          />
          {!membership ? (
            <Btn
              variant="primary"
              disabled={busy}
              label={t('zuchurch.church.join', 'Join')}
              onClick={() => void run(() => api.join(church.slug))}
            />
          ) : membership.status === 'pending' ? (
            <span className="zuchurch-pill">{t('zuchurch.card.requested', 'Requested')}</span>
          ) : (
            role !== 'owner' && (
              <Btn
                variant="ghost"
                disabled={busy}
                label={t('zuchurch.church.leave', 'Leave')}
                onClick={() => void run(() => api.leave(church.slug))}
              />
            )
          )}
        </div>
      </header>
      <ErrorBox text={error} />
      <Tabs<Tab>
        label={church.name}
        idPrefix="zuchurch-church"
        selected={tab}
        onSelect={setTab}
        tabs={tabs}
      />
      <div
        role="tabpanel"
        id={tabPanelId('zuchurch-church', tab)}
        aria-labelledby={`zuchurch-church-tab-${tab}`}
      >
        {tab === 'about' && <AboutTab church={church} run={run} />}
        {tab === 'events' && <EventsTab church={church} />}
        {tab === 'ratings' && <RatingsTab church={church} onSaved={() => void reload()} />}
        {tab === 'volunteer' && <VolunteerTab church={church} />}
        {tab === 'kids' && <KidsSection church={church} />}
        {tab === 'community' && <CommunitySection church={church} />}
        {tab === 'ministry' && <MinistrySection church={church} />}
        {tab === 'members' && <MemberList church={church} onReload={() => void reload()} />}
        {tab === 'manage' && isManager && (
          <div className="zuchurch-stack">
            <AnalyticsCard church={church} />
            <AttendanceCard church={church} />
            <CampusEditor church={church} run={run} />
          </div>
        )}
      </div>
    </div>
  );
}
