import { AppPlaceholder } from '../../AppPlaceholder';
import type { AppProps } from '../../../services/apps/appTypes';

export default function ZuForm(_props: AppProps) {
  return <AppPlaceholder name="ZuForm" />;
}
