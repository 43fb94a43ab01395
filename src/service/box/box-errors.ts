// The errors the box store reports. Texts of the format errors are fixed: tools and
// logs of earlier versions show the same words.

/** A box file whose bytes cannot be decoded, or a value that cannot be encoded. */
export class BoxFormatError extends Error {
  override name = 'BoxFormatError';
}

/** The box is already open in another process, worker or tab. */
export class BoxLockedError extends Error {
  override name = 'BoxLockedError';
}

export const unknownTypeIdMessage = (typeId: number) =>
  `Cannot read, unknown typeId: ${typeId}. Did you forget to register an adapter?`;

export const unknownTypeMessage = (typeName: string) =>
  `Cannot write, unknown type: ${typeName}. Did you forget to register an adapter?`;

export const UNSUPPORTED_KEY_TYPE = 'Unsupported key type. Frame might be corrupted.';
export const COMPACT_EOF = 'Could not compact box: Unexpected EOF.';
export const FRAME_OVERRUN = 'Value runs past the end of its frame. Frame might be corrupted.';
export const TOO_DEEP = 'Value is nested too deeply. Frame might be corrupted.';

export const RECOVERING_LOG = 'Recovering corrupted box.';
export const RESTORING_LOG = 'Restoring compacted file.';
export const RESTORING_KEPT_LOG = 'Restoring the box as it was before its last rewrite.';
