import { BadgeCheck, Check } from 'lucide-react';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { AvatarOption } from '../../services/zuzu/avatarApi';
import { DEFAULT_AVATAR_URL } from '../../utils/userRecord';

export type { AvatarOption };

export interface AvatarChoiceTileProps {
  option: AvatarOption;
  selectedImageUrl: string | null;
  setSelectedImageUrl(url: string): void;
  /** The picker's other pending choice (a picture of the user's own), dropped when a tile is chosen. */
  setPendingChoice(choice: null): void;
}

/** One avatar of the assistant's picker: its picture, its label, and whether it is chosen. */
export function AvatarChoiceTile({
  option,
  selectedImageUrl,
  setSelectedImageUrl,
  setPendingChoice,
}: AvatarChoiceTileProps) {
  const { t } = useTranslation();
  const [isBroken, setBroken] = useState(false);
  const isSelected = selectedImageUrl === option.image_url;
  return (
    <button
      type="button"
      className="zuzu-avatar-tile"
      aria-pressed={isSelected}
      data-selected={isSelected || undefined}
      onClick={() => {
        setSelectedImageUrl(option.image_url);
        setPendingChoice(null);
      }}
    >
      <img
        src={isBroken ? DEFAULT_AVATAR_URL : option.image_url}
        alt={option.label}
        onError={() => setBroken(true)}
      />
      <span className="zuzu-avatar-tile-label">{option.label}</span>
      {option.is_default ? (
        <span className="zuzu-avatar-tile-default" title={t('zuzu.avatar.default', 'Default avatar')}>
          <BadgeCheck size={14} aria-label={t('zuzu.avatar.default', 'Default avatar')} />
        </span>
      ) : null}
      {isSelected ? (
        <span className="zuzu-avatar-tile-check" aria-hidden="true">
          <Check size={14} />
        </span>
      ) : null}
    </button>
  );
}
