/** The gap above the picture on the card, kept in the captured image. */
const GAP = 20;

/**
 * The QRIS card as a PNG: the picture drawn on a white canvas with the card's gap around it.
 * Null when the picture cannot be drawn (not loaded, or another origin's picture without leave).
 */
export async function captureQrisCard(src: string): Promise<Uint8Array | null> {
  try {
    const img = new Image();
    img.crossOrigin = 'anonymous';
    img.src = src;
    await img.decode();
    const canvas = document.createElement('canvas');
    canvas.width = img.naturalWidth + 2 * GAP;
    canvas.height = img.naturalHeight + 2 * GAP;
    const ctx = canvas.getContext('2d');
    if (!ctx || img.naturalWidth === 0) return null;
    ctx.fillStyle = '#fff';
    ctx.fillRect(0, 0, canvas.width, canvas.height);
    ctx.drawImage(img, GAP, GAP);
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
    if (!blob) return null;
    return new Uint8Array(await blob.arrayBuffer());
  } catch {
    return null;
  }
}
