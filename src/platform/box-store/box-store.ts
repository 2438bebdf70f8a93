/**
 * Where the boxes' bytes live. One entry per box name; the bytes are the
 * box's content in the store's value encoding (the caller's concern).
 */
export interface BoxStore {
  /** The box's bytes, or undefined when the box does not exist. Throws `BoxUnreadableError` for bytes that cannot be recovered. */
  read(box: string): Promise<Uint8Array | undefined>;
  write(box: string, bytes: Uint8Array): Promise<void>;
  /** Deletes the box; a missing box is not an error. */
  remove(box: string): Promise<void>;
  close(): Promise<void>;
}

/** Stored bytes that cannot be decrypted (another key, tampering, a partial write). */
export class BoxUnreadableError extends Error {
  constructor(box: string, cause?: unknown) {
    super(`box "${box}" cannot be read`, { cause });
    this.name = 'BoxUnreadableError';
  }
}
