import { renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { IMAGE_PREP_MESSAGES, ImagePrepError, type ImagePrepErrorCode } from '../utils/imagePrep';
import { useImagePrepErrorText } from './useImagePrepErrorText';

describe('useImagePrepErrorText', () => {
  it('gives each code its message and any other error the generic text', () => {
    const { result } = renderHook(() => useImagePrepErrorText());
    for (const code of Object.keys(IMAGE_PREP_MESSAGES) as ImagePrepErrorCode[]) {
      expect(result.current(new ImagePrepError(code))).toBe(IMAGE_PREP_MESSAGES[code]);
    }
    expect(result.current(new Error('boom'))).toBe('That image could not be prepared. Please try again.');
  });
});
