// The page's QR encoder slot. Until the encoder itself is loaded here, the
// QR boxes stay empty; the typed addresses and codes beside them still work.
window.TMQR = {
  svg: () => '',
};
