import { Globe } from 'lucide-react';
import type { ReactNode } from 'react';
import { PLATFORM_ONLY_HEADING } from './adminConsole';

export const PLATFORM_ONLY_SENTENCE =
  'Your admin access is scoped to your organization, and platform-wide data is shown to platform administrators only. Nothing here is broken or waiting to be set up.';

export function PlatformOnlyNotice({ children }: { children: ReactNode }) {
  return (
    <div role="note" data-zuhealth-platform-only="" className="zu-card zu-card-sunken zh-admin-platform-only">
      <Globe size={18} aria-hidden />
      <div>
        <strong>{PLATFORM_ONLY_HEADING}</strong>
        <p>{children}</p>
        <p className="zh-admin-muted">{PLATFORM_ONLY_SENTENCE}</p>
      </div>
    </div>
  );
}
