import type { AppProps } from '../../../services/apps/appTypes';
import { ZuDogApp } from './ZuDogApp';

export default function ZuDog(_props: AppProps) {
  return <ZuDogApp />;
}
