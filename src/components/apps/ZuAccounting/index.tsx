import { AppPlaceholder } from '../../AppPlaceholder';
import type { AppProps } from '../../../services/apps/appTypes';

export default function ZuAccounting(_props: AppProps) {
  return <AppPlaceholder name="ZuAccounting" />;
}
