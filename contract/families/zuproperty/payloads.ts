/** What ZuProperty's routes read from a request's body, and the readings and estimates they answer with. */
import { classOfType, type RecommendationSignal } from '../../../shared/zuproperty';
import type { BodyOut } from '../../../shared/routeTable';
import type { zupropertyRows } from '../../../shared/zuproperty/routes';
import type { EstimateAnswer, FinancingBody, ZuzuReading } from '../../../shared/zuproperty/types';
import { fail } from '../../types';
import {
  type StoredProperty,
  type StoredListing,
  type StoredOffer,
  type ZuPropertyStore,
  text,
  textOrNull,
  amountOrNull,
  stringMap,
  valueMap,
} from './model';

/** A record's fields from the body its row's schema let through. */
export function propertyFromPayload(
  body: BodyOut<typeof zupropertyRows.createProperty>,
  into: StoredProperty,
): void {
  into.name = text(body.name).slice(0, 200);
  into.propertyType = text(body.propertyType).slice(0, 60) || 'other';
  into.propertyClass = classOfType(into.propertyType);
  into.description = textOrNull(body.description, 5000);
  into.notes = textOrNull(body.notes, 5000);
  into.identifiers = stringMap(body.identifiers);
  into.details = valueMap(body.details);
  const address = stringMap(body.address, 12);
  into.address = Object.keys(address).length ? address : null;
  into.locationLabel = textOrNull(body.locationLabel, 200);
  into.country = textOrNull(body.country, 2)?.toUpperCase() ?? null;
  into.purchaseDate = textOrNull(body.purchaseDate, 10);
  into.purchasePrice = amountOrNull(body.purchasePrice);
  into.estimatedValue = amountOrNull(body.estimatedValue);
  into.currency = text(body.currency).slice(0, 8) || 'USD';
  into.condition = textOrNull(body.condition, 40);
  into.photos = Array.isArray(body.photos) ? body.photos.slice(0, 50) : [];
  // Documents are the server's own: they come and go through the upload and remove calls.
  into.department = textOrNull(body.department, 120);
  into.assetTag = textOrNull(body.assetTag, 120);
  into.custom = valueMap(body.custom, 80, true);
}

const FINANCING_CHOICES = {
  kind: ['loan', 'mortgage', 'lease', 'line_of_credit', 'other'],
  interestType: ['fixed', 'variable', 'none'],
  paymentPeriod: ['weekly', 'biweekly', 'monthly', 'quarterly', 'yearly'],
  status: ['active', 'paid_off', 'in_arrears', 'closed'],
} as const;

/** A financing entry from a request body, or what is wrong with it. */
export function financingFrom(body: Record<string, unknown>): FinancingBody | { error: string } {
  const lender = text(body.lender).slice(0, 200);
  if (!lender) return { error: 'Name the lender.' };
  for (const [field, choices] of Object.entries(FINANCING_CHOICES)) {
    const value = body[field];
    if (value !== null && value !== undefined && !(choices as readonly unknown[]).includes(value))
      return { error: `Choose one of ${choices.join(', ')} for ${field}.` };
  }
  const numberOrNull = (value: unknown) =>
    typeof value === 'number' && Number.isFinite(value) && value >= 0 ? value : null;
  const day = (value: unknown) => {
    const written = text(value);
    return /^\d{4}-\d{2}-\d{2}$/.test(written) ? written : null;
  };
  const contact = (body.lenderContact ?? {}) as Record<string, unknown>;
  const rate = numberOrNull(body.ratePct);
  if (rate !== null && rate > 100) return { error: 'An interest rate is at most 100%.' };
  return {
    kind: (body.kind as string | undefined) ?? 'loan',
    lender,
    accountRef: textOrNull(body.accountRef, 120),
    interestType: (body.interestType as string | null | undefined) ?? null,
    principal: numberOrNull(body.principal),
    balance: numberOrNull(body.balance),
    ratePct: rate,
    payment: numberOrNull(body.payment),
    paymentPeriod: (body.paymentPeriod as string | null | undefined) ?? null,
    paymentDay: numberOrNull(body.paymentDay),
    termMonths: numberOrNull(body.termMonths),
    startDate: day(body.startDate),
    firstPaymentDate: day(body.firstPaymentDate),
    nextPaymentDate: day(body.nextPaymentDate),
    endsAt: day(body.endsAt),
    escrow: numberOrNull(body.escrow),
    autopay: body.autopay === true,
    status: (body.status as string | undefined) ?? 'active',
    residualValue: numberOrNull(body.residualValue),
    mileageLimit: numberOrNull(body.mileageLimit),
    notes: textOrNull(body.notes, 2000),
    lenderContact: {
      phone: textOrNull(contact.phone, 40),
      email: textOrNull(contact.email, 200),
      website: textOrNull(contact.website, 300),
      address: textOrNull(contact.address, 400),
      loanOfficer: textOrNull(contact.loanOfficer, 120),
    },
  };
}

