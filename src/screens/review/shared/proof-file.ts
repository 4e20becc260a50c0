// What an exit's proof file may be: a picture or a PDF of at most 2000 kilobytes.

export const PROOF_FILE_MAX_KB = 2000;

export const WRONG_TYPE_MESSAGE = 'You cannot upload this type of file';
export const UNREADABLE_MESSAGE = 'Unable to attach file';

// The media types that each accepted extension may come with.
const MEDIA_TYPES: Readonly<Record<string, readonly string[]>> = {
  jpg: ['image/jpeg', 'image/jpg', 'image/pjpeg'],
  jpeg: ['image/jpeg', 'image/jpg', 'image/pjpeg'],
  png: ['image/png'],
  pdf: ['application/pdf'],
};

/** The part of a name after its last "."; a name without one is taken whole. */
export function extensionOf(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot < 0 ? name : name.slice(dot + 1);
}

/**
 * A chosen file's type is accepted by its extension (jpg, jpeg, png, pdf, any case) and, when
 * the chooser reports a media type, by that type matching the extension.
 */
export function isAcceptedProofType(name: string, mediaType: string): boolean {
  const accepted = MEDIA_TYPES[extensionOf(name).toLowerCase()];
  if (!accepted) return false;
  return mediaType === '' || accepted.includes(mediaType.toLowerCase());
}

/** The size in kilobytes as the app counts them: bytes divided by 1000, not rounded. */
export function sizeInKb(bytes: number): number {
  return bytes / 1000;
}

/** The refusal of a file above the limit, with its size in the shortest form that reads back. */
export function tooLargeMessage(kb: number): string {
  return `File size is too large ${String(kb)}`;
}
