/*
 * Checks the browser document store through its two methods: replacement by name, the type kept
 * with the bytes, a missing name, and independence from the caller's buffer.
 */
import { describe, expect, it } from 'vitest';
import { webDocuments } from './documents-web';

describe('the web documents store', () => {
  it('keeps a written file, and a second write under the same name replaces it', async () => {
    const first = await webDocuments.writeFile('vfr_1', new Uint8Array([1, 2, 3]), 'image/png');
    expect(first.path).toBe('documents/vfr_1');
    // Shorter and of another type, so anything left of the first write would show.
    await webDocuments.writeFile('vfr_1', new Uint8Array([9, 8]), 'image/jpeg');
    const read = await webDocuments.readFile('vfr_1');
    expect(read?.blob.type).toBe('image/jpeg');
    expect(new Uint8Array(await read!.blob.arrayBuffer())).toEqual(new Uint8Array([9, 8]));
    expect(await webDocuments.readFile('missing')).toBeUndefined();
  });

  it('stores its own copy of the bytes, not a view the caller may reuse', async () => {
    const buffer = new Uint8Array([0, 1, 2, 3, 4, 5]);
    // The view covers only 2 and 3; storing its whole buffer would read back six bytes.
    await webDocuments.writeFile('part', buffer.subarray(2, 4), 'image/png');
    buffer.fill(7);
    const read = await webDocuments.readFile('part');
    expect(new Uint8Array(await read!.blob.arrayBuffer())).toEqual(new Uint8Array([2, 3]));
  });
});
