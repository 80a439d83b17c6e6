import { TabStrip } from '../shell/panels/TabStrip';
import { TrainerClientsTab } from './TrainerClientsTab';
import { TrainerMoneyTab } from './TrainerMoneyTab';
import { TrainerProfileTab } from './TrainerProfileTab';
import { TrainerSessionsTab } from './TrainerSessionsTab';
import { trainerPortalActions } from './trainerPortalActions';
import { TABS } from './trainerPortalParts';
import { useTrainerPortal } from './useTrainerPortal';
import './calendarSettings.css';
import './coach.css';
import './coachBusiness.css';
import { useTranslation } from 'react-i18next';

const TAB_SCREENS = {
  profile: TrainerProfileTab,
  clients: TrainerClientsTab,
  sessions: TrainerSessionsTab,
  money: TrainerMoneyTab,
} as const;

/** The older trainer portal: profile, clients with their notes and plans, sessions and money in one place. */
export function TrainerPortalSection() {
  const { t } = useTranslation();
  const state = useTrainerPortal();
  const { load } = state;
  if (load.state === 'loading')
    return (
      <p role="status">
        {t('zuhealth.trainerPortalSection.loadingTheTrainerPortal', 'Loading the trainer portal…')}
      </p>
    );
  if (load.state === 'not_trainer')
    return (
      <section className="zu-card zuhealth-card coach-signup">
        <h2>{t('zuhealth.trainerPortalSection.noTrainerProfile', 'No trainer profile')}</h2>
        <p>
          {t(
            'zuhealth.trainerPortalSection.thisAccountHasNo',
            'This account has no trainer profile. Become a coach to use the trainer portal.',
          )}
        </p>
      </section>
    );
  if (load.state === 'error')
    return (
      <p role="alert" className="zuhealth-error">
        {load.message || t('zuhealth.trainerPortal.load_failed', 'Failed to load portal.')}
      </p>
    );
  const portal = trainerPortalActions(state, load.data);
  const { tab, setTab, error } = portal;
  const Screen = TAB_SCREENS[tab];

  return (
    <section
      className="coach-screen"
      aria-label={t('zuhealth.trainerPortalSection.trainerPortal', 'Trainer portal')}
    >
      <h2>{t('zuhealth.trainerPortalSection.trainerPortal', 'Trainer portal')}</h2>
      <TabStrip
        label={t('zuhealth.trainerPortalSection.trainerPortal', 'Trainer portal')}
        tabs={TABS.map((entry) => ({ id: entry.id, label: t(entry.labelKey, entry.label) }))}
        selected={tab}
        onSelect={setTab}
      />
      {error ? (
        <p role="alert" className="zuhealth-error">
          {error}
        </p>
      ) : null}

      <Screen portal={portal} />
    </section>
  );
}

export default TrainerPortalSection;
