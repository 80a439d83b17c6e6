import type { AppProps } from '../../../services/apps/appTypes';
import { ZuTravelApp } from './ZuTravelApp';

export default function ZuTravel(_props: AppProps) {
  return <ZuTravelApp />;
}
