import { useIsMobile } from '../../../hooks/useIsMobile';
import type { AppProps } from '../../../services/apps/appTypes';
import { ZuFileMobile } from './mobile/ZuFileMobile';
import { ZuFileApp } from './ZuFileApp';

export default function ZuFile(props: AppProps) {
  const isMobile = useIsMobile();
  return isMobile ? <ZuFileMobile {...props} /> : <ZuFileApp {...props} />;
}
