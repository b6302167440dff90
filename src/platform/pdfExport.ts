// Web: the printable document becomes a real (text) PDF that the browser downloads. The
// converter is large, so it is loaded only when a result is exported.
import type { ExportedPdf } from './pdfExportTypes';

export type { ExportedPdf } from './pdfExportTypes';

/** Browsers need no storage permission for a download. */
export async function requestStoragePermission(): Promise<boolean> {
  return true;
}

type PdfMake = {
  addVirtualFileSystem(vfs: unknown): void;
  createPdf(doc: unknown): { getBlob(): Promise<Blob> };
};

let converter: Promise<(html: string) => Promise<Blob>> | undefined;

function loadConverter(): Promise<(html: string) => Promise<Blob>> {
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
    return (html: string) => {
      const content = htmlToPdfmake(html, { window });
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
export async function writePdf(html: string, fileName: string): Promise<ExportedPdf> {
  const convert = await loadConverter();
  const blob = await convert(html);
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
