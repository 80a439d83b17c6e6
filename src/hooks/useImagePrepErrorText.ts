import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';
import { isImagePrepError } from '../utils/imagePrep';

/** A function that turns a failure of image preparation into the text a screen shows. */
export function useImagePrepErrorText(): (error: unknown) => string {
  const { t } = useTranslation();
  return useCallback(
    (error: unknown) => {
      if (isImagePrepError(error)) {
        // Each key spelled out, so the English pack picks its default up.
        switch (error.code) {
          case 'not_image':
            return t('image_upload.errors.not_image', 'Please choose an image file.');
          case 'undecodable':
            return t(
              'image_upload.errors.undecodable',
              'That image could not be opened. If it came from an iPhone it may be in HEIC format — try again and choose “Most Compatible”, or save it as a JPG first.',
            );
          case 'unreadable':
            return t(
              'image_upload.errors.unreadable',
              'That image could not be read. Please try a different photo.',
            );
          case 'no_canvas':
            return t('image_upload.errors.no_canvas', 'This browser could not process the image.');
          case 'too_large':
            return t(
              'image_upload.errors.too_large',
              'That image could not be made small enough. Please try a different photo.',
            );
        }
      }
      return t('image_upload.errors.generic', 'That image could not be prepared. Please try again.');
    },
    [t],
  );
}
