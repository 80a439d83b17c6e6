import { useEffect, useLayoutEffect, useRef, useState, type FormEvent } from 'react';
import { useLeaveGuard } from '../../../../hooks/useLeaveGuard';
import { useResendAfterFailure } from '../../../../hooks/useResendAfterFailure';
import { useTranslate } from '../../../../hooks/useTranslate';
import { isWorthResending } from '../../../../utils/resend';
import { Dialog, ErrorLine } from '../../../kit';
import { KeptDraftBar, SaveConflictDialog } from '../../../office/LocalCopyNotices';
import { serverCopyOfConflict } from '../../../office/saveConflict';
import { useFormDraft } from '../../../office/useFormDraft';
import type { Destination, NewTrip, Trip } from '../api/travelApi';
import { DestinationPicker } from '../components/DestinationPicker';
import { TextField, TravelButton } from '../components/TravelKit';
import { travelErrorText } from '../display';
import { useTravelApp } from '../state/TravelAppContext';

type TripFields = NewTrip;

/** The device's copy of the dialog: one for a new trip, one per trip edited. */
export const tripDraftKey = (tripId?: string) => (tripId ? `zutravel:trip:${tripId}` : 'zutravel:trip:new');

const fieldsText = (fields: TripFields, t: ReturnType<typeof useTranslate>['t']) =>
  [
    fields.title,
    [fields.startDate, fields.endDate].filter(Boolean).join(' – '),
    fields.destinations.map((place) => place.name).join(', ') ||
      t('zutravel.edit_trip.no_places', 'No places'),
  ].join('\n');

const newKey = () =>
  typeof crypto !== 'undefined' && 'randomUUID' in crypto
    ? crypto.randomUUID()
    : `${Date.now()}-${Math.random().toString(36).slice(2)}`;

/**
 * A new trip: its name, dates and places; reports the new trip's id once it is saved. With
 * `tripId` it edits that trip instead, starting from `initial`, on the version it was read at.
 * What is typed stays on the device until the server has it; a save the server could not take
 * goes again by itself, and one refused because the trip changed elsewhere shows both versions.
 */
