import { AppPlaceholder } from '../../AppPlaceholder';
import type { AppProps } from '../../../services/apps/appTypes';

export default function ZuCalendar(_props: AppProps) {
  return <AppPlaceholder name="ZuCalendar" />;
}
