import { EmptyState } from '../../../kit';
import { useTranslate } from '../../../../hooks/useTranslate';
import { phaseText, type ShellSection } from './sections';

/** Where an announced section will stand: its name and its phase. */
export function SectionPlaceholder({ section }: { section: ShellSection }) {
  const { t } = useTranslate();
  return (
    <EmptyState
      title={t(section.labelKey, section.label)}
      message={t('zuwork.shell.placeholder', '{{phase}} — this part of ZuWork is not open yet.', {
        phase: phaseText(section.phase ?? '', t),
      })}
    />
  );
}