export function NewTripDialog({
  onClose,
  onCreated,
  initial,
  tripId,
}: {
  onClose: () => void;
  onCreated: (tripId: string) => void;
  initial?: {
    title: string;
    startDate: string | null;
    endDate: string | null;
    destinations: Destination[];
    version?: number;
  };
  tripId?: string;
}) {
  const { t } = useTranslate();
  const { api } = useTravelApp();
  const [title, setTitle] = useState(initial?.title ?? '');
  const [startDate, setStartDate] = useState(initial?.startDate ?? '');
  const [endDate, setEndDate] = useState(initial?.endDate ?? '');
  const [destinations, setDestinations] = useState<Destination[]>(initial?.destinations ?? []);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');
  const [failedRounds, setFailedRounds] = useState(0);
  const [conflict, setConflict] = useState<Trip | null>(null);

  const fields: TripFields = {
    title: title.trim(),
    startDate: startDate || null,
    endDate: endDate || null,
    destinations,
  };
  const [opened] = useState(() => JSON.stringify(fields));
  const draft = useFormDraft<TripFields>({
    key: tripDraftKey(tripId),
    value: fields,
    isBlank: (value) => JSON.stringify(value) === opened,
  });
  const latest = useRef(fields);
  useLayoutEffect(() => {
    latest.current = fields;
  });
  // The version the next save is made on: the one read, then the one each answer gives.
  const version = useRef(initial?.version);
  // One key for the dialog's create, so a create sent again after a lost answer makes one trip.
  const [createKey] = useState(newKey);
  const sending = useRef(false);
  const waiting = busy || failedRounds > 0;

  const send = (keepalive = false) => {
    const changes = latest.current;
    if (!tripId) return api.createTrip(changes, createKey);
    const body = { ...changes, ...(version.current === undefined ? {} : { version: version.current }) };
    return keepalive ? api.updateTrip(tripId, body, { keepalive: true }) : api.updateTrip(tripId, body);
  };

  const attempt = async () => {
    if (sending.current) return;
    sending.current = true;
    setBusy(true);
    setError('');
    try {
      const trip = await send();
      version.current = trip.version;
      setFailedRounds(0);
      draft.clear();
      onCreated(trip.id);
    } catch (failure) {
      setBusy(false);
      const refused = serverCopyOfConflict(failure);
      if (refused) {
        setFailedRounds(0);
        setConflict((refused.current as Trip | undefined) ?? null);
      } else if (isWorthResending(failure)) setFailedRounds((round) => round + 1);
      else {
        setFailedRounds(0);
        setError(
          travelErrorText(
            failure,
            tripId
              ? t('zutravel.edit_trip.failed', 'Could not save the trip')
              : t('zutravel.new.failed', 'Could not create the trip'),
          ),
        );
      }
    } finally {
      sending.current = false;
    }
  };
  useResendAfterFailure(failedRounds, () => void attempt(), conflict !== null);

  // While a save waits, leaving asks first, and a hidden page sends it one last time.
  const isWaiting = useRef(waiting);
  useLayoutEffect(() => {
    isWaiting.current = waiting;
  });
  const latestSend = useRef(send);
  useLayoutEffect(() => {
    latestSend.current = send;
  });
  useLeaveGuard(waiting || JSON.stringify(fields) !== opened);
  useEffect(() => {
    const handleHide = () => {
      if (isWaiting.current && tripId) void latestSend.current(true).catch(() => undefined);
    };
    window.addEventListener('pagehide', handleHide);
    return () => window.removeEventListener('pagehide', handleHide);
  }, [tripId]);

  const handleSubmit = (event: FormEvent) => {
    event.preventDefault();
    if (!title.trim()) {
      setError(t('zutravel.new.title_required', 'Give the trip a name.'));
      return;
    }
    void attempt();
  };

  const status = busy
    ? t('zutravel.edit_trip.saving', 'Saving…')
    : failedRounds > 0
      ? t('zutravel.edit_trip.kept', 'Not saved — kept on this device')
      : '';

  return (
    <Dialog
      title={tripId ? t('zutravel.edit_trip.heading', 'Edit trip') : t('zutravel.new.heading', 'New trip')}
      onClose={onClose}
    >
      <form className="zutravel-stack" onSubmit={handleSubmit}>
        {draft.kept && (
          <KeptDraftBar
            savedAt={draft.kept.savedAt}
            onRestore={() => {
              const copy = draft.restore();
              if (!copy) return;
              setTitle(copy.title);
              setStartDate(copy.startDate ?? '');
              setEndDate(copy.endDate ?? '');
              setDestinations(copy.destinations);
            }}
            onDiscard={draft.discard}
          />
        )}
        {conflict && (
          <SaveConflictDialog
            mine={fieldsText(fields, t)}
            theirs={fieldsText(
              {
                title: conflict.title,
                startDate: conflict.startDate,
                endDate: conflict.endDate,
                destinations: conflict.destinations,
              },
              t,
            )}
            onKeepMine={() => {
              version.current = conflict.version;
              setConflict(null);
              void attempt();
            }}
            onTakeTheirs={() => {
              setConflict(null);
              draft.clear();
              onCreated(conflict.id);
            }}
          />
        )}
        <TextField
          label={t('zutravel.new.name', 'Name')}
          value={title}
          onChange={(e) => setTitle(e.target.value)}
        />
        <div className="zutravel-row">
          <TextField
            label={t('zutravel.new.start', 'Start date')}
            type="date"
            value={startDate}
            onChange={(e) => setStartDate(e.target.value)}
          />
          <TextField
            label={t('zutravel.new.end', 'End date')}
            type="date"
            value={endDate}
            onChange={(e) => setEndDate(e.target.value)}
          />
        </div>
        <div className="zu-field">
          <span className="zu-field-label">{t('zutravel.new.places', 'Destinations')}</span>
          <DestinationPicker value={destinations} onChange={setDestinations} />
        </div>
        <ErrorLine text={error} />
        {status ? (
          <p className="zutravel-muted" role="status">
            {status}
          </p>
        ) : null}
        <div className="zutravel-row">
          <TravelButton variant="primary" type="submit" busy={busy}>
            {tripId ? t('zutravel.save', 'Save') : t('zutravel.new.create', 'Create trip')}
          </TravelButton>
          <TravelButton variant="ghost" onClick={onClose}>
            {t('zutravel.cancel', 'Cancel')}
          </TravelButton>
        </div>
      </form>
    </Dialog>
  );
}
