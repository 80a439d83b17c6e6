import type { AppProps } from '../../../services/apps/appTypes';
import { DeckScreen } from './DeckScreen';

export default function ZuSlide(_props: AppProps) {
  return <DeckScreen />;
}
