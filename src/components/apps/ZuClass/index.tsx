import type { AppProps } from '../../../services/apps/appTypes';
import { ZuClassShell } from './shell/ZuClassShell';
import { useClassPage } from './api/useClassApi';
import { ZuClassPageContext } from './state/useZuClassState';
import '../../kit/kit.css';
import './zuclass.css';
import './comms/comms.css';
import './quiz/quiz.css';

/** ZuClass: the learning platform's shell over the state this page keeps for it. */
export default function ZuClass({ user, launchContext }: AppProps) {
  const page = useClassPage(user?.id ? String(user.id) : undefined);
  return (
    <ZuClassPageContext.Provider value={page}>
      <ZuClassShell user={user} {...(launchContext ? { launchContext } : {})} />
    </ZuClassPageContext.Provider>
  );
}
