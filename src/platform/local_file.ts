/** A file on the device: a picked picture, or a copy kept in the documents directory. */
export interface LocalFile {
  /** Full path (device) or a made-up path such as "documents/<name>" (browser). */
  readonly path: string;
  /** Bytes of the file. Rejects when the file cannot be read. */
  read(): Promise<Uint8Array>;
  /** Length in bytes. Rejects when the file cannot be read. */
  size(): Promise<number>;
}

/** The app's documents directory. */
export interface DocumentsDirectory {
  /** Writes a new file under the given name; rejects when it cannot be written. */
  write(name: string, bytes: Uint8Array): Promise<LocalFile>;
}

/** A file held in memory: browser picks and test fixtures. */
export class MemoryFile implements LocalFile {
  constructor(
    readonly path: string,
    private readonly bytes: Uint8Array,
  ) {}
  async read() {
    return this.bytes;
  }
  async size() {
    return this.bytes.byteLength;
  }
}

/** Browser build and tests: "documents" live in memory for the run. */
export class MemoryDocumentsDirectory implements DocumentsDirectory {
  readonly files = new Map<string, MemoryFile>();
  async write(name: string, bytes: Uint8Array) {
    const file = new MemoryFile(`documents/${name}`, bytes);
    this.files.set(name, file);
    return file;
  }
}
