import type { AppProps } from '../../../services/apps/appTypes';
import { StoreScreen } from './screens/StoreScreen';

export default function ZuStore({ user }: AppProps) {
  return <StoreScreen user={user} />;
}
