import { useCallback } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { codeWords } from '../../../zupet/display';

/** The label of a provider kind, in the reader's language. */
export function useKindLabel(): (kind: string) => string {
  const { t } = useTranslate();
  return useCallback(
    (kind: string) => {
      switch (kind) {
        case 'veterinarian':
          return t('zupet.kind.veterinarian', 'Veterinarian');
        case 'vet_org':
          return t('zupet.kind.vet_org', 'Veterinary practice');
        case 'emergency_hospital':
          return t('zupet.kind.emergency_hospital', 'Emergency hospital');
        case 'trainer':
          return t('zupet.kind.trainer', 'Trainer');
        case 'behaviorist':
          return t('zupet.kind.behaviorist', 'Behaviourist');
        case 'groomer':
          return t('zupet.kind.groomer', 'Groomer');
        case 'walker':
          return t('zupet.kind.walker', 'Dog walker');
        case 'sitter':
          return t('zupet.kind.sitter', 'Pet sitter');
        case 'boarding':
          return t('zupet.kind.boarding', 'Boarding');
        default:
          return codeWords(kind);
      }
    },
    [t],
  );
}
