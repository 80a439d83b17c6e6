import { AppPlaceholder } from '../../AppPlaceholder';
import type { AppProps } from '../../../services/appRegistry';

export default function ZuRecord(_props: AppProps) {
  return <AppPlaceholder name="ZuRecord" />;
}
