import { useTranslation } from 'react-i18next';
import { useWindowChrome } from '../../../hooks/useWindowChrome';
import type { AppProps } from '../../../services/apps/appTypes';
import { MailboxScreen } from './screens/MailboxScreen';
import { useMailbox } from './state/useMailbox';
import { SenderAvatarContext } from './state/useSenderAvatar';
import './zumail.css';

export default function ZuMail({ user, launchContext }: AppProps) {
  const { t } = useTranslation();
  useWindowChrome({ title: t('apps.zumail.name', 'ZuMail') });
  const { controller, state, services } = useMailbox({
    userId: user?.id ?? null,
    ...(typeof launchContext?.view === 'string' ? { initialView: launchContext.view } : {}),
  });
  return (
    <SenderAvatarContext.Provider value={services.avatars}>
      <MailboxScreen state={state} controller={controller} />
    </SenderAvatarContext.Provider>
  );
}
