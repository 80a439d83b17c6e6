export {
  apiErrorCode,
  apiErrorDetails,
  apiErrorText,
  formatCompactCount,
  formatDurationMs,
  formatRelativeTime,
  formatZu,
  requestOpenApp,
} from './format';
export {
  ShelfSection,
  TV_INPUT_CLASS,
  TvButton,
  TvCard,
  TvEmptyState,
  TvField,
  TvLoading,
  VideoGrid,
  type TvButtonSize,
  type TvButtonVariant,
} from './controls';
export { FollowButton, NotifyBell } from './FollowButton';
export { PriceBadge } from './PriceBadge';
export { VideoCard } from './VideoCard';
