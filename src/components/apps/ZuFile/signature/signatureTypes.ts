/** How a signature image was made. */
export type SignatureMethod = 'SAVED' | 'DRAWN' | 'TYPED' | 'BIOMETRIC' | 'CERTIFICATE';

export interface SignaturePlacement {
  pageIndex: number;
  x: number;
  y: number;
}

/** What the signature dialog hands over with the image; unset flags count as true. */
export interface SignatureOptions {
  signatureMethod?: SignatureMethod | string;
  useQrCode?: boolean;
  usePolicySnapshot?: boolean;
  placement?: SignaturePlacement;
}
