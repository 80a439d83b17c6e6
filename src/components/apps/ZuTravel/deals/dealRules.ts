import type { Translate } from '../../../../utils/paneDrop';
import type { DealWatch, FareProviderState, NewDealWatch } from '../api/travelApi';
import { statusTone, type StatusTone } from '../display';

/** The fields of the watch form, as typed. */
export interface WatchForm {
  requestText: string;
  /** Empty: inferred from the request text. */
  kind: string;
  origin: string;
  destination: string;
  dateFrom: string;
  dateTo: string;
  targetAmount: string;
  currency: string;
}

export const EMPTY_WATCH_FORM: WatchForm = {
  requestText: '',
  kind: '',
  origin: '',
  destination: '',
  dateFrom: '',
  dateTo: '',
  targetAmount: '',
  currency: '',
};

/** The kind a request's words suggest: a stay is a hotel, anything else a flight. */
export function inferKind(requestText: string): string {
  return /\b(hotels?|stay|room|rooms|nights?|apartment|hostel)\b/i.test(requestText) ? 'hotel' : 'flight';
}

/** The body of a new watch: trimmed request, empty fields left out, the amount as a number. */
export function watchRequest(form: WatchForm, tripId?: string): NewDealWatch {
  const requestText = form.requestText.trim();
  const amount = Number(form.targetAmount.replace(',', '.'));
  return {
    ...(tripId ? { tripId } : {}),
    requestText,
    kind: form.kind || inferKind(requestText),
    ...(form.origin.trim() ? { origin: form.origin.trim() } : {}),
    ...(form.destination.trim() ? { destination: form.destination.trim() } : {}),
    ...(form.dateFrom ? { dateFrom: form.dateFrom } : {}),
    ...(form.dateTo ? { dateTo: form.dateTo } : {}),
    ...(form.targetAmount.trim() && Number.isFinite(amount) ? { targetAmount: amount } : {}),
    currency: form.currency.trim().toUpperCase() || 'USD',
  };
}

/** An amount in its currency as the user's language writes money; plain when the code is unknown. */
export function formatMoney(amount: number, currency: string, language = 'en'): string {
  try {
    return new Intl.NumberFormat(language, { style: 'currency', currency }).format(amount);
  } catch {
    return `${currency} ${amount}`;
  }
}

/** The notice after a watch was saved, from what the backend answered. */
export function createdNotice(t: Translate, watch: DealWatch, language = 'en'): string {
  if (watch.status === 'unsupported')
    return t(
      'zutravel.deals.saved_unsupported',
      'Saved. ZuTravel will start checking as soon as a fare provider is connected — it never simulates an alert.',
    );
  const best = watch.lastResult?.best;
  if (best)
    return `${t('zutravel.deals.watching_best', 'Watching. Best right now: ')}${formatMoney(best.amount, best.currency, language)}`;
  return t('zutravel.deals.watching_queued', 'Watching — first check queued.');
}

/** The badge tone of a watch: triggered is green, unsupported amber, anything else its status tone. */
export function watchTone(status: string): StatusTone {
  if (status === 'triggered') return 'green';
  if (status === 'unsupported') return 'amber';
  return statusTone(status);
}

const CHECKABLE = new Set(['active', 'triggered', 'paused', 'unsupported']);

/** "Check now" is offered for a flight or hotel watch in a checkable state, with a provider connected. */
export const canCheckNow = (watch: DealWatch, provider: FareProviderState | null) =>
  Boolean(provider?.configured) &&
  CHECKABLE.has(watch.status) &&
  (watch.kind === 'flight' || watch.kind === 'hotel');

/** The parts of a watch's detail line that apply, in order; `failed` marks the part shown in red. */
export function watchDetail(
  t: Translate,
  watch: DealWatch,
  language = 'en',
  formatTime: (iso: string) => string = (iso) => new Date(iso).toLocaleString(language),
): Array<{ text: string; failed?: boolean }> {
  const parts: Array<{ text: string; failed?: boolean }> = [];
  const route = [watch.origin, watch.destination].filter(Boolean).join(' → ');
  if (route) parts.push({ text: route });
  if (watch.dateFrom)
    parts.push({
      text: `${watch.dateFrom.slice(0, 10)}${watch.dateTo ? ` → ${watch.dateTo.slice(0, 10)}` : ''}`,
    });
  if (watch.targetAmount !== null && watch.targetAmount !== undefined)
    parts.push({
      text: t('zutravel.deals.target', 'target {{currency}} {{amount}}', {
        currency: watch.currency,
        amount: watch.targetAmount,
      }),
    });
  const result = watch.lastResult;
  if (result?.best) {
    const money = formatMoney(result.best.amount, result.best.currency, language);
    const sandbox = result.sandbox ? t('zutravel.deals.sandbox', ' (sandbox)') : '';
    parts.push({
      text: `${t('zutravel.deals.best', 'best {{money}} · {{summary}}', { money, summary: result.best.summary })}${sandbox}`,
    });
  } else if (result?.error) {
    parts.push({
      text: t('zutravel.deals.last_check', 'last check: {{error}}', { error: result.error }),
      failed: true,
    });
  } else if (watch.lastCheckedAt) {
    parts.push({ text: t('zutravel.deals.no_offers', 'checked, no offers') });
  }
  if (watch.lastCheckedAt)
    parts.push({
      text: t('zutravel.deals.checked', 'checked {{when}}', { when: formatTime(watch.lastCheckedAt) }),
    });
  return parts;
}
