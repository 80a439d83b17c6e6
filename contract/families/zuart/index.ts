import { artistRoutes } from './artistRoutes';
import { purchaseRoutes } from './purchaseRoutes';

export {
  displayNameOf,
  nextId,
  storeFor,
  workOut,
  zuartOf,
  type StoredArtist,
  type StoredPurchase,
  type StoredWork,
  type ZuArtStore,
} from './model';
export { previewSvg, svgAnswer } from './records';

/**
 * ZuArt's backend: a small art market of three artists with their works and listings, an open
 * exhibition, and per account (on first sight) purchases in several states, a collection, a
 * favourite, a monthly patronage and commissions on both sides. Provenance is an append-only list
 * of events per work whose chain verdict the backend keeps; purchases, certificates and reports
 * extend it. Masters are served only against a media token of an account that may open them.
 */
export const zuartRoutes = [...artistRoutes, ...purchaseRoutes];
