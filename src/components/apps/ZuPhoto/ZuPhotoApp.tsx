import { Image as ImageIcon } from 'lucide-react';
import { useTranslate } from '../../../hooks/useTranslate';
import { useWindowChrome } from '../../../hooks/useWindowChrome';
import { LibraryScreen } from './screens/LibraryScreen';
import './zuphoto.css';

export function ZuPhotoApp() {
  const { t } = useTranslate();
  useWindowChrome({ title: t('apps.zuphoto.name', 'ZuPhoto'), icon: <ImageIcon size={16} aria-hidden /> });
  return <LibraryScreen />;
}
