import { useApi } from '../../../hooks/useApi';
import type { AppProps } from '../../../services/apps/appTypes';
import { ZuClassShell } from './shell/ZuClassShell';
import { ZuClassPageContext } from './state/useZuClassState';
import { zuclassPage } from './state/zuclassPage';
import '../../kit/kit.css';
import './zuclass.css';
import './comms/comms.css';
import './quiz/quiz.css';

/** ZuClass: the learning platform's shell over the state this page keeps for it. */
export default function ZuClass({ user, launchContext }: AppProps) {
  const client = useApi();
  return (
    <ZuClassPageContext.Provider value={zuclassPage(client, user?.id ? String(user.id) : undefined)}>
      <ZuClassShell user={user} {...(launchContext ? { launchContext } : {})} />
    </ZuClassPageContext.Provider>
  );
}
