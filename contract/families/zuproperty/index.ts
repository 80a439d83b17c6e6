import { marketRoutes } from './marketRoutes';
import { recordDetailRoutes } from './recordDetailRoutes';
import { recordRoutes } from './recordRoutes';

export { zupropertyOf } from './model';

/**
 * ZuProperty: the property records of each account, the marketplace of listings with their offers,
 * recommendations that always say why, and the transactions accepted offers become.
 *
 * Co-owners read a record (and its photos and documents); only its owner changes it. A QR scan
 * answers anyone holding the record's unguessable code, and never with the address.
 *
 * Error codes: 400 "NAME_REQUIRED", "AMOUNT_INVALID", "KIND_INVALID", "EVENT_INVALID",
 * "USER_REQUIRED", "SHARE_INVALID", "RELATIONSHIP_INVALID", "FILE_REQUIRED", "FILE_NOT_IMAGE",
 * "MAPPING_INVALID", "LABEL_REQUIRED", "DATA_TYPE_INVALID", "FINANCING_INVALID"; 404
 * "FINANCING_NOT_FOUND"; 409 "FIELD_EXISTS"; 403
 * "NOT_SELLER", "OWN_LISTING", "OFFER_NOT_YOURS", "STEP_NOT_YOURS"; 404 "PROPERTY_NOT_FOUND",
 * "LISTING_NOT_FOUND", "OFFER_NOT_FOUND", "TRANSACTION_NOT_FOUND", "MEDIA_NOT_FOUND",
 * "USER_NOT_FOUND", "CO_OWNER_NOT_FOUND", "QR_NOT_FOUND"; 409 "CO_OWNER_EXISTS",
 * "LISTING_EXISTS", "LISTING_CLOSED", "OFFER_CLOSED", "NOT_NEGOTIABLE", "STEP_OUT_OF_ORDER"; 428
 * "STRONG_AUTH_REQUIRED" (a payment before a fresh strong authentication of the session).
 */
export const zupropertyRoutes = [...recordRoutes, ...recordDetailRoutes, ...marketRoutes];
