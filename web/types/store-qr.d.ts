// The store page's QR encoder: a text in, vector markup of its QR code out.
interface TMQRApi {
  svg(text: string): string;
}

declare var TMQR: TMQRApi | undefined;
