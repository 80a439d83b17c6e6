import type { PublisherListing, PublisherProduct } from './api/storeTypes';
import { numberFormat } from '../../../utils/displayLocale';

/** The publisher's listing form: every field a text while it is edited. */
export interface ListingForm {
  name: string;
  description: string;
  imageUrl: string;
  priceZu: string;
  compareAtPriceZu: string;
  stock: string;
  fulfillment: string;
}

export const EMPTY_LISTING_FORM: ListingForm = {
  name: '',
  description: '',
  imageUrl: '',
  priceZu: '',
  compareAtPriceZu: '',
  stock: '',
  fulfillment: 'SHIPPED',
};

export const PRICE_REQUIRED = 'A name and a non-negative Zu$ price are required.';
export const REFERENCE_TOO_LOW =
  'The reference price must be at least the sale price — savings are only computed against a real reference.';

const PRICE_TEXT = () => numberFormat({ minimumFractionDigits: 2, maximumFractionDigits: 2 });

/** A price text with its thousands separators removed; empty reads as 0, anything else unreadable as NaN. */
export function readPrice(text: string): number {
  const plain = text.replaceAll(',', '').trim();
  if (plain === '') return 0;
  return Number(plain);
}

/** The price text as it should read once typed: "1,250.50"; an unreadable text stays as typed. */
export function normalisePriceText(text: string): string {
  if (text.trim() === '') return '';
  const value = readPrice(text);
  return Number.isFinite(value) ? PRICE_TEXT().format(value) : text;
}

function readStock(text: string): number | null {
  if (text.trim() === '') return null;
  const value = Number(text.trim());
  if (!Number.isFinite(value)) return null;
  return Math.max(0, Math.trunc(value));
}

const textOrNull = (text: string) => (text.trim() === '' ? null : text.trim());

/** The listing to send, or the refusal to show. */
export function listingFromForm(
  form: ListingForm,
  organizationId: string,
  status?: string,
): { listing: PublisherListing } | { error: string } {
  const priceZu = readPrice(form.priceZu);
  if (form.name.trim() === '' || !(priceZu >= 0)) return { error: PRICE_REQUIRED };
  const compareAtPriceZu = form.compareAtPriceZu.trim() === '' ? null : readPrice(form.compareAtPriceZu);
  if (compareAtPriceZu !== null && !(compareAtPriceZu >= priceZu)) return { error: REFERENCE_TOO_LOW };
  return {
    listing: {
      organizationId,
      name: form.name.trim(),
      description: textOrNull(form.description),
      imageUrl: textOrNull(form.imageUrl),
      priceZu,
      compareAtPriceZu,
      stock: readStock(form.stock),
      fulfillment: form.fulfillment,
      ...(status ? { status } : {}),
    },
  };
}

/** The form of an existing listing, its prices written as the form normalises them. */
export function formOf(product: PublisherProduct): ListingForm {
  return {
    name: product.name,
    description: product.description ?? '',
    imageUrl: product.imageUrl ?? '',
    priceZu: normalisePriceText(String(product.priceZu)),
    compareAtPriceZu:
      product.compareAtPriceZu == null ? '' : normalisePriceText(String(product.compareAtPriceZu)),
    stock: product.stock == null ? '' : String(product.stock),
    fulfillment: product.fulfillment,
  };
}
