import { useMemo } from 'react';
import { useAppServices } from '../../../../../hooks/useAppServices';
import type { DocumentAi } from '../../state/submissionForm';

/** The document reader as the scan flow calls it, loaded on first use. */
export function useDocumentAi(): DocumentAi {
  const { documentReader } = useAppServices();
  return useMemo<DocumentAi>(
    () => ({
      identifyDocumentType: async (image) => (await documentReader()).identifyDocumentType(image),
      extractBusinessDocument: async (image) =>
        (await documentReader()).extractBusinessDocument(image) as unknown as Record<string, unknown>,
      extractDriversLicense: async (image) =>
        (await documentReader()).extractDriverLicense(image) as unknown as Record<string, unknown>,
      extractPassport: async (image) =>
        (await documentReader()).extractPassport(image) as unknown as Record<string, unknown>,
      extractSsnCard: async (image) =>
        (await documentReader()).extractSsnCard(image) as unknown as Record<string, unknown>,
      extractBirthCertificate: async (image) =>
        (await documentReader()).extractBirthCertificate(image) as unknown as Record<string, unknown>,
    }),
    [documentReader],
  );
}
