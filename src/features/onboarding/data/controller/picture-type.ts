/**
 * Names a picture's MIME type from its leading bytes alone, not from a file name or a response
 * header. Each test checks the length first, so empty or short input falls through to undefined.
 */
const startsWith = (bytes: Uint8Array, head: readonly number[], at = 0) =>
  bytes.length >= at + head.length && head.every((b, i) => bytes[at + i] === b);
const ascii = (bytes: Uint8Array, from: number, to: number) =>
  String.fromCharCode(...bytes.subarray(from, to));

/** The picture type of the bytes by their first bytes (JPEG, PNG, GIF, WebP, HEIC), or undefined. */
export function pictureType(bytes: Uint8Array): string | undefined {
  if (startsWith(bytes, [0xff, 0xd8, 0xff])) return 'image/jpeg';
  if (startsWith(bytes, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'image/png';
  if (bytes.length >= 6 && ['GIF87a', 'GIF89a'].includes(ascii(bytes, 0, 6))) return 'image/gif';
  // Bytes 4 to 7 hold the RIFF size, which varies from file to file, so they are skipped.
  if (bytes.length >= 12 && ascii(bytes, 0, 4) === 'RIFF' && ascii(bytes, 8, 12) === 'WEBP')
    return 'image/webp';
  // The box size fills bytes 0 to 3, so the marker is looked for at 4 and the brand at 8.
  if (
    bytes.length >= 12 &&
    ascii(bytes, 4, 8) === 'ftyp' &&
    ['heic', 'heix', 'mif1', 'msf1'].includes(ascii(bytes, 8, 12))
  ) {
    return 'image/heic';
  }
  return undefined;
}
