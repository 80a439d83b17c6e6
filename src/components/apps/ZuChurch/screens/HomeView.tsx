import { Download } from 'lucide-react';
import { useEffect, useState } from 'react';
import { Trans } from 'react-i18next';
import { useTranslate } from '../../../../hooks/useTranslate';
import type { GivingSummary, Id, MyChurches, WeekEvent } from '../api/zuchurchApi';
import { Btn, ChurchCard, Empty, ErrorBox, Spinner } from '../components/common';
import { WEEK_EVENTS_SHOWN } from '../constants';
import { useZuChurch } from '../state/zuchurchContext';
import { dateTimeText, errorText, zuMoney } from '../utils/format';

interface HomeData {
  mine: MyChurches;
  events: WeekEvent[];
  giving: GivingSummary;
}

/** The user's churches, the week's events and their giving; any failed load shows only the error. */
export function HomeView({
  onOpenChurch,
  onOpenEvent,
  onExplore,
}: {
  onOpenChurch: (church: Id) => void;
  /** Opens the event's church on its events, where the event is answered; without it, the church. */
  onOpenEvent?: (church: Id) => void;
  onExplore: () => void;
}) {
  const { t, language } = useTranslate();
  const { api } = useZuChurch();
  const [data, setData] = useState<HomeData | null>(null);
  const [error, setError] = useState('');

  useEffect(() => {
    let isShown = true;
    Promise.all([api.mine(), api.myEvents(), api.myGiving()]).then(
      ([mine, events, giving]) => isShown && setData({ mine, events, giving }),
      (failure: unknown) =>
        isShown &&
        setError(errorText(failure, t('zuchurch.home.load_failed', 'Could not load your churches.'))),
    );
    return () => {
      isShown = false;
    };
  }, [api, t]);

  if (error) return <ErrorBox text={error} />;
  if (!data) return <Spinner />;
  const memberships = data.mine.memberships ?? [];
  const following = data.mine.following ?? [];
  const events = data.events.slice(0, WEEK_EVENTS_SHOWN);
  const hasGifts = (data.giving.gifts ?? []).length > 0;

  return (
    <div className="zuchurch-stack">
      <section className="zuchurch-section" aria-labelledby="zuchurch-home-mine">
        <div className="zuchurch-section-head">
          <h2 id="zuchurch-home-mine">{t('zuchurch.home.my_church', 'My church')}</h2>
          <Btn variant="ghost" label={t('zuchurch.home.explore', 'Explore')} onClick={onExplore} />
        </div>
        {memberships.length === 0 ? (
          <Empty
            title={t('zuchurch.home.no_church', 'You have not joined a church yet')}
            hint={t('zuchurch.home.no_church_hint', 'Find one near you, or create your own.')}
            action={
              <Btn variant="primary" label={t('zuchurch.home.explore', 'Explore')} onClick={onExplore} />
            }
          />
        ) : (
          memberships.map((church) => (
            <ChurchCard key={church.slug} church={church} onOpen={() => onOpenChurch(church.slug)} />
          ))
        )}
        {following.length > 0 && (
          <>
            <h3>{t('zuchurch.home.following', 'Following')}</h3>
            {following.map((church) => (
              <ChurchCard key={church.slug} church={church} onOpen={() => onOpenChurch(church.slug)} />
            ))}
          </>
        )}
      </section>

      <section className="zuchurch-section" aria-labelledby="zuchurch-home-week">
        <h2 id="zuchurch-home-week">{t('zuchurch.home.this_week', 'This week')}</h2>
        {events.length === 0 ? (
          <p className="zuchurch-muted">{t('zuchurch.home.no_events', 'No events this week.')}</p>
        ) : (
          <ul className="zuchurch-list">
            {events.map((event) => (
              <li key={String(event.id)}>
                <button
                  type="button"
                  className="zuchurch-event"
                  onClick={() => (onOpenEvent ?? onOpenChurch)(event.churchSlug || event.churchId)}
                >
                  <strong>{event.title}</strong>
                  <span className="zuchurch-muted">
                    {[event.churchName, dateTimeText(event.startsAt, language)].join(' · ')}
                    {event.meGoing && ` · ${t('zuchurch.events.going', 'Going')}`}
                  </span>
                </button>
              </li>
            ))}
          </ul>
        )}
      </section>

      {hasGifts && (
        <section className="zuchurch-section" aria-labelledby="zuchurch-home-giving">
          <h2 id="zuchurch-home-giving">{t('zuchurch.home.giving', 'Giving')}</h2>
          <div className="zuchurch-row">
            <span>
              <Trans
                i18nKey="zuchurch.home.given_ytd"
                defaults="You have given <b>{{amount}}</b> this year."
                values={{ amount: zuMoney(data.giving.totals?.ytd) }}
                components={{ b: <strong /> }}
              />
            </span>
            <a
              className="zuchurch-btn"
              data-variant="ghost"
              href={api.statementUrl()}
              download
              onClick={(event) => {
                // The address drawn with the page may predate the media credential (or outlive it):
                // a press follows one built now.
                event.preventDefault();
                void api.statementUrlReady().then((address) => {
                  const link = document.createElement('a');
                  link.href = address;
                  link.download = '';
                  link.click();
                });
              }}
            >
              <Download size={14} aria-hidden="true" />
              <span>{t('zuchurch.home.download_statement', 'Download statement')}</span>
            </a>
          </div>
        </section>
      )}
    </div>
  );
}
