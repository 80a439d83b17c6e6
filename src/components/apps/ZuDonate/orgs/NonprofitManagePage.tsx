import { formatUnit } from '../../../../utils/displayLocale';
import { useCallback, useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { keyedText, type KeyedTexts } from '../../../../utils/keyedText';
import { Badge } from '../../../kit';
import type { Nonprofit, NonprofitDashboard } from '../api/zudonateApi';
import {
  Button,
  dateText,
  Empty,
  ErrorBanner,
  Spinner,
  SuccessBanner,
  TabPill,
  useAction,
  useLoaded,
} from '../components/shared';
import { useDisplayCurrency } from '../giving/DisplayCurrency';
import { RaisedProgress } from '../giving/RaisedProgress';
import { useZuDonateApi } from '../ZuDonateContext';

const CERT_TEXTS: KeyedTexts = {
  pending: { key: 'zudonate.cert.pending', en: 'pending' },
  verified: { key: 'zudonate.cert.verified', en: 'verified' },
  info_required: { key: 'zudonate.cert.info_required', en: 'info required' },
  revoked: { key: 'zudonate.cert.revoked', en: 'revoked' },
};

// "zudonate.manage.campaign_closed" already tells that a campaign was just closed.
const CAMPAIGN_TEXTS: KeyedTexts = {
  open: { key: 'zudonate.manage.campaign_status_open', en: 'open' },
  draft: { key: 'zudonate.manage.campaign_status_draft', en: 'draft' },
  closed: { key: 'zudonate.manage.campaign_status_closed', en: 'closed' },
};

export function CertStatusBadge({ status }: { status: string }) {
  const { t } = useTranslate();
  const tone = status === 'verified' ? 'success' : status === 'revoked' ? 'danger' : 'warning';
  return <Badge tone={tone}>{keyedText(t, CERT_TEXTS, status, status.replace(/_/g, ' '))}</Badge>;
}

type Run = ReturnType<typeof useAction>['run'];

/** A number typed into a form: the number when it is one above zero, else undefined. */
const positiveOrNone = (value: string) => {
  const number = Number(value);
  return value.trim() && Number.isFinite(number) && number > 0 ? number : undefined;
};

function ProfileForm({
  profile,
  run,
  busy,
  onSaved,
}: {
  profile: Nonprofit;
  run: Run;
  busy: boolean;
  onSaved: () => void;
}) {
  const { t } = useTranslate();
  const { zudonateApi } = useZuDonateApi();
  const [fields, setFields] = useState({
    mission: profile.mission ?? '',
    website: profile.website ?? '',
    city: profile.city ?? '',
    region: profile.region ?? '',
  });
  const field = (key: keyof typeof fields, label: string, maxLength?: number) => (
    <label className="zu-field">
      <span className="zu-field-label">{label}</span>
      <input
        value={fields[key]}
        maxLength={maxLength}
        onChange={(event) => setFields({ ...fields, [key]: event.target.value })}
      />
    </label>
  );
  return (
    <section className="zudonate-stack" aria-label={t('zudonate.manage.profile', 'Profile')}>
      <h3>{t('zudonate.manage.profile', 'Profile')}</h3>
      <div className="zudonate-grid">
        {field('city', t('zudonate.orgs.city', 'City'))}
        {field('region', t('zudonate.orgs.region', 'Region'))}
        {field('website', t('zudonate.orgs.website', 'Website'))}
      </div>
      {field('mission', t('zudonate.orgs.mission', 'Mission'), 280)}
      <div>
        <Button
          disabled={busy}
          onClick={() =>
            void run(
              'profile',
              () => zudonateApi.updateNonprofit(profile.slug, fields),
              t('zudonate.manage.save_failed', 'Could not save the profile.'),
              t('zudonate.manage.saved', 'Profile saved.'),
              onSaved,
            )
          }
        >
          {t('zudonate.manage.save', 'Save profile')}
        </Button>
      </div>
    </section>
  );
}

function CampaignsSection({ slug, dashboard, run, busy, reload }: SectionProps) {
  const { t } = useTranslate();
  const { zudonateApi } = useZuDonateApi();
  const loadDrafts = useCallback(() => zudonateApi.campaignDrafts(slug), [slug, zudonateApi]);
  const drafts = useLoaded(loadDrafts, t('zudonate.manage.drafts_failed', 'Could not load the drafts.'));
  const [title, setTitle] = useState('');
  const [goal, setGoal] = useState('');
  const [description, setDescription] = useState('');
  const [asDraft, setAsDraft] = useState(false);
  const after = (done: boolean) => {
    if (!done) return;
    void reload();
    void drafts.reload();
  };
  const create = () =>
    void run(
      'campaign',
      () =>
        zudonateApi.createCampaign(slug, {
          title: title.trim(),
          ...(positiveOrNone(goal) ? { goal: positiveOrNone(goal) } : {}),
          ...(description.trim() ? { description: description.trim() } : {}),
          draft: asDraft,
        }),
      t('zudonate.manage.campaign_failed', 'Could not create the campaign.'),
      asDraft
        ? t('zudonate.manage.draft_saved', 'Draft saved.')
        : t('zudonate.manage.campaign_opened', 'Campaign opened.'),
    ).then((done) => {
      if (done) {
        setTitle('');
        setGoal('');
        setDescription('');
      }
      after(done);
    });
  return (
    <section className="zudonate-stack" aria-label={t('zudonate.manage.campaigns', 'Campaigns')}>
      {dashboard.campaigns.length === 0 && (
        <Empty title={t('zudonate.manage.no_campaigns', 'No campaigns yet')} />
      )}
      {dashboard.campaigns.map((campaign) => (
        <div key={campaign.id} className="zu-card zudonate-stack">
          <div className="zudonate-spread">
            <span className="zudonate-row">
              <strong>{campaign.title}</strong>
              <Badge tone={campaign.status === 'open' ? 'success' : 'neutral'}>
                {keyedText(t, CAMPAIGN_TEXTS, campaign.status ?? '')}
              </Badge>
            </span>
            {campaign.status === 'open' && (
              <Button
                disabled={busy}
                onClick={() =>
                  void run(
                    campaign.id,
                    () => zudonateApi.closeCampaign(slug, campaign.id),
                    t('zudonate.manage.close_failed', 'Could not close the campaign.'),
                    t('zudonate.manage.campaign_closed', 'Campaign closed.'),
                  ).then(after)
                }
              >
                {t('zudonate.manage.close', 'Close')}
              </Button>
            )}
          </div>
          <RaisedProgress raised={campaign.raised} goal={campaign.goal} />
        </div>
      ))}
      <h4>{t('zudonate.manage.drafts', 'Drafts')}</h4>
      <ErrorBanner msg={drafts.error} />
      {drafts.data?.length === 0 && (
        <span className="zudonate-small">{t('zudonate.manage.no_drafts', 'No drafts.')}</span>
      )}
      {drafts.data?.map((draft) => (
        <div key={draft.id} className="zu-card zudonate-spread">
          <span>
            <strong>{draft.title}</strong>
            {draft.description && <span className="zudonate-small"> · {draft.description}</span>}
          </span>
          <span className="zudonate-row">
            <Button
              variant="primary"
              disabled={busy}
              onClick={() =>
                void run(
                  draft.id,
                  () => zudonateApi.publishCampaignDraft(slug, draft.id),
                  t('zudonate.manage.publish_failed', 'Could not publish the draft.'),
                  t('zudonate.manage.published', 'Campaign published.'),
                ).then(after)
              }
            >
              {t('zudonate.manage.publish', 'Publish')}
            </Button>
            <Button
              variant="danger"
              disabled={busy}
              onClick={() =>
                void run(
                  draft.id,
                  () => zudonateApi.discardCampaignDraft(slug, draft.id),
                  t('zudonate.manage.discard_failed', 'Could not discard the draft.'),
                  t('zudonate.manage.discarded', 'Draft discarded.'),
                ).then(after)
              }
            >
              {t('zudonate.manage.discard', 'Discard')}
            </Button>
          </span>
        </div>
      ))}
      <h4>{t('zudonate.manage.new_campaign', 'New campaign')}</h4>
      <div className="zudonate-grid">
        <label className="zu-field">
          <span className="zu-field-label">{t('zudonate.manage.campaign_title', 'Campaign title')}</span>
          <input value={title} maxLength={120} onChange={(event) => setTitle(event.target.value)} />
        </label>
        <label className="zu-field">
          <span className="zu-field-label">{t('zudonate.manage.goal', 'Goal (Zu$, optional)')}</span>
          <input type="number" min={1} value={goal} onChange={(event) => setGoal(event.target.value)} />
        </label>
      </div>
      <label className="zu-field">
        <span className="zu-field-label">{t('zudonate.manage.description', 'Description')}</span>
        <input value={description} maxLength={500} onChange={(event) => setDescription(event.target.value)} />
      </label>
      <label className="zudonate-row">
        <input type="checkbox" checked={asDraft} onChange={(event) => setAsDraft(event.target.checked)} />
        {t('zudonate.manage.as_draft', 'Keep as a draft')}
      </label>
      <div>
        <Button variant="primary" disabled={busy || !title.trim()} onClick={create}>
          {t('zudonate.manage.create_campaign', 'Create campaign')}
        </Button>
      </div>
    </section>
  );
}

interface SectionProps {
  slug: string;
  dashboard: NonprofitDashboard;
  run: Run;
  busy: boolean;
  reload: () => Promise<unknown>;
}

function OpportunitiesSection({ slug, dashboard, run, busy, reload }: SectionProps) {
  const { t } = useTranslate();
  const { zudonateApi } = useZuDonateApi();
  const [form, setForm] = useState({ title: '', date: '', location: '', capacity: '', minAge: '' });
  const set = (key: keyof typeof form) => (event: { target: { value: string } }) =>
    setForm({ ...form, [key]: event.target.value });
  const create = () => {
    const capacity = positiveOrNone(form.capacity);
    const minAge = form.minAge.trim() === '' ? undefined : Number(form.minAge);
    void run(
      'opportunity',
      () =>
        zudonateApi.createOpportunity(slug, {
          title: form.title.trim(),
          date: form.date,
          ...(form.location.trim() ? { location: form.location.trim() } : {}),
          ...(capacity ? { capacity } : {}),
          ...(minAge !== undefined ? { minAge } : {}),
        }),
      t('zudonate.manage.opportunity_failed', 'Could not create the opportunity.'),
      t('zudonate.manage.opportunity_created', 'Opportunity published.'),
    ).then((done) => {
      if (!done) return;
      setForm({ title: '', date: '', location: '', capacity: '', minAge: '' });
      void reload();
    });
  };
  return (
    <section className="zudonate-stack" aria-label={t('zudonate.manage.opportunities', 'Opportunities')}>
      {dashboard.opportunities.length === 0 && (
        <Empty title={t('zudonate.manage.no_opportunities', 'No volunteer opportunities yet')} />
      )}
      {dashboard.opportunities.map((opportunity) => (
        <div key={opportunity.id} className="zu-card zudonate-spread">
          <span className="zudonate-row">
            <strong>{opportunity.title}</strong>
            <span className="zudonate-small">
              {[dateText(opportunity.date), opportunity.location].filter(Boolean).join(' · ')} ·{' '}
              {t('zudonate.manage.registered_count', '{{count}} registered', {
                defaultValue_one: '{{count}} registered',
                count: opportunity.registered,
              })}
            </span>
            {opportunity.status === 'closed' && <Badge>{t('zudonate.manage.closed', 'closed')}</Badge>}
          </span>
          {opportunity.status !== 'closed' && (
            <Button
              disabled={busy}
              onClick={() =>
                void run(
                  opportunity.id,
                  () => zudonateApi.closeOpportunity(slug, opportunity.id),
                  t('zudonate.manage.close_opportunity_failed', 'Could not close the opportunity.'),
                  t('zudonate.manage.opportunity_closed', 'Opportunity closed.'),
                  reload,
                )
              }
            >
              {t('zudonate.manage.close', 'Close')}
            </Button>
          )}
        </div>
      ))}
      <h4>{t('zudonate.manage.new_opportunity', 'New opportunity')}</h4>
      <div className="zudonate-grid">
        <label className="zu-field">
          <span className="zu-field-label">
            {t('zudonate.manage.opportunity_title', 'Opportunity title')}
          </span>
          <input value={form.title} maxLength={120} onChange={set('title')} />
        </label>
        <label className="zu-field">
          <span className="zu-field-label">{t('zudonate.volunteer.date', 'Date')}</span>
          <input type="date" value={form.date} onChange={set('date')} />
        </label>
        <label className="zu-field">
          <span className="zu-field-label">{t('zudonate.manage.location', 'Location')}</span>
          <input value={form.location} maxLength={200} onChange={set('location')} />
        </label>
        <label className="zu-field">
          <span className="zu-field-label">{t('zudonate.manage.capacity', 'Places (optional)')}</span>
          <input type="number" min={1} step={1} value={form.capacity} onChange={set('capacity')} />
        </label>
        <label className="zu-field">
          <span className="zu-field-label">{t('zudonate.manage.min_age', 'Minimum age (optional)')}</span>
          <input type="number" min={0} max={21} step={1} value={form.minAge} onChange={set('minAge')} />
        </label>
      </div>
      <div>
        <Button variant="primary" disabled={busy || !form.title.trim() || !form.date} onClick={create}>
          {t('zudonate.manage.create_opportunity', 'Publish opportunity')}
        </Button>
      </div>
    </section>
  );
}

function HoursApprovalSection({ slug, dashboard, run, busy, reload }: SectionProps) {
  const { t } = useTranslate();
  const { zudonateApi } = useZuDonateApi();
  const decide = (id: string, approve: boolean) =>
    void run(
      id,
      () => zudonateApi.decideHours(slug, id, approve),
      t('zudonate.manage.hours_failed', 'Could not record the decision.'),
      approve
        ? t('zudonate.manage.hours_approved', 'Hours approved.')
        : t('zudonate.manage.hours_declined', 'Hours declined.'),
      reload,
    );
  return (
    <section className="zudonate-stack" aria-label={t('zudonate.manage.hours', 'Hours to approve')}>
      {dashboard.pendingHours.length === 0 && (
        <Empty title={t('zudonate.manage.no_hours', 'No hours waiting for approval')} />
      )}
      {dashboard.pendingHours.map((entry) => (
        <div key={entry.id} className="zu-card zudonate-spread">
          <span>
            <strong>{entry.volunteerName}</strong>
            {' · '}
            {formatUnit(entry.hours, 'hour', { display: 'narrow', digits: 2 })}
            {` · ${dateText(entry.activityDate)}`}
            {(entry.opportunityTitle || entry.description) &&
              ` · ${entry.opportunityTitle ?? entry.description}`}
          </span>
          <span className="zudonate-row">
            <Button variant="primary" disabled={busy} onClick={() => decide(entry.id, true)}>
              {t('zudonate.manage.approve', 'Approve')}
            </Button>
            <Button disabled={busy} onClick={() => decide(entry.id, false)}>
              {t('zudonate.manage.decline', 'Decline')}
            </Button>
          </span>
        </div>
      ))}
    </section>
  );
}

type ManageSection = 'overview' | 'campaigns' | 'opportunities' | 'hours';

/** One nonprofit's management page: its dashboard, profile, campaigns, opportunities and hours. */
export function NonprofitManagePage({ slug, onBack }: { slug: string; onBack: () => void }) {
  const { t } = useTranslate();
  const { zudonateApi } = useZuDonateApi();
  const { fmt } = useDisplayCurrency();
  const [section, setSection] = useState<ManageSection>('overview');
  const loadProfile = useCallback(() => zudonateApi.profile(slug), [slug, zudonateApi]);
  const loadDashboard = useCallback(() => zudonateApi.dashboard(slug), [slug, zudonateApi]);
  const profile = useLoaded(loadProfile, t('zudonate.manage.load_failed', 'Could not load this nonprofit.'));
  const dashboard = useLoaded(
    loadDashboard,
    t('zudonate.manage.dashboard_failed', 'Could not load the dashboard.'),
  );
  const action = useAction();
  const busy = action.busy !== null;
  const requestCertification = () =>
    void action.run(
      'cert',
      () => zudonateApi.requestCertification(slug),
      t('zudonate.manage.cert_failed', 'Could not request certification.'),
      t('zudonate.manage.cert_requested', 'Certification requested.'),
      profile.reload,
    );
  const board = dashboard.data;
  const waiting = board?.pendingHours.length ?? 0;
  const sections: Array<[ManageSection, string]> = [
    ['overview', t('zudonate.manage.overview', 'Overview')],
    ['campaigns', t('zudonate.manage.campaigns', 'Campaigns')],
    ['opportunities', t('zudonate.manage.opportunities', 'Opportunities')],
    [
      'hours',
      waiting > 0
        ? t('zudonate.manage.hours_count', 'Hours to approve ({{count}})', { count: waiting })
        : t('zudonate.manage.hours', 'Hours to approve'),
    ],
  ];
  const props = board && { slug, dashboard: board, run: action.run, busy, reload: dashboard.reload };
  return (
    <div className="zudonate-stack">
      <div className="zudonate-row">
        <Button onClick={onBack}>← {t('zudonate.common.back', 'Back')}</Button>
        <h2>{profile.data?.name ?? slug}</h2>
        {profile.data?.certStatus && <CertStatusBadge status={profile.data.certStatus} />}
      </div>
      <ErrorBanner msg={profile.error ?? dashboard.error ?? action.error} />
      <SuccessBanner msg={action.notice} />
      {(!profile.data || !board) && !profile.error && !dashboard.error && <Spinner />}
      {profile.data && board && props && (
        <>
          <div className="zudonate-pills" role="group" aria-label={profile.data.name}>
            {sections.map(([id, label]) => (
              <TabPill key={id} active={section === id} onClick={() => setSection(id)}>
                {label}
              </TabPill>
            ))}
          </div>
          {section === 'overview' && (
            <>
              <div className="zudonate-row">
                <span>
                  {t('zudonate.manage.total_raised', '{{amount}} raised', { amount: fmt(board.totalRaised) })}
                </span>
                <span>
                  ·{' '}
                  {t('zudonate.manage.gift_count', '{{count}} gifts', {
                    defaultValue_one: '{{count}} gift',
                    count: board.donationCount,
                  })}
                </span>
                <span>
                  ·{' '}
                  {t('zudonate.manage.hours_total', '{{hours}} h volunteered', {
                    hours: board.volunteerHours,
                  })}
                </span>
              </div>
              {profile.data.certStatus !== 'verified' && profile.data.certStatus !== 'pending' && (
                <div>
                  <Button variant="primary" disabled={busy} onClick={requestCertification}>
                    {t('zudonate.manage.request_cert', 'Ask for certification')}
                  </Button>
                </div>
              )}
              <ProfileForm
                key={profile.data.slug}
                profile={profile.data}
                run={action.run}
                busy={busy}
                onSaved={() => void profile.reload()}
              />
            </>
          )}
          {section === 'campaigns' && <CampaignsSection {...props} />}
          {section === 'opportunities' && <OpportunitiesSection {...props} />}
          {section === 'hours' && <HoursApprovalSection {...props} />}
        </>
      )}
    </div>
  );
}
