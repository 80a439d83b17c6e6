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
