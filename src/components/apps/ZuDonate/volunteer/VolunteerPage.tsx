import { formatUnit } from '../../../../utils/displayLocale';
import { useEffect, useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { keyedText, type KeyedTexts } from '../../../../utils/keyedText';
import { Badge } from '../../../kit';
import type { Opportunity, Registration } from '../api/zudonateApi';
import {
  Button,
  dateText,
  Empty,
  ErrorBanner,
  messageOf,
  Spinner,
  SuccessBanner,
  TabPill,
  useAction,
  useLoaded,
} from '../components/shared';
import { useZuDonateApi } from '../ZuDonateContext';
import { GuardianApprovalDialog } from './GuardianApprovalDialog';
import { LogHoursDialog } from './LogHoursDialog';
import { parseRegistrationFailure, type RegistrationFailure } from './volunteerTexts';

const SEARCH_DELAY_MS = 250;

function OpportunitiesList() {
  const { t } = useTranslate();
  const { zudonateApi } = useZuDonateApi();
  const [query, setQuery] = useState('');
  const [found, setFound] = useState<Opportunity[] | null>(null);
  const [loadError, setLoadError] = useState<string | null>(null);
  const [refusal, setRefusal] = useState<{ failure: RegistrationFailure; title: string } | null>(null);
  const action = useAction();
  useEffect(() => {
    let live = true;
    const timer = setTimeout(() => {
      zudonateApi.searchOpportunities({ q: query.trim() }).then(
        (answer) => {
          if (!live) return;
          setFound(answer ?? []);
          setLoadError(null);
        },
        (failure) =>
          live &&
          setLoadError(
            messageOf(failure, t('zudonate.volunteer.opportunities_failed', 'Could not load opportunities.')),
          ),
      );
    }, SEARCH_DELAY_MS);
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, [query, t, zudonateApi]);

  const register = (opportunity: Opportunity) =>
    void action.run(
      opportunity.id,
      async () => {
        try {
          const registration = await zudonateApi.register(opportunity.id);
          action.setNotice(
            registration?.status === 'waitlist'
              ? t('zudonate.volunteer.waitlisted', 'You are on the waiting list for {{title}}.', {
                  title: opportunity.title,
                })
              : t('zudonate.volunteer.registered', 'You are registered for {{title}}.', {
                  title: opportunity.title,
                }),
          );
        } catch (failure) {
          // An age or consent refusal is explained in the guardian sheet rather than as an error.
          const parsed = parseRegistrationFailure(failure);
          if (!parsed) throw failure;
          setRefusal({ failure: parsed, title: opportunity.title });
        }
      },
      t('zudonate.volunteer.register_failed', 'Could not register.'),
    );

  return (
    <div className="zudonate-stack">
      <input
        type="search"
        aria-label={t('zudonate.volunteer.search', 'Search opportunities')}
        placeholder={t('zudonate.volunteer.search', 'Search opportunities')}
        value={query}
        onChange={(event) => setQuery(event.target.value)}
      />
      <SuccessBanner msg={action.notice} />
      <ErrorBanner msg={action.error} />
      {loadError ? (
        <ErrorBanner msg={loadError} />
      ) : !found ? (
        <Spinner />
      ) : found.length === 0 ? (
        <Empty title={t('zudonate.volunteer.no_opportunities', 'No opportunities match')} />
      ) : (
        found.map((opportunity) => (
          <div key={opportunity.id} className="zu-card zudonate-stack">
            <div className="zudonate-spread">
              <strong>{opportunity.title}</strong>
              <Button
                variant="primary"
                disabled={action.busy === opportunity.id}
                aria-label={t('zudonate.volunteer.register_for', 'Register for {{title}}', {
                  title: opportunity.title,
                })}
                onClick={() => register(opportunity)}
              >
                {t('zudonate.volunteer.register', 'Register')}
              </Button>
            </div>
            <div className="zudonate-small">
              {[opportunity.nonprofitName, dateText(opportunity.date), opportunity.location]
                .filter(Boolean)
                .join(' · ')}
              {typeof opportunity.minAge === 'number' &&
                ` · ${t('zudonate.volunteer.min_age', 'ages {{age}}+', { age: opportunity.minAge })}`}
              {typeof opportunity.spotsLeft === 'number' &&
                ` · ${
                  opportunity.spotsLeft > 0
                    ? t('zudonate.volunteer.spots_left', '{{count}} places left', {
                        defaultValue_one: '{{count}} place left',
                        count: opportunity.spotsLeft,
                      })
                    : t('zudonate.volunteer.full', 'full — waiting list')
                }`}
            </div>
            {opportunity.description && <p>{opportunity.description}</p>}
          </div>
        ))
      )}
      {refusal && (
        <GuardianApprovalDialog
          failure={refusal.failure}
          opportunityTitle={refusal.title}
          onClose={() => setRefusal(null)}
        />
      )}
    </div>
  );
}

const REGISTRATION_TEXTS: KeyedTexts = {
  registered: { key: 'zudonate.volunteer.reg_registered', en: 'registered' },
  waitlist: { key: 'zudonate.volunteer.reg_waitlist', en: 'waitlist' },
  checked_in: { key: 'zudonate.volunteer.reg_checked_in', en: 'checked in' },
  cancelled: { key: 'zudonate.volunteer.reg_cancelled', en: 'cancelled' },
};

const HOURS_TEXTS: KeyedTexts = {
  pending: { key: 'zudonate.volunteer.status_pending', en: 'pending' },
  approved: { key: 'zudonate.volunteer.status_approved', en: 'approved' },
  rejected: { key: 'zudonate.volunteer.status_rejected', en: 'rejected' },
};

const REGISTRATION_TONES: Readonly<Record<string, 'success' | 'warning' | 'danger' | 'neutral'>> = {
  registered: 'success',
  checked_in: 'success',
  waitlist: 'warning',
  cancelled: 'danger',
};

function MyRegistrations() {
  const { t } = useTranslate();
  const { zudonateApi } = useZuDonateApi();
  const { data, error, reload } = useLoaded(
    zudonateApi.myRegistrations,
    t('zudonate.volunteer.registrations_failed', 'Could not load your registrations.'),
  );
  const action = useAction();
  const step = (registration: Registration, work: () => Promise<unknown>, success: string) =>
    void action.run(
      registration.id,
      work,
      t('zudonate.volunteer.step_failed', 'Could not update the registration.'),
      success,
      reload,
    );
  // What a registration in each status can do next.
  const steps: Array<{
    from: string[];
    label: string;
    variant: 'primary' | 'danger';
    work: (id: string) => Promise<unknown>;
    success: string;
  }> = [
    {
      from: ['registered'],
      label: t('zudonate.volunteer.check_in', 'Check in'),
      variant: 'primary',
      work: zudonateApi.checkIn,
      success: t('zudonate.volunteer.checked_in', 'Checked in. Check out when you leave.'),
    },
    {
      from: ['checked_in'],
      label: t('zudonate.volunteer.check_out', 'Check out'),
      variant: 'primary',
      work: zudonateApi.checkOut,
      success: t(
        'zudonate.volunteer.checked_out',
        'Checked out; your hours wait for the nonprofit to approve them.',
      ),
    },
    {
      from: ['registered', 'waitlist'],
      label: t('zudonate.volunteer.cancel', 'Cancel registration'),
      variant: 'danger',
      work: zudonateApi.cancelRegistration,
      success: t('zudonate.volunteer.cancelled', 'Registration cancelled.'),
    },
  ];
  if (error) return <ErrorBanner msg={error} />;
  if (!data) return <Spinner />;
  return (
    <div className="zudonate-stack">
      <SuccessBanner msg={action.notice} />
      <ErrorBanner msg={action.error} />
      {data.length === 0 && (
        <Empty
          title={t('zudonate.volunteer.no_registrations', 'No registrations yet')}
          hint={t(
            'zudonate.volunteer.no_registrations_hint',
            'Register for an opportunity and it shows here.',
          )}
        />
      )}
      {data.map((registration) => {
        const busy = action.busy === registration.id;
        return (
          <div key={registration.id} className="zu-card zudonate-spread">
            <span className="zudonate-row">
              <strong>{registration.opportunityTitle}</strong>
              <span className="zudonate-small">
                {[registration.nonprofitName, dateText(registration.date)].filter(Boolean).join(' · ')}
              </span>
              <Badge tone={REGISTRATION_TONES[registration.status] ?? 'neutral'}>
                {keyedText(
                  t,
                  REGISTRATION_TEXTS,
                  registration.status,
                  registration.status.replace(/_/g, ' '),
                )}
              </Badge>
            </span>
            <span className="zudonate-row">
              {steps
                .filter((item) => item.from.includes(registration.status))
                .map((item) => (
                  <Button
                    key={item.label}
                    variant={item.variant}
                    disabled={busy}
                    onClick={() => step(registration, () => item.work(registration.id), item.success)}
                  >
                    {item.label}
                  </Button>
                ))}
            </span>
          </div>
        );
      })}
    </div>
  );
}

function MyHours() {
  const { t } = useTranslate();
  const { zudonateApi } = useZuDonateApi();
  const {
    data: hours,
    error,
    reload,
  } = useLoaded(zudonateApi.myHours, t('zudonate.volunteer.load_failed', 'Could not load your hours.'));
  const [logging, setLogging] = useState(false);
  const action = useAction();
  const sync = (id: string) =>
    void action.run(
      id,
      () => zudonateApi.syncHoursToZuWork(id),
      t('zudonate.volunteer.sync_failed', 'Could not add these hours to ZuWork.'),
      t('zudonate.volunteer.synced', 'Added to your ZuWork record.'),
      reload,
    );
  return (
    <div className="zudonate-stack">
      <div className="zudonate-spread">
        <h3>{t('zudonate.volunteer.my_hours', 'My volunteer hours')}</h3>
        <Button variant="primary" onClick={() => setLogging(true)}>
          {t('zudonate.volunteer.log_title', 'Log volunteer hours')}
        </Button>
      </div>
      <SuccessBanner msg={action.notice} />
      <ErrorBanner msg={action.error} />
      {error ? (
        <ErrorBanner msg={error} />
      ) : !hours ? (
        <Spinner />
      ) : hours.length === 0 ? (
        <Empty title={t('zudonate.volunteer.none', 'No hours logged yet')} />
      ) : (
        hours.map((entry) => (
          <div key={entry.id} className="zu-card zudonate-spread">
            <span>
              {formatUnit(entry.hours, 'hour', { display: 'narrow', digits: 2 })}
              {` · ${entry.nonprofitName} · ${entry.activityDate} · `}
              {keyedText(t, HOURS_TEXTS, entry.status)}
              {entry.description ? ` · ${entry.description}` : ''}
            </span>
            {entry.status === 'approved' &&
              (entry.syncedToZuWork ? (
                <span className="zudonate-small">{t('zudonate.volunteer.in_zuwork', 'In ZuWork')}</span>
              ) : (
                <Button disabled={action.busy === entry.id} onClick={() => sync(entry.id)}>
                  {t('zudonate.volunteer.sync', 'Add to ZuWork')}
                </Button>
              ))}
          </div>
        ))
      )}
      {logging && <LogHoursDialog onClose={() => setLogging(false)} onDone={() => void reload()} />}
    </div>
  );
}

type VolunteerSection = 'opportunities' | 'registrations' | 'hours';

/** The Volunteer tab: opportunities to register for, the member's registrations and their hours. */
export function VolunteerPage() {
  const { t } = useTranslate();
  const [section, setSection] = useState<VolunteerSection>('opportunities');
  const sections: Array<[VolunteerSection, string]> = [
    ['opportunities', t('zudonate.volunteer.opportunities', 'Opportunities')],
    ['registrations', t('zudonate.volunteer.my_registrations', 'My registrations')],
    ['hours', t('zudonate.volunteer.hours_tab', 'My hours')],
  ];
  return (
    <div className="zudonate-stack">
      <div className="zudonate-pills" role="group" aria-label={t('zudonate.tabs.volunteer', 'Volunteer')}>
        {sections.map(([id, label]) => (
          <TabPill key={id} active={section === id} onClick={() => setSection(id)}>
            {label}
          </TabPill>
        ))}
      </div>
      {section === 'opportunities' && <OpportunitiesList />}
      {section === 'registrations' && <MyRegistrations />}
      {section === 'hours' && <MyHours />}
    </div>
  );
}
