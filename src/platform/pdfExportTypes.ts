/**
 * What a PDF is made from: an HTML document, or that document beside a pdfmake definition of
 * the same page. Android prints the HTML; the web lays out the definition when there is one
 * (pdfmake draws QR codes itself), and converts the HTML otherwise.
 */
export type PdfDocument = string | { html: string; definition: Record<string, unknown> };

/** A written PDF file, as the device adapter can open it again. */
export type ExportedPdf = {
  /** The name the file was written under, without ".pdf" (Android renames a clash). */
  name: string;
  /** Where the adapter opens it from (a file, content or blob URL). */
  uri: string;
};
