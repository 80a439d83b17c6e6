import { useTranslation } from 'react-i18next';
import { AppPlaceholder } from '../../AppPlaceholder';
import type { AppProps } from '../../../services/apps/appTypes';
import {
  readZuCodeSessionsContext,
  sessionIntentOf,
  zuCodeSessionInstruction,
} from '../../../utils/zucodeIntents';

export default function ZuCode({ launchContext }: AppProps) {
  const { t } = useTranslation();
  // The sessions panel that carries these requests out is not part of this build; the request
  // Zuzu handed over is shown so it is not lost silently.
  const sessions = readZuCodeSessionsContext(launchContext);
  const objective = typeof launchContext?.objective === 'string' ? launchContext.objective : '';
  const request = sessions ? zuCodeSessionInstruction(sessionIntentOf(sessions)) : objective;
  return (
    <>
      <AppPlaceholder name="ZuCode" />
      {request ? (
        <p className="app-placeholder" role="note">
          {t('zucode.zuzu_request', 'Request from Zuzu: {{request}}', { request })}
        </p>
      ) : null}
    </>
  );
}
