import { Construction } from 'lucide-react';
import { useTranslate } from '../../../../hooks/useTranslate';
import type { ZuClassScreenProps } from './screenProps';

/** What a tab or view shows until its screen is built: its name and a plain note. */
export function PlannedScreenBody({ title }: { title: string }) {
  const { t } = useTranslate();
  return (
    <section className="zu-card zuc-card zuc-planned" aria-label={title}>
      <Construction size={28} aria-hidden="true" />
      <h2>{title}</h2>
      <p>
        {t(
          'zuclass.planned.description',
          'This part of ZuClass is on its way. Everything else keeps working.',
        )}
      </p>
    </section>
  );
}

export default function PlannedScreen({ title }: ZuClassScreenProps) {
  return <PlannedScreenBody title={title} />;
}
