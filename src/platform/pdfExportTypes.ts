/** A written PDF file, as the device adapter can open it again. */
export type ExportedPdf = {
  /** The file name without ".pdf". */
  name: string;
  /** Where the adapter opens it from (a file, content or blob URL). */
  uri: string;
};
