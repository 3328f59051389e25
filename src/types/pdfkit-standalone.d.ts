// PDFKit's browser build with its own Buffer and stream shims; the same API as 'pdfkit'.
declare module 'pdfkit/standalone' {
  import PDFDocument from 'pdfkit';
  export default PDFDocument;
}
