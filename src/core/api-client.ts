// STUB (foundation work replaces the body, keeping these exported names and signatures).
import type { Ref } from './state';

/** A file picked on the device, sent as a multipart file part. */
export interface DeviceFile {
  /** path or URI on the device; its last "/" segment is the part's file name */
  path: string;
  blob: Blob;
}

export type MultipartValue = string | number | boolean | DeviceFile | null | undefined;

/**
 * The one gateway to the backend. Repositories extend it and call the six
 * operations with a path from `Endpoints`; each returns the decoded JSON body
 * of a successful answer and throws the user's message otherwise.
 */
export class ApiClient {
  constructor(protected readonly ref: Ref) {}
  async get(_path: string, _queries?: Record<string, unknown>): Promise<unknown> {
    throw new Error('not built yet');
  }
  async post(_path: string, _body: Record<string, unknown>): Promise<unknown> {
    throw new Error('not built yet');
  }
  async put(_path: string, _data?: unknown): Promise<unknown> {
    throw new Error('not built yet');
  }
  async delete(_path: string): Promise<unknown> {
    throw new Error('not built yet');
  }
  async upload(_path: string, _fields: Record<string, MultipartValue>): Promise<unknown> {
    throw new Error('not built yet');
  }
  async uploadWithPut(_path: string, _fields: Record<string, MultipartValue>): Promise<unknown> {
    throw new Error('not built yet');
  }
}
