import { useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import type { CampaignReward } from '../api/zubookApi';
import { utcDayAfter, utcMidnight } from '../bookRules';
import { useAction } from '../bookActions';
import { ErrorLine, Notice } from '../../../kit';
import { useZuBookApi } from '../api/useZuBookApi';
import type { PanelProps } from './Studio';

/** The reward every campaign offers; the form does not edit it. */
const DEFAULT_REWARD: CampaignReward = {
  title: 'Signed edition',
  amount: 25,
  description: 'A signed copy on launch + early access',
};

/** Opens a crowdfunding campaign for the book; only for those who may publish it. */
export function CampaignForm({
  book,
  can,
  now = () => new Date(),
}: Pick<PanelProps, 'book' | 'can'> & { now?: () => Date }) {
  const { t } = useTranslate();
  const api = useZuBookApi();
  const [title, setTitle] = useState(`Help me finish “${book.title}”`);
  const [goal, setGoal] = useState(500);
  const [deadline, setDeadline] = useState(() => utcDayAfter(now(), 30));
  const [pitch, setPitch] = useState('');
  const [live, setLive] = useState(false);
  const open = useAction();

  if (!can('publish')) return null;

  const handleOpen = async () => {
    const answer = await open.run(() =>
      api.createCampaign(book.id, {
        title,
        pitch,
        goal,
        deadline: utcMidnight(deadline),
        rewards: [DEFAULT_REWARD],
      }),
    );
    if (answer) setLive(true);
  };

  return (
    <section className="zu-card zb-card" aria-labelledby="zb-campaign">
      <h2 id="zb-campaign">{t('zubook.campaign.title', 'Crowdfunding campaign')}</h2>
      <div className="zb-form">
        <label>
          {t('zubook.campaign.name', 'Campaign title')}
          <input value={title} onChange={(event) => setTitle(event.target.value)} />
        </label>
        <div className="zb-row">
          <label>
            {t('zubook.campaign.goal', 'Goal (Zu$)')}
            <input
              type="number"
              min={1}
              value={goal}
              onChange={(event) => setGoal(Number(event.target.value))}
            />
          </label>
          <label>
            {t('zubook.campaign.deadline', 'Deadline')}
            <input type="date" value={deadline} onChange={(event) => setDeadline(event.target.value)} />
          </label>
        </div>
        <textarea
          rows={2}
          aria-label={t('zubook.campaign.pitch_label', 'Pitch')}
          placeholder={t(
            'zubook.campaign.pitch',
            'Pitch: what backers make possible, sample chapters they get, timeline',
          )}
          value={pitch}
          onChange={(event) => setPitch(event.target.value)}
        />
        <div className="zb-row">
          <button type="submit" disabled={open.busy || live || !deadline} onClick={() => void handleOpen()}>
            {t('zubook.campaign.open', 'Open campaign')}
          </button>
          <ErrorLine text={open.error} />
        </div>
        {live ? (
          <Notice tone="success">
            {t('zubook.campaign.live', 'Live — backers get early (ARC) access.')}
          </Notice>
        ) : null}
      </div>
    </section>
  );
}
