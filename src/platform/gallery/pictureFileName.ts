/** The file name of a picture: `name` with the extension its bytes call for. */
export function pictureFileName(bytes: Uint8Array, name: string): string {
  const isPng = bytes[0] === 0x89 && bytes[1] === 0x50 && bytes[2] === 0x4e && bytes[3] === 0x47;
  return `${name}.${isPng ? 'png' : 'jpg'}`;
}
