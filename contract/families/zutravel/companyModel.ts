/** The company side of a trip's records: reservations, memories and the live and vision answers. */
import type {
  ItineraryOp,
  LiveAnswer,
  MemoryFields,
  Reservation,
  ReservationFields,
  TripMemory,
  VisionRequest,
} from '../../../src/components/apps/ZuTravel/api/travelApi';
import { bodyOf, isFilledText, isOptionalTime } from '../../bodyShape';
import { type ContractRequest } from '../../types';
import { isDate, numberOrNull, text, textOrNull, type StoredTrip } from './store';
import { isOptionalAmount, message } from './model';

export const RESERVATION_BODY = bodyOf(
  { field: 'title', passes: isFilledText, error: 'Give the reservation a title.', code: 'TITLE_REQUIRED' },
  { field: 'startAt', passes: isOptionalTime, error: 'The start is a date and time.', code: 'DATES_INVALID' },
  {
    field: 'costAmount',
    passes: isOptionalAmount,
    error: 'The cost is an amount of money.',
    code: 'AMOUNT_INVALID',
  },
);

export function reservationFrom(id: string, body: Partial<ReservationFields>): Reservation {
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

export const isMediaLink = (value: unknown) =>
  value === null ||
  value === undefined ||
  value === '' ||
  (typeof value === 'string' && /^https:\/\/\S+$/.test(value.trim()));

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

export const VISION_BODY = bodyOf(
  {
    field: 'images',
    passes: (value) =>
      Array.isArray(value) &&
      value.length >= 1 &&
      value.length <= 4 &&
      value.every(
        (image) =>
          image &&
          typeof image === 'object' &&
          (image as { mimeType?: unknown }).mimeType === 'image/jpeg' &&
          typeof (image as { data?: unknown }).data === 'string' &&
          /^[A-Za-z0-9+/]+={0,2}$/.test((image as { data: string }).data) &&
          (image as { data: string }).data.length <= 8_000_000,
      ),
    error: 'Send one to four JPEG images in Base64.',
    code: 'IMAGES_INVALID',
  },
  { field: 'mode', passes: isFilledText, error: 'Choose what to do with the photo.', code: 'MODE_REQUIRED' },
);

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
