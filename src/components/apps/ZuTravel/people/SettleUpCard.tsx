import { useEffect, useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import type { TripBalances } from '../api/travelApi';
import { TravelButton, TravelCard } from '../components/TravelKit';
import { travelErrorText } from '../display';
import { useTravelApp } from '../state/TravelAppContext';
import { useTrip } from '../state/TripContext';

/** True when no currency has a payment left to settle. */
export const isAllSquare = (balances: TripBalances) =>
  Object.values(balances.byCurrency).every((figures) => figures.settlements.length === 0);

/** The trip's balances: who pays whom per currency, each traveller's figures, and the reminder. */
export function SettleUpCard() {
  const { t } = useTranslate();
  const { api, notify, askConfirm } = useTravelApp();
  const { trip, canContribute } = useTrip();
  const [balances, setBalances] = useState<TripBalances | null>(null);
  const [isReminding, setIsReminding] = useState(false);
  const expenseCount = trip.expenses.length;

  useEffect(() => {
    let isCurrent = true;
    api.balances(trip.id).then(
      (answer) => isCurrent && setBalances(answer),
      (failure: unknown) => {
        console.warn('[ZuTravel] balances not loaded:', failure);
        if (isCurrent) setBalances(null);
      },
    );
    return () => {
      isCurrent = false;
    };
  }, [api, trip.id, expenseCount, trip.updatedAt]);

  if (!balances) return null;
  const nameOf = (memberId: string) =>
    balances.members.find((member) => member.id === memberId)?.displayName ??
    t('zutravel.balances.someone', 'someone');
  const square = isAllSquare(balances);

  const handleRemind = () =>
    askConfirm(
      t(
        'zutravel.balances.remind_question',
        'Send a reminder to everyone who owes money (in-app notification) and post the balances in the trip chat?',
      ),
      async () => {
        setIsReminding(true);
        try {
          const answer = await api.remindBalances(trip.id, true);
          const count = answer.notified;
          notify(
            answer.posted
              ? t(
                  'zutravel.balances.reminded_posted',
                  'Reminded {{count}} travelers and posted to the trip chat',
                  {
                    count,
                    defaultValue_one: 'Reminded {{count}} traveler and posted to the trip chat',
                  },
                )
              : answer.postError
                ? t(
                    'zutravel.balances.reminded_chat_error',
                    'Reminded {{count}} travelers (chat: {{error}})',
                    {
                      count,
                      error: answer.postError,
                      defaultValue_one: 'Reminded {{count}} traveler (chat: {{error}})',
                    },
                  )
                : t('zutravel.balances.reminded', 'Reminded {{count}} travelers', {
                    count,
                    defaultValue_one: 'Reminded {{count}} traveler',
                  }),
          );
        } catch (failure) {
          notify(travelErrorText(failure), 'error');
        } finally {
          setIsReminding(false);
        }
      },
    );

  return (
    <TravelCard
      title={t('zutravel.balances.heading', 'Settle up')}
      action={
        canContribute && !square ? (
          <TravelButton size="sm" busy={isReminding} onClick={() => void handleRemind()}>
            {t('zutravel.balances.remind', 'Remind')}
          </TravelButton>
        ) : undefined
      }
    >
      {square ? (
        <p>
          {expenseCount === 0
            ? t(
                'zutravel.balances.square_no_expenses',
                'All square — nothing owed (no expenses yet). Add "Paid by" on expenses to track who covered what.',
              )
            : t(
                'zutravel.balances.square_hint',
                'All square — nothing owed. Add "Paid by" on expenses to track who covered what.',
              )}
        </p>
      ) : (
        Object.entries(balances.byCurrency).map(([currency, figures]) => (
          <div key={currency} className="zutravel-stack">
            <ul
              className="zutravel-list"
              aria-label={t('zutravel.balances.in', 'Payments in {{currency}}', { currency })}
            >
              {figures.settlements.map((settlement, index) => (
                <li key={index} className="zutravel-row">
                  <span className="zutravel-grow">
                    {nameOf(settlement.fromMemberId)} → {nameOf(settlement.toMemberId)}
                  </span>
                  <span className="zutravel-badge" data-tone="amber">
                    {currency} {settlement.amount}
                  </span>
                </li>
              ))}
            </ul>
            <details>
              <summary>{t('zutravel.balances.per_person', 'Per person')}</summary>
              <ul className="zutravel-list">
                {figures.balances.map((entry) => (
                  <li key={entry.memberId}>
                    {entry.net >= 0
                      ? t(
                          'zutravel.balances.person_is_owed',
                          '{{name}}: paid {{currency}} {{paid}}, share {{currency}} {{share}} → is owed {{amount}}',
                          {
                            name: nameOf(entry.memberId),
                            currency,
                            paid: entry.paid,
                            share: entry.owes,
                            amount: entry.net,
                          },
                        )
                      : t(
                          'zutravel.balances.person_owes',
                          '{{name}}: paid {{currency}} {{paid}}, share {{currency}} {{share}} → owes {{amount}}',
                          {
                            name: nameOf(entry.memberId),
                            currency,
                            paid: entry.paid,
                            share: entry.owes,
                            amount: -entry.net,
                          },
                        )}
                  </li>
                ))}
              </ul>
            </details>
          </div>
        ))
      )}
      {balances.note ? <p className="zutravel-muted zutravel-small">{balances.note}</p> : null}
    </TravelCard>
  );
}
