/**
 * The local store's value encoding: a one-byte kind tag followed by the data.
 * Records registered with an adapter are tagged 32 + their type id.
 */
export const Tag = {
  absent: 0,
  wholeNumber: 1,
  floatNumber: 2,
  boolean: 3,
  text: 4,
  list: 10,
  map: 11,
  recordBase: 32,
} as const;

/** Bytes that cannot be read back as a value (truncated, unknown tag, wrong kind). */
export class CodecError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'CodecError';
  }
}

/** Writes and reads one kind of record; registered under its type id. */
export interface TypeAdapter<T> {
  readonly typeId: number;
  /** true when the value is a record this adapter writes */
  matches(value: unknown): value is T;
  write(writer: BinaryWriter, value: T): void;
  read(reader: BinaryReader): T;
}

/** The adapters known to the store, by type id. */
export class AdapterRegistry {
  private readonly byId = new Map<number, TypeAdapter<unknown>>();

  register<T>(adapter: TypeAdapter<T>): void {
    if (adapter.typeId < 0 || adapter.typeId > 223)
      throw new RangeError(`type id ${adapter.typeId} out of range`);
    this.byId.set(adapter.typeId, adapter as TypeAdapter<unknown>);
  }

  isRegistered(typeId: number): boolean {
    return this.byId.has(typeId);
  }

  byTypeId(typeId: number): TypeAdapter<unknown> | undefined {
    return this.byId.get(typeId);
  }

  forValue(value: unknown): TypeAdapter<unknown> | undefined {
    for (const adapter of this.byId.values()) if (adapter.matches(value)) return adapter;
    return undefined;
  }
}

const utf8 = new TextEncoder();
const utf8Strict = new TextDecoder('utf-8', { fatal: true });

export class BinaryWriter {
  private buf = new Uint8Array(64);
  private view = new DataView(this.buf.buffer);
  private length = 0;

  constructor(readonly registry: AdapterRegistry) {}

  private reserve(n: number): void {
    if (this.length + n <= this.buf.length) return;
    let size = this.buf.length * 2;
    while (size < this.length + n) size *= 2;
    const next = new Uint8Array(size);
    next.set(this.buf.subarray(0, this.length));
    this.buf = next;
    this.view = new DataView(next.buffer);
  }

  writeByte(b: number): void {
    this.reserve(1);
    this.buf[this.length++] = b & 0xff;
  }

  writeUint32(n: number): void {
    this.reserve(4);
    this.view.setUint32(this.length, n, true);
    this.length += 4;
  }

  writeDouble(n: number): void {
    this.reserve(8);
    this.view.setFloat64(this.length, n, true);
    this.length += 8;
  }

  writeTextData(s: string): void {
    const bytes = utf8.encode(s);
    this.writeUint32(bytes.length);
    this.reserve(bytes.length);
    this.buf.set(bytes, this.length);
    this.length += bytes.length;
  }

  /** One value with its kind tag. */
  write(value: unknown): void {
    if (value === null || value === undefined) {
      this.writeByte(Tag.absent);
    } else if (typeof value === 'boolean') {
      this.writeByte(Tag.boolean);
      this.writeByte(value ? 1 : 0);
    } else if (typeof value === 'number') {
      this.writeByte(Number.isInteger(value) ? Tag.wholeNumber : Tag.floatNumber);
      this.writeDouble(value);
    } else if (typeof value === 'string') {
      this.writeByte(Tag.text);
      this.writeTextData(value);
    } else if (Array.isArray(value)) {
      this.writeByte(Tag.list);
      this.writeUint32(value.length);
      for (const item of value) this.write(item);
    } else {
      const adapter = this.registry.forValue(value);
      if (adapter) {
        this.writeByte(Tag.recordBase + adapter.typeId);
        adapter.write(this, value);
      } else if (typeof value === 'object' && Object.getPrototypeOf(value) === Object.prototype) {
        const entries = Object.entries(value as Record<string, unknown>);
        this.writeByte(Tag.map);
        this.writeUint32(entries.length);
        for (const [k, v] of entries) {
          this.write(k);
          this.write(v);
        }
      } else {
        throw new CodecError(`cannot store a value of kind ${typeof value}`);
      }
    }
  }

  /** A record's own layout: writes it as `adapter` does, without the outer tag. */
  writeRecord<T>(adapter: TypeAdapter<T>, value: T): void {
    adapter.write(this, value);
  }