/** What the web would say a record is worth; a fixed table keeps the demo's answers the same each run. */
export function webEstimate(property: StoredProperty): EstimateAnswer {
  const make = text(property.details.make);
  const model = text(property.details.model);
  if (!make && !model && !property.name.trim().includes(' '))
    return { found: false, reason: 'not_enough_detail' };
  if (['art', 'collectible', 'patent', 'trademark'].includes(property.propertyType))
    return { found: false, reason: 'no_price' };
  const label = [make, model].filter(Boolean).join(' ') || property.name;
  let hash = 0;
  for (const char of label) hash = (hash * 31 + char.charCodeAt(0)) >>> 0;
  const base =
    property.propertyClass === 'real_estate' ? 250_000 : property.propertyClass === 'vehicle' ? 600 : 300;
  const middle = base + (hash % 9) * (base / 10);
  return {
    found: true,
    estimate: {
      basis: `Based on ${3 + (hash % 5)} listings of ${label} found online.`,
      low: Math.round(middle * 0.85),
      high: Math.round(middle * 1.15),
      currency: property.currency,
      confidence: 0.6 + (hash % 4) / 10,
    },
  };
}

/** A picture of the record, drawn here: the stand-in for a stored photo. */
export function mediaPicture(name: string): Response {
  const escaped = name.replace(/[<>&"']/g, (char) => `&#${char.charCodeAt(0)};`);
  const svg =
    '<svg xmlns="http://www.w3.org/2000/svg" width="640" height="400" viewBox="0 0 640 400">' +
    '<rect width="640" height="400" fill="#0e7490"/>' +
    '<circle cx="190" cy="260" r="80" fill="none" stroke="#ecfeff" stroke-width="14"/>' +
    '<circle cx="450" cy="260" r="80" fill="none" stroke="#ecfeff" stroke-width="14"/>' +
    '<path d="M190 260 L280 150 L400 150 L450 260 M280 150 L330 260 L400 150" fill="none" stroke="#ecfeff" stroke-width="12"/>' +
    `<text x="320" y="60" font-family="sans-serif" font-size="30" fill="#ecfeff" text-anchor="middle">${escaped}</text>` +
    '</svg>';
  return new Response(svg, {
    status: 200,
    headers: { 'content-type': 'image/svg+xml', 'cache-control': 'private, max-age=300' },
  });
}

export function reasonsFor(
  store: ZuPropertyStore,
  listing: StoredListing,
  userId: string,
  signals: Record<RecommendationSignal, boolean>,
): Array<{ signal: RecommendationSignal; why: string }> {
  const owned = [...store.properties.values()].filter((property) => property.ownerId === userId);
  const reasons: Array<{ signal: RecommendationSignal; why: string }> = [];
  if (signals.ownership && owned.some((property) => property.propertyClass === listing.propertyClass))
    reasons.push({
      signal: 'ownership',
      why: `You own ${listing.propertyClass.replace(/_/g, ' ')} property`,
    });
  const engaged = [
    ...[...(store.saved.get(userId) ?? [])].map((id) => store.listings.get(id)),
    ...[...store.offers.values()]
      .filter((offer) => offer.buyerId === userId)
      .map((offer) => store.listings.get(offer.listingId)),
  ].filter((entry): entry is StoredListing => Boolean(entry) && entry!.id !== listing.id);
  if (
    signals.activity &&
    engaged.some((other) => other.propertyClass === listing.propertyClass || other.kind === listing.kind)
  )
    reasons.push({ signal: 'activity', why: 'Like listings you saved or made offers on' });
  const place = owned.find(
    (property) => property.locationLabel && property.locationLabel === listing.locationLabel,
  );
  if (signals.location && place)
    reasons.push({ signal: 'location', why: `Near your property in ${place.locationLabel}` });
  return reasons;
}

/**
 * What Zuzu reads from a photographed label, the same for every run so the demo and the tests can
 * rely on it: a folding bicycle's plate. Labels the account filed into a field before are filed
 * there again.
 */
export function zuzuReading(names: string[], learned: Map<string, string>): ZuzuReading {
  const source = names[0] ?? 'photo';
  const receipt = names.find((name) => /receipt|invoice/i.test(name));
  const proposals: ZuzuReading['proposals'] = [
    { path: 'name', label: 'Model', value: 'Brompton C Line folding bike', confidence: 0.91, source },
    { path: 'propertyType', label: 'Type', value: 'bicycle', confidence: 0.88, source, basis: 'observed' },
    { path: 'details.make', label: 'Make', value: 'Brompton', confidence: 0.97, source, verified: true },
    {
      path: 'details.model',
      label: 'Model',
      value: 'C Line Explore',
      confidence: 0.93,
      source,
      verified: true,
    },
    {
      path: 'identifiers.serial_number',
      label: 'Frame no.',
      value: 'br 2291 x',
      confidence: 0.95,
      source,
      verified: true,
    },
    {
      path: 'details.color',
      label: 'Colour',
      value: 'Racing green',
      confidence: 0.72,
      source,
      basis: 'observed',
      note: 'Judged from the photo, not printed on the label',
    },
    { path: 'details.frame_size', label: 'Frame', value: '16"', confidence: 0.42, source },
    {
      path: 'estimatedValue',
      label: 'List price',
      value: '$1,299.999',
      confidence: 0.64,
      source,
      review: true,
      note: 'A list price, which may not be what it is worth',
    },
  ];
  if (receipt)
    proposals.push(
      {
        path: 'purchaseDate',
        label: 'Date',
        value: '3/2024',
        confidence: 0.86,
        source: receipt,
        verified: true,
      },
      {
        path: 'purchasePrice',
        label: 'Total',
        value: '$1,249.00',
        confidence: 0.9,
        source: receipt,
        verified: true,
      },
    );
  const unmatched: ZuzuReading['unmatched'] = [];
  for (const item of [
    { label: 'Tyre size', value: '16 x 1.35', source, confidence: 0.83 },
    { label: 'Made in', value: 'London, UK', source, confidence: 0.8 },
  ]) {
    const path = learned.get(item.label.toLowerCase());
    if (path)
      proposals.push({ path, label: item.label, value: item.value, confidence: item.confidence, source });
    else unmatched.push(item);
  }
  return { proposals, unmatched };
}

/** Why the caller may not decide (or counter) this offer, or nothing when they may. */
export function decisionRefusal(offer: StoredOffer, listing: StoredListing, userId: string) {
  if (offer.status !== 'pending') return fail(409, 'This offer is no longer open', 'OFFER_CLOSED');
  const mayDecide = offer.bySeller ? offer.buyerId === userId : listing.sellerId === userId;
  if (!mayDecide) return fail(403, 'The other side answers this offer', 'NOT_SELLER');
  return undefined;
}
