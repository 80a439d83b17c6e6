import { AppPlaceholder } from '../../AppPlaceholder';
import type { AppProps } from '../../../services/appRegistry';

export default function ZuCalendar(_props: AppProps) {
  return <AppPlaceholder name="ZuCalendar" />;
}
