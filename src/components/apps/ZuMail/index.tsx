import { AppPlaceholder } from '../../AppPlaceholder';
import type { AppProps } from '../../../services/apps/appTypes';

export default function ZuMail(_props: AppProps) {
  return <AppPlaceholder name="ZuMail" />;
}
