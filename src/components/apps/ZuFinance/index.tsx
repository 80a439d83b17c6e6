import { AppPlaceholder } from '../../AppPlaceholder';
import type { AppProps } from '../../../services/apps/appTypes';

export default function ZuFinance(_props: AppProps) {
  return <AppPlaceholder name="ZuFinance" />;
}
