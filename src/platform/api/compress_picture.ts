// Pictures go up as JPEG at quality 90, scaled down toward 1920 × 1080 (never enlarged), upright as
// their metadata says, without the metadata. Decoding (createImageBitmap) and encoding (toBlob) run off
// the UI thread in the browser; a file it cannot decode (not a picture, a broken one, HEIC in Chromium) gives
// null, and a picture it decodes but cannot encode fails, so that the two are told apart.
const MIN_WIDTH = 1920;
const MIN_HEIGHT = 1080;
const ATTEMPTS = 5;

/** The size a w × h picture is scaled to: down until one side reaches its minimum, aspect kept. */
export function targetSize(width: number, height: number): { width: number; height: number } {
  const scale = Math.max(1, Math.min(width / MIN_WIDTH, height / MIN_HEIGHT));
  return { width: Math.round(width / scale), height: Math.round(height / scale) };
}

class UndecodableError extends Error {}

async function compressOnce(file: Blob): Promise<Blob | null> {
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(file, { imageOrientation: 'from-image' });
  } catch {
    throw new UndecodableError();
  }
  try {
    const { width, height } = targetSize(bitmap.width, bitmap.height);
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext('2d');
    if (!context) return null;
    context.drawImage(bitmap, 0, 0, width, height);
    return await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.9));
  } finally {
    bitmap.close();
  }
}

export async function compressPicture(file: Blob): Promise<Blob | null> {
  for (let attempt = 0; attempt < ATTEMPTS; attempt++) {
    try {
      const blob = await compressOnce(file);
      if (blob && blob.size > 0) return blob;
    } catch (error) {
      // Not a picture the browser can decode; a further attempt cannot change that.
      if (error instanceof UndecodableError) return null;
    }
  }
  throw new Error('the picture could not be encoded');
}
