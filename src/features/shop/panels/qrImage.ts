// QR images for codes the customer shows at a store.

/** the size the pick-up code is drawn at */
export const QR_SIZE = 300

/** A PNG data address of `text` as a QR code, `size` pixels wide. */
export async function makeQrImage(text: string, size: number): Promise<string> {
  // the encoder is fetched the first time a code is drawn
  const { default: QRCode } = await import('qrcode')
  return QRCode.toDataURL(text, { width: size, margin: 1, errorCorrectionLevel: 'M' })
}
