/** The answers of a chunked upload, which the uploads of every app give alike. */

/** The answer of a chunked upload's init: the upload and the piece size the server asks for. */
export interface ChunkedUploadStart {
  uploadId: string;
  chunkSize: number;
}

/** The answer of an accepted piece: where the next one starts. */
export interface PieceAnswer {
  newOffset: number;
}

/** The answer of an upload's status, for a resume. */
export interface UploadStatusAnswer {
  uploadId: string;
  offset: number;
  totalSize: number;
}