  toBytes(): Uint8Array {
    return this.buf.slice(0, this.length);
  }
}

/** Deepest nesting of lists, maps and records read back; deeper input is refused, not recursed into. */
const maxDepth = 32;

export class BinaryReader {
  private offset = 0;
  private readonly view: DataView;
  private depth = 0;

  constructor(
    private readonly bytes: Uint8Array,
    readonly registry: AdapterRegistry,
  ) {
    this.view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  }

  get remaining(): number {
    return this.bytes.length - this.offset;
  }

  private need(n: number): void {
    if (this.remaining < n) throw new CodecError('unexpected end of data');
  }

  readByte(): number {
    this.need(1);
    return this.bytes[this.offset++];
  }

  readUint32(): number {
    this.need(4);
    const n = this.view.getUint32(this.offset, true);
    this.offset += 4;
    return n;
  }

  readDouble(): number {
    this.need(8);
    const n = this.view.getFloat64(this.offset, true);
    this.offset += 8;
    return n;
  }

  readTextData(): string {
    const n = this.readUint32();
    this.need(n);
    const slice = this.bytes.subarray(this.offset, this.offset + n);
    this.offset += n;
    try {
      return utf8Strict.decode(slice);
    } catch {
      throw new CodecError('text is not valid UTF-8');
    }
  }

  /** One value with its kind tag. */
  read(): unknown {
    const tag = this.readByte();
    switch (tag) {
      case Tag.absent:
        return undefined;
      case Tag.wholeNumber:
      case Tag.floatNumber:
        return this.readDouble();
      case Tag.boolean: {
        const b = this.readByte();
        if (b > 1) throw new CodecError(`boolean byte ${b}`);
        return b === 1;
      }
      case Tag.text:
        return this.readTextData();
      case Tag.list:
        return this.nested(() => {
          const n = this.readUint32();
          const out: unknown[] = [];
          // Each item takes at least one byte, so a count beyond the data left is refused at once.
          if (n > this.remaining) throw new CodecError('list longer than the data');
          for (let i = 0; i < n; i++) out.push(this.read());
          return out;
        });
      case Tag.map:
        return this.nested(() => {
          const n = this.readUint32();
          if (n * 2 > this.remaining) throw new CodecError('map longer than the data');
          const out: Record<string, unknown> = {};
          for (let i = 0; i < n; i++) {
            const k = this.read();
            if (typeof k !== 'string') throw new CodecError('map key is not text');
            Object.defineProperty(out, k, {
              value: this.read(),
              enumerable: true,
              writable: true,
              configurable: true,
            });
          }
          return out;
        });
      default: {
        if (tag < Tag.recordBase) throw new CodecError(`unknown value tag ${tag}`);
        const adapter = this.registry.byTypeId(tag - Tag.recordBase);
        if (!adapter) throw new CodecError(`no adapter registered for type id ${tag - Tag.recordBase}`);
        return this.nested(() => adapter.read(this));
      }
    }
  }

  private nested<T>(body: () => T): T {
    if (++this.depth > maxDepth) throw new CodecError('values nested too deeply');
    try {
      return body();
    } finally {
      this.depth--;
    }
  }

  /**
   * A record's field map: the count byte, then that many (field number, value)
   * pairs. Order does not matter; a later pair for the same number wins.
   */
  readFields(): Map<number, unknown> {
    const count = this.readByte();
    const fields = new Map<number, unknown>();
    for (let i = 0; i < count; i++) {
      const field = this.readByte();
      fields.set(field, this.read());
    }
    return fields;
  }
}

/** Writes a record as its count byte followed by (field number, value) pairs. */
export function writeFields(writer: BinaryWriter, values: readonly unknown[]): void {
  writer.writeByte(values.length);
  values.forEach((value, field) => {
    writer.writeByte(field);
    writer.write(value);
  });
}

/** A field read back from the stream that must be text (or absent). */
export function textField(fields: Map<number, unknown>, n: number): string | undefined {
  const v = fields.get(n);
  if (v === undefined || typeof v === 'string') return v;
  throw new CodecError(`field ${n} is not text`);
}

export function booleanField(fields: Map<number, unknown>, n: number): boolean | undefined {
  const v = fields.get(n);
  if (v === undefined || typeof v === 'boolean') return v;
  throw new CodecError(`field ${n} is not a boolean`);
}
