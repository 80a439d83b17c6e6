/**
 * The property classes and the types within each, shared by the ZuProperty screens and the
 * contract backend: a record's class follows from its type and is never sent by the client.
 */
export const PROPERTY_CLASSES = [
  'real_estate',
  'vehicle',
  'equipment',
  'electronics',
  'personal',
  'ip_digital',
  'agricultural',
  'other',
] as const;

export type PropertyClass = (typeof PROPERTY_CLASSES)[number];

export const PROPERTY_TYPES: Readonly<Record<PropertyClass, readonly string[]>> = {
  real_estate: ['house', 'apartment', 'land', 'commercial_building'],
  vehicle: ['car', 'motorcycle', 'bicycle', 'boat', 'trailer'],
  equipment: ['tool', 'machine', 'generator', 'office_equipment'],
  electronics: ['laptop', 'phone', 'camera', 'television', 'appliance'],
  personal: ['jewelry', 'art', 'collectible', 'furniture', 'instrument', 'clothing'],
  ip_digital: ['patent', 'trademark', 'domain', 'software_license'],
  agricultural: ['livestock', 'crop', 'tractor', 'irrigation'],
  other: ['other'],
};

/** The class of a type code; an unknown type is of class `other`. */
export function classOfType(propertyType: string): PropertyClass {
  for (const propertyClass of PROPERTY_CLASSES) {
    if (PROPERTY_TYPES[propertyClass].includes(propertyType)) return propertyClass;
  }
  return 'other';
}

/** The listing kinds of the marketplace. */
export const LISTING_KINDS = ['sale', 'rent', 'share'] as const;
export type ListingKind = (typeof LISTING_KINDS)[number];

/** The signals recommendations may draw on, in their display order. */
export const RECOMMENDATION_SIGNALS = ['ownership', 'activity', 'location', 'zuwork_location'] as const;
export type RecommendationSignal = (typeof RECOMMENDATION_SIGNALS)[number];

export const ZUPROPERTY_BASE = '/zuproperty';

/** The paths of the "/zuproperty" family, one per client call; the contract backend routes the same ones. */
export const ZUPROPERTY_PATHS = {
  profile: `${ZUPROPERTY_BASE}/profile`,
  properties: `${ZUPROPERTY_BASE}/properties`,
  property: `${ZUPROPERTY_BASE}/properties/:id`,
  locations: `${ZUPROPERTY_BASE}/properties/:id/locations`,
  webPhoto: `${ZUPROPERTY_BASE}/properties/:id/web-photo`,
  webEstimate: `${ZUPROPERTY_BASE}/properties/:id/web-estimate`,
  coOwners: `${ZUPROPERTY_BASE}/properties/:id/co-owners`,
  coOwner: `${ZUPROPERTY_BASE}/properties/:id/co-owners/:userId`,
  qr: `${ZUPROPERTY_BASE}/properties/:id/qr`,
  documents: `${ZUPROPERTY_BASE}/properties/:id/documents`,
  photos: `${ZUPROPERTY_BASE}/properties/:id/photos`,
  financing: `${ZUPROPERTY_BASE}/properties/:id/financing`,
  financingEntry: `${ZUPROPERTY_BASE}/properties/:id/financing/:entryId`,
  mappings: `${ZUPROPERTY_BASE}/scan/mappings`,
  scanRead: `${ZUPROPERTY_BASE}/scan/read`,
  customFields: `${ZUPROPERTY_BASE}/custom-fields`,
  propertyMedia: `${ZUPROPERTY_BASE}/properties/:id/media/:mediaId`,
  qrScan: `${ZUPROPERTY_BASE}/qr/:id`,
  media: `${ZUPROPERTY_BASE}/media/:id`,
  listings: `${ZUPROPERTY_BASE}/listings`,
  countries: `${ZUPROPERTY_BASE}/listings/countries`,
  myListings: `${ZUPROPERTY_BASE}/listings/mine`,
  savedListings: `${ZUPROPERTY_BASE}/listings/saved`,
  listing: `${ZUPROPERTY_BASE}/listings/:id`,
  saveListing: `${ZUPROPERTY_BASE}/listings/:id/saved`,
  makeOffer: `${ZUPROPERTY_BASE}/listings/:id/offers`,
  recommended: `${ZUPROPERTY_BASE}/recommendations`,
  recSettings: `${ZUPROPERTY_BASE}/recommendations/settings`,
  myOffers: `${ZUPROPERTY_BASE}/offers/mine`,
  decide: `${ZUPROPERTY_BASE}/offers/:id/decision`,
  counter: `${ZUPROPERTY_BASE}/offers/:id/counter`,
  withdraw: `${ZUPROPERTY_BASE}/offers/:id/withdraw`,
  transactions: `${ZUPROPERTY_BASE}/transactions`,
  transaction: `${ZUPROPERTY_BASE}/transactions/:id`,
  event: `${ZUPROPERTY_BASE}/transactions/:id/events`,
} as const;

/** How a co-owner is related to the owner. */
export const CO_OWNER_RELATIONSHIPS = ['co_owner', 'spouse', 'family', 'business_partner'] as const;
export type CoOwnerRelationship = (typeof CO_OWNER_RELATIONSHIPS)[number];

/** The kinds of value a custom field holds. */
export const CUSTOM_DATA_TYPES = [
  'text',
  'number',
  'currency',
  'date',
  'boolean',
  'url',
  'phone',
  'email',
  'identifier',
  'notes',
  'address',
] as const;
export type CustomDataType = (typeof CUSTOM_DATA_TYPES)[number];
