import {
  Briefcase,
  Building2,
  Folder,
  GraduationCap,
  Heart,
  Home,
  Monitor,
  Star,
  User,
  Users,
  type LucideIcon,
} from 'lucide-react';
import { useState } from 'react';
import { withMediaToken } from '../../../services/ApiClient';
import { useApi } from '../../../hooks/useApi';
import { resolveBackgroundUrl } from '../../../services/loginBackground';
import { desktopIconKind } from '../../../utils/mobileHome';

/** The shell's icon table: the names desktops are given by the built-in defaults and the editor. */
const DESKTOP_ICONS: Readonly<Record<string, LucideIcon>> = {
  Home,
  Briefcase,
  GraduationCap,
  Building2,
  Folder,
  Heart,
  Monitor,
  Star,
  User,
  Users,
};

/** A desktop's icon: its picture, a named icon of the shell, or the text (an emoji) as it is. */
export function DesktopIcon({ value, size = 18 }: { value: string | null | undefined; size?: number }) {
  const [failed, setFailed] = useState<string | null>(null);
  const kind = desktopIconKind(value);
  const text = String(value ?? '').trim();
  const api = useApi();
  const baseUrl = api.getBaseUrl();
  if (kind === 'empty') {
    return <Folder size={size} className="desktop-icon" aria-hidden="true" data-desktop-icon="empty" />;
  }
  if (kind === 'image') {
    if (failed === text) return <Monitor size={size} aria-hidden="true" data-desktop-icon="fallback" />;
    return (
      <img
        className="desktop-icon desktop-icon--image"
        src={withMediaToken(api, resolveBackgroundUrl(text, baseUrl))}
        alt=""
        width={size}
        height={size}
        style={{ objectFit: 'contain', borderRadius: 'var(--zu-radius-sm)' }}
        onError={() => setFailed(text)}
      />
    );
  }
  const Icon = DESKTOP_ICONS[text];
  if (Icon) return <Icon size={size} aria-hidden="true" data-desktop-icon={text} />;
  return (
    <span className="desktop-icon" style={{ fontSize: size - 2, lineHeight: 1 }} aria-hidden="true">
      {text}
    </span>
  );
}
