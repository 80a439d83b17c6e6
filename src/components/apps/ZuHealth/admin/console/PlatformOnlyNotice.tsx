import { Globe } from 'lucide-react';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { PLATFORM_ONLY_HEADING } from './adminConsole';

export const PLATFORM_ONLY_SENTENCE = {
  key: 'zuhealth.admin.platform_only_sentence',
  en: 'Your admin access is scoped to your organization, and platform-wide data is shown to platform administrators only. Nothing here is broken or waiting to be set up.',
} as const;

export function PlatformOnlyNotice({ children }: { children: ReactNode }) {
  const { t } = useTranslation();
  return (
    <div role="note" data-zuhealth-platform-only="" className="zu-card zu-card-sunken zh-admin-platform-only">
      <Globe size={18} aria-hidden />
      <div>
        <strong>{t(PLATFORM_ONLY_HEADING.key, PLATFORM_ONLY_HEADING.en)}</strong>
        <p>{children}</p>
        <p className="zh-admin-muted">{t(PLATFORM_ONLY_SENTENCE.key, PLATFORM_ONLY_SENTENCE.en)}</p>
      </div>
    </div>
  );
}
