import { useEffect, useState } from 'react';
import { Trans } from 'react-i18next';
import type { ChannelEarnings, StudioChannel } from '../api/zutvApi';
import { TvCard, TvLoading, apiErrorText, formatZu } from '../ui';
import { useZutvApi } from '../api/useZutvApi';
import type { Notify } from './studioModel';
import { studioEnglish, useStudioText } from './studioTexts';

const STATES = ['pending', 'paid', 'held', 'reversed'] as const;

/** What the channel earned, by state and by video, and how earning works. */
export function EarningsPanel({ channel, notify }: { channel: StudioChannel; notify: Notify }) {
  const api = useZutvApi();
  const text = useStudioText();
  const [loaded, setLoaded] = useState<{ channelId: string; earnings: ChannelEarnings } | null>(null);
  useEffect(() => {
    let current = true;
    api.earnings(channel.id).then(
      (earnings) => current && setLoaded({ channelId: channel.id, earnings }),
      (failure: unknown) => current && notify(apiErrorText(failure), 'error'),
    );
    return () => {
      current = false;
    };
  }, [api, channel.id, notify]);

  // A record of another channel is not this one's: the loading row stays until this one's comes.
  const earnings = loaded?.channelId === channel.id ? loaded.earnings : null;
  if (!earnings) return <TvLoading />;
  const views = Object.entries(earnings.viewsByKind ?? {});
  const byVideo = earnings.byVideo ?? [];

  return (
    <div className="zutv-stack">
      <div className="zutv-grid zutv-earnings-cards">
        {STATES.map((state) => {
          const entry = earnings.states?.[state];
          return (
            <TvCard key={state} title={text(`zutv.studio.earnings.${state}`)}>
              <strong className="zutv-earnings-amount">{formatZu(entry?.totalZu ?? 0)}</strong>
              <span className="zutv-muted">
                {text('zutv.studio.earnings.entries', { count: entry?.count ?? 0 })}
              </span>
            </TvCard>
          );
        })}
      </div>
      <TvCard title={text('zutv.studio.earnings.howTitle')}>
        <p>
          <Trans
            i18nKey="zutv.studio.earnings.how1"
            defaults={studioEnglish('zutv.studio.earnings.how1')}
            components={{ b: <b /> }}
          />
        </p>
        <p>{text('zutv.studio.earnings.how2')}</p>
        <p className="zutv-muted">
          {views.length
            ? text('zutv.studio.earnings.validatedViews', {
                list: views.map(([kind, entry]) => `${kind} ${entry?.count ?? 0}`).join(' · '),
              })
            : text('zutv.studio.earnings.noneYet')}
        </p>
      </TvCard>
      {byVideo.length > 0 && (
        <TvCard title={text('zutv.studio.earnings.byVideo')}>
          <table className="zutv-table">
            <thead>
              <tr>
                <th>{text('zutv.library.tx.video')}</th>
                <th>{text('zutv.studio.earnings.entriesCol')}</th>
                <th>{text('zutv.studio.earnings.revenue')}</th>
              </tr>
            </thead>
            <tbody>
              {byVideo.map((row) => (
                <tr key={row.videoId}>
                  <td>{row.title}</td>
                  <td>{row.n}</td>
                  <td>{formatZu(Number(row.total) || 0)}</td>
                </tr>
              ))}
            </tbody>
          </table>
        </TvCard>
      )}
    </div>
  );
}
