import { displayLocale } from '../../../../utils/displayLocale';
import type { PipelineCardRecord, RecruitingApplication } from '../api/recruitingTypes';
import { scoreOf, words, type Translate } from '../hiring/records';

const DAY = 86_400_000;

/** Whole days since the card entered its stage; null when the entry time is missing or unreadable. */
export function daysInStage(enteredAt: string | null | undefined, now: number = Date.now()): number | null {
  if (!enteredAt) return null;
  const time = new Date(enteredAt).getTime();
  if (Number.isNaN(time)) return null;
  return Math.max(0, Math.floor((now - time) / DAY));
}

/** The line under a card's name: the days in stage, then the source unless it came directly. */
export function cardSubline(card: PipelineCardRecord, t: Translate, now: number = Date.now()): string {
  const days = daysInStage(card.stage_entered_at, now);
  const parts: string[] = [];
  if (days !== null)
    parts.push(
      days === 0
        ? t('zuwork.pipeline.today', 'today in stage')
        : t('zuwork.pipeline.days', '{{count}} days in stage', {
            count: days,
            defaultValue_one: '{{count}} day in stage',
          }),
    );
  const source = card.source && card.source !== 'DIRECT' ? words(card.source) : '';
  return `${parts.join('')}${source ? ` · ${source}` : ''}`;
}

/** The card's match percentage, or null without a match. */
export function cardPercent(card: Pick<PipelineCardRecord, 'match'>): number | null {
  if (!card.match) return null;
  const read = scoreOf(card.match.score, card.match.max_score);
  if (!read) return null;
  return Math.round((read.score / Math.max(read.max, 1)) * 100);
}

/** An application is open while active or at the offer; every outcome closes it. */
export const isApplicationOpen = (status: string) => status === 'ACTIVE' || status === 'OFFER';

export type DetailTab = 'overview' | 'team' | 'interviews' | 'documents' | 'offer' | 'history';

/** The tabs of the detail, in order, as the viewer's view and capabilities allow. */
export function detailTabs(application: RecruitingApplication, t: Translate) {
  const team = application.view === 'TEAM';
  const comments = application.comments?.length ?? 0;
  const tabs: { id: DetailTab; label: string }[] = [
    { id: 'overview', label: t('zuwork.app.tab.overview', 'Application') },
  ];
  if (team)
    tabs.push({
      id: 'team',
      label:
        comments > 0 ? `${t('zuwork.app.tab.team', 'Team')} · ${comments}` : t('zuwork.app.tab.team', 'Team'),
    });
  tabs.push({ id: 'interviews', label: t('zuwork.app.tab.interviews', 'Interviews') });
  if (team) tabs.push({ id: 'documents', label: t('zuwork.app.tab.documents', 'Documents') });
  if ((application.capabilities ?? []).includes('offer.read'))
    tabs.push({ id: 'offer', label: t('zuwork.app.tab.offer', 'Offer') });
  tabs.push({ id: 'history', label: t('zuwork.app.tab.history', 'History') });
  return tabs;
}

/** The date part of an instant in the user's locale; empty when missing. */
export function formatDay(value: string | null | undefined, locale?: string): string {
  if (!value) return '';
  const date = new Date(/^\d{4}-\d{2}-\d{2}$/.test(value) ? `${value}T12:00:00` : value);
  return Number.isNaN(date.getTime())
    ? value
    : date.toLocaleDateString(locale ?? displayLocale(), { dateStyle: 'medium' });
}
