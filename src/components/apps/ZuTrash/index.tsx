import { AppPlaceholder } from '../../AppPlaceholder';
import type { AppProps } from '../../../services/appRegistry';

export default function ZuTrash(_props: AppProps) {
  return <AppPlaceholder name="ZuTrash" />;
}
