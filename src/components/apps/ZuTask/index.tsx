import type { AppProps } from '../../../services/apps/appTypes';
import { ZuTaskApp } from './ZuTaskApp';

export default function ZuTask(_props: AppProps) {
  return <ZuTaskApp />;
}
