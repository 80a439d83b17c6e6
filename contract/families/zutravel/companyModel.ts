/** The company side of a trip's records: reservations, memories and the live and vision answers. */
import type {
  ItineraryOp,
  LiveAnswer,
  MemoryFields,
  Reservation,
  TripMemory,
  VisionRequest,
} from '../../../shared/zutravel/types';
import type { BodyOut } from '../../../shared/routeTable';
import type { travelRows } from '../../../shared/zutravel/routes';
import { type ContractRequest } from '../../types';
import { isDate, numberOrNull, text, textOrNull, type StoredTrip } from './store';
import { message } from './model';

export function reservationFrom(id: string, body: BodyOut<typeof travelRows.addReservation>): Reservation {
  const currency = text(body.costCurrency, 3).toUpperCase();
  const notes = textOrNull(body.details?.notes);
  return {
    id,
    kind: text(body.kind, 40) || 'other',
    title: text(body.title, 200),
    status: text(body.status, 40) || 'confirmed',
    provider: textOrNull(body.provider, 200),
    startAt:
      typeof body.startAt === 'string' && body.startAt
        ? new Date(Date.parse(body.startAt)).toISOString()
        : null,
    fromLocation: textOrNull(body.fromLocation, 200),
    toLocation: textOrNull(body.toLocation, 200),
    address: textOrNull(body.address, 300),
    confirmationCode: textOrNull(body.confirmationCode, 60),
    costAmount: numberOrNull(body.costAmount),
    costCurrency: /^[A-Z]{3}$/.test(currency) ? currency : null,
    details: notes ? { notes } : null,
  };
}

export function memoryChanges(memory: TripMemory, body: Partial<MemoryFields>): void {
  if (typeof body.title === 'string' && body.title.trim()) memory.title = text(body.title, 200);
  if ('body' in body) memory.body = textOrNull(body.body, 10_000);
  if (typeof body.kind === 'string' && body.kind.trim()) memory.kind = text(body.kind, 40);
  if (typeof body.isFavorite === 'boolean') memory.isFavorite = body.isFavorite;
  if ('mediaUrl' in body) memory.mediaUrl = textOrNull(body.mediaUrl, 1000);
  if ('happenedOn' in body) memory.happenedOn = isDate(body.happenedOn) ? body.happenedOn : null;
}

/** What ZuTravel Live answers: a reply that uses what it was given, and a change when asked for one. */
export function liveAnswer(
  request: ContractRequest<unknown>,
  trip: StoredTrip,
  body: { message: string; localTime: string; lat?: unknown; lon?: unknown; weather?: unknown },
): LiveAnswer {
  const place = trip.destinations[0]?.name ?? 'town';
  const hasPosition = typeof body.lat === 'number' && typeof body.lon === 'number';
  const lines = [
    body.localTime ? `It is ${body.localTime} where you are.` : null,
    hasPosition ? `You are near ${Number(body.lat).toFixed(2)}, ${Number(body.lon).toFixed(2)}.` : null,
    typeof body.weather === 'string' && body.weather ? `Today: ${body.weather}.` : null,
  ].filter(Boolean);
  const wantsChange = /\b(rain|instead|change|swap|indoors?)\b/i.test(body.message);
  const day = trip.days[0];
  const suggestedOps: ItineraryOp[] =
    wantsChange && day
      ? [
          {
            op: 'add',
            item: {
              dayDate: day.date,
              startTime: '15:00',
              kind: 'sight',
              title: `An indoor afternoon in ${place}`,
              locationName: 'Museu Nacional do Azulejo',
              why: 'Dry, close by, and rarely crowded after three.',
            },
          },
        ]
      : [];
  const reply = wantsChange
    ? `${lines.join(' ')} If the weather turns, I would move the afternoon indoors — see the suggestion below.`
    : `${lines.join(' ')} For "${body.message}" in ${place}: the closest good option is a short walk away; ask me for directions any time.`;
  return { message: message(request, reply.trim()), suggestedOps };
}

/** What Travel Vision answers for each mode, in Markdown. */
export function visionAnswer(body: VisionRequest, trip: StoredTrip | null): string {
  const where = trip?.destinations[0]?.name;
  const asked = body.question ? `\n\n> You asked: ${body.question.slice(0, 300)}` : '';
  const inLanguage = body.to && body.to !== 'English' ? ` (answer in ${body.to.slice(0, 40)})` : '';
  switch (body.mode) {
    case 'menu':
      return `### Menu${inLanguage}\n\n- **Bacalhau à Brás** — shredded salt cod with egg and potatoes\n- **Caldo verde** — kale and potato soup, often with chorizo\n- **Pastel de nata** — custard tart${asked}`;
    case 'translate':
      return `### Translation${inLanguage}\n\n"Closed on Mondays — open Tuesday to Sunday, 10:00 to 18:00."${asked}`;
    case 'sign':
      return `### Sign${inLanguage}\n\n**No entry for cars** between 11:00 and 16:00; walking and bicycles are fine.${asked}`;
    default:
      return `### What this is${inLanguage}\n\nA tiled façade in the traditional *azulejo* style${where ? `, common in ${where}` : ''}. The blue-and-white patterns date from the 18th century.${asked}`;
  }
}
