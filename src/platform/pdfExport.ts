// Web: the printable document becomes a real (text) PDF that the browser downloads. The
// converter is large, so it is loaded only when a result is exported.
import type { ExportedPdf, PdfDocument } from './pdfExportTypes';

export type { ExportedPdf, PdfDocument } from './pdfExportTypes';

/** Browsers need no storage permission for a download. */
export async function requestStoragePermission(): Promise<boolean> {
  return true;
}

type PdfMake = {
  addVirtualFileSystem(vfs: unknown): void;
  createPdf(doc: unknown): { getBlob(): Promise<Blob> };
};

type Converter = (document: PdfDocument) => Promise<Blob>;

let converter: Promise<Converter> | undefined;

function loadConverter(): Promise<Converter> {
  converter ??= (async () => {
    const [pdfMakeModule, fontsModule, htmlModule] = await Promise.all([
      import('pdfmake/build/pdfmake'),
      import('pdfmake/build/vfs_fonts'),
      import('html-to-pdfmake'),
    ]);
    const pdfMake = (pdfMakeModule.default ?? pdfMakeModule) as PdfMake;
    pdfMake.addVirtualFileSystem(fontsModule.default ?? fontsModule);
    const htmlToPdfmake = (htmlModule.default ?? htmlModule) as (
      html: string,
      options?: object,
    ) => unknown;
    return (source: PdfDocument) => {
      if (typeof source !== 'string') return pdfMake.createPdf(source.definition).getBlob();
      const content = htmlToPdfmake(source, { window });
      return pdfMake
        .createPdf({ content, pageSize: 'A4', pageMargins: [40, 40, 40, 40] })
        .getBlob();
    };
  })();
  // A failed load may be retried by the next export.
  converter.catch(() => {
    converter = undefined;
  });
  return converter;
}

// The latest export's blob stays open for "Open File"; an older one is let go.
let lastUri: string | undefined;

/** Converts the document and lets the browser download it as `fileName`.pdf. */
export async function writePdf(source: PdfDocument, fileName: string): Promise<ExportedPdf> {
  const convert = await loadConverter();
  const blob = await convert(source);
  if (lastUri) URL.revokeObjectURL(lastUri);
  const uri = URL.createObjectURL(new Blob([blob], { type: 'application/pdf' }));
  const link = document.createElement('a');
  link.href = uri;
  link.download = `${fileName}.pdf`;
  link.rel = 'noopener';
  document.body.appendChild(link);
  link.click();
  link.remove();
  lastUri = uri;
  return { name: fileName, uri };
}

/** Opens the downloaded PDF in a new tab. */
export async function openPdf(file: ExportedPdf): Promise<void> {
  // Same-origin blob URL, so the opener link is harmless; a null handle means it was blocked.
  if (!window.open(file.uri, '_blank')) throw new Error('The PDF could not be opened');
}
