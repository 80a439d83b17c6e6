import { useEffect, useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { Card, ErrorLine, ListRow } from '../../../kit';
import { WindowedList } from '../../../windowed/WindowedList';
import type { Booking, FeeQuote } from '../api/zuserviceApi';
import { FeeBreakdown } from '../components/FeeBreakdown';
import { StatePill } from '../components/StatePill';
import { useZuservice } from '../state/zuserviceContext';
import { errorMessage } from '../utils/errors';
import { dateTimeText, moneyText } from '../utils/format';
import { AgreementPanel } from './AgreementPanel';
import { MakeRecurringForm } from './MakeRecurringForm';
import { SeriesList } from './SeriesList';

function BookingDetail({ booking, onSeriesCreated }: { booking: Booking; onSeriesCreated: () => void }) {
  const { api } = useZuservice();
  const [quote, setQuote] = useState<FeeQuote | null>(null);
  useEffect(() => {
    // The breakdown is a courtesy beside the booking: without it the booking still reads whole.
    api.feeQuote(booking.invoiceCents, booking.categoryCode).then(
      (answer) => setQuote(answer.quote),
      () => setQuote(null),
    );
  }, [api, booking.invoiceCents, booking.categoryCode]);
  return (
    <div className="zuservice-stack">
      <FeeBreakdown
        quote={quote}
        side={booking.viewerRole === 'CUSTOMER' ? 'CUSTOMER' : 'PROVIDER'}
        compact
      />
      <AgreementPanel bookingId={booking.id} />
      <MakeRecurringForm booking={booking} onCreated={onSeriesCreated} />
    </div>
  );
}

/** The viewer's bookings: one opens with its fees, its agreement and the series form; series below. */
export function BookingsScreen({ reloadKey }: { reloadKey: number }) {
  const { t, language } = useTranslate();
  const { api, notify } = useZuservice();
  const [bookings, setBookings] = useState<Booking[]>([]);
  const [openId, setOpenId] = useState<string | null>(null);
  const [error, setError] = useState('');
  const [seriesKey, setSeriesKey] = useState(0);
  const loadFailed = t('zuservice.common.load_failed', 'This could not be loaded.');
  useEffect(() => {
    api.myBookings().then(setBookings, (caught: unknown) => setError(errorMessage(caught, loadFailed)));
  }, [api, loadFailed, reloadKey]);

  const open = bookings.find((booking) => booking.id === openId);
  return (
    <div className="zuservice-stack">
      <ErrorLine text={error} />
      {bookings.length === 0 && !error ? (
        <p className="zuservice-muted">{t('zuservice.bookings.none', 'No bookings yet.')}</p>
      ) : (
        // Bookings grow with use: only the rows in sight are in the page (rows of one line, drawn
        // at their estimate).
        <WindowedList
          items={bookings}
          label={t('zuservice.bookings.title', 'Bookings')}
          className="zuservice-bookings-window"
          listClassName="zu-list"
          estimateSize={52}
          keyOf={(booking) => booking.id}
          renderRow={(booking, row) => (
            <ListRow
              key={booking.id}
              data-index={row['data-index']}
              isCurrent={booking.id === openId}
              onSelect={() => setOpenId(booking.id === openId ? null : booking.id)}
              actions={<StatePill kind="series" word={booking.status} />}
            >
              <strong>{booking.categoryName}</strong> · {booking.otherPartyName} ·{' '}
              {dateTimeText(booking.startsAt, language)} · {moneyText(booking.invoiceCents, language)}
            </ListRow>
          )}
        />
      )}
      {open && (
        <Card title={`${open.categoryName} · ${open.otherPartyName}`}>
          <BookingDetail
            key={open.id}
            booking={open}
            onSeriesCreated={() => {
              setSeriesKey((key) => key + 1);
              notify(t('zuservice.series.created', 'The recurring series is set up.'));
            }}
          />
        </Card>
      )}
      <SeriesList key={reloadKey} reloadKey={seriesKey} />
    </div>
  );
}
