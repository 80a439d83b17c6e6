export { Watch, PlayGlyph } from './Watch';
export { ShareCopyRow, ShareVideoPanel } from './ShareVideoPanel';
export { useAuthenticatedMediaUrl } from './useAuthenticatedMediaUrl';
export {
  VIEW_RECORD_INTERVAL_MS,
  embedCodeFor,
  embedToWatchUrl,
  preferredAudioLanguage,
  shareLinkFor,
  withEmbedParams,
} from './watchHelpers';
