import { ImageUp } from 'lucide-react';
import { useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { hapticTap } from '../../../utils/haptics';
import {
  QuickUploadSheet,
  type QuickUploadSheetHandle,
  type QuickUploadSheetProps,
} from './QuickUploadSheet';

export interface QuickUploadButtonProps {
  userId: string | null | undefined;
  iconClassName?: string;
  onPress?: () => void;
  /** For tests: the camera-upload operations. */
  loadUploads?: QuickUploadSheetProps['loadUploads'];
}

/** The home screen's upload button; it owns the quick upload sheet it opens. */
export function QuickUploadButton({ userId, iconClassName, onPress, loadUploads }: QuickUploadButtonProps) {
  const { t } = useTranslation();
  const sheet = useRef<QuickUploadSheetHandle>(null);
  const label = t('zufile.quick_upload.action', 'Upload photo or screenshot');
  return (
    <>
      <button
        type="button"
        className="phone-home-icon-button"
        aria-label={label}
        title={label}
        data-icon-only=""
        onClick={() => {
          hapticTap();
          onPress?.();
          sheet.current?.open();
        }}
      >
        <ImageUp size={20} className={iconClassName} aria-hidden="true" />
        <span className="zumeri-btn-label">{label}</span>
      </button>
      <QuickUploadSheet ref={sheet} userId={userId} source="home" loadUploads={loadUploads} />
    </>
  );
}
