import { useTranslation } from 'react-i18next';
import { textOf, type TextRef } from '../../../../../utils/textRef';
import { HealthIcon } from '../icons';
import './panels.css';

export interface PanelPlaceholderProps {
  title: TextRef;
  icon: string;
  /** A heading the caller chose, in place of the title. */
  heading?: string;
}

/** A panel whose screen is still to come: its title, so the patient sees what will stand here. */
export function PanelPlaceholder({ title, icon, heading }: PanelPlaceholderProps) {
  const { t } = useTranslation();
  const shown = heading || textOf(t, title);
  return (
    <section className="zu-card zuhealth-card zuhealth-panel-placeholder" aria-label={shown}>
      <HealthIcon name={icon} size={20} />
      <div>
        <h3>{shown}</h3>
        <p className="zuhealth-muted">
          {t('zuhealth.panels.onItsWay', 'This part of ZuHealth is on its way.')}
        </p>
      </div>
    </section>
  );
}
