import type { AppProps } from '../../../services/apps/appTypes';
import { ZuLifeApp } from './ZuLifeApp';

export default function ZuLife(_props: AppProps) {
  return <ZuLifeApp />;
}
