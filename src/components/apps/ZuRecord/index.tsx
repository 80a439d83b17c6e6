import { AppPlaceholder } from '../../AppPlaceholder';
import type { AppProps } from '../../../services/apps/appTypes';

export default function ZuRecord(_props: AppProps) {
  return <AppPlaceholder name="ZuRecord" />;
}
