// The web PDF converter ships no type declarations; pdfExport.ts narrows what it uses.
declare module 'pdfmake/build/pdfmake';
declare module 'pdfmake/build/vfs_fonts';
declare module 'html-to-pdfmake';
