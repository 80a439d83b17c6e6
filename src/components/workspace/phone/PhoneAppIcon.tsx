import { useState, type ReactNode } from 'react';
import { useApi } from '../../../hooks/useApi';
import { withMediaToken } from '../../../services/ApiClient';
import type { AppEntry } from '../../../services/desktopTypes';
import { appTileColour } from '../AppGlyph';

export type PhoneIconSize = 'tiny' | 'compact' | 'normal' | 'large';

export const PHONE_ICON_PX: Readonly<Record<PhoneIconSize, number>> = {
  tiny: 24,
  compact: 36,
  normal: 52,
  large: 60,
};

const isImage = (icon: string) => /^(https?:|data:|\/)/.test(icon);
// An icon-set name ("Mail") is not drawn as text; a short non-word value is an emoji.
const isGlyph = (icon: string) => icon.length > 0 && icon.length <= 4 && !/^[A-Za-z][A-Za-z0-9]*$/.test(icon);

/** An app's icon on the phone: its picture, its emoji, or a tile with the initial in its colour. */
export function PhoneAppIcon({
  app,
  size = 'normal',
}: {
  app: Pick<AppEntry, 'name' | 'icon' | 'color'>;
  size?: PhoneIconSize;
}) {
  const api = useApi();
  const px = PHONE_ICON_PX[size];
  const icon = String(app.icon ?? '');
  const [failed, setFailed] = useState<string | null>(null);
  const letter = ((app.name ?? '').replace(/^Zu(?=[A-Z])/, '')[0] ?? '?').toUpperCase();
  const style = { width: px, height: px, fontSize: Math.round(px * 0.45) };
  if (isImage(icon) && failed !== icon) {
    return (
      <span className="phone-app-icon phone-app-icon--image" style={style} aria-hidden="true">
        <img src={withMediaToken(api, icon)} alt="" width={px} height={px} onError={() => setFailed(icon)} />
      </span>
    );
  }
  return (
    <span
      className="phone-app-icon"
      style={{
        ...style,
        backgroundColor: isGlyph(icon)
          ? 'color-mix(in srgb, var(--zu-paper) 90%, transparent)'
          : appTileColour(app.color),
      }}
      aria-hidden="true"
    >
      {isGlyph(icon) ? icon : letter}
    </span>
  );
}

/** A tile of the 4-column grids: the icon and the name under it; a tap opens the app. */
export function PhoneAppTile({
  app,
  onOpen,
  children,
}: {
  app: AppEntry;
  onOpen: (app: AppEntry) => void;
  children?: ReactNode;
}) {
  return (
    <div className="phone-app-tile-cell">
      <button
        type="button"
        className="phone-app-tile"
        data-app-id={app.id}
        aria-label={app.name}
        onClick={() => onOpen(app)}
      >
        <PhoneAppIcon app={app} />
        <span className="phone-app-tile-name">{app.name}</span>
      </button>
      {children}
    </div>
  );
}
