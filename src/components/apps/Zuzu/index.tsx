import { ZuzuChatPanel } from '../../zuzu/ZuzuChatPanel';
import type { AppProps } from '../../../services/apps/appTypes';

const stay = () => undefined;

/** The assistant as an app of its own (its focus view, the phone's home screen): the panel in place. */
export default function Zuzu({ onClose }: AppProps) {
  return <ZuzuChatPanel isOpen inline onClose={onClose ?? stay} />;
}
