import type { BoxStore } from './box-store';

/** In-memory boxes for tests; `raw` exposes the stored bytes so a test can damage them. */
export interface MemoryBoxStore extends BoxStore {
  readonly raw: Map<string, Uint8Array>;
  readonly writes: string[];
}

export function memoryBoxStore(): MemoryBoxStore {
  const raw = new Map<string, Uint8Array>();
  const writes: string[] = [];
  return {
    raw,
    writes,
    async read(box) {
      const bytes = raw.get(box);
      return bytes && bytes.slice();
    },
    async write(box, bytes) {
      writes.push(box);
      raw.set(box, bytes.slice());
    },
    async remove(box) {
      raw.delete(box);
    },
    async close() {},
  };
}
