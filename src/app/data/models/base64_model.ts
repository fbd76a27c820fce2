/** A picked picture as the temporary-upload body carries it. */
export class Asset {
  constructor(
    /** Length in bytes. */
    public size: number,
    /** The name alone, without directories. */
    public fileName: string,
    /** "image/" and the extension as written. */
    public mimeType: string,
    /** The bytes in Base64, standard alphabet, padded. */
    public data: string,
  ) {}

  toJson(): { size: number; fileName: string; mimeType: string; data: string } {
    return { size: this.size, fileName: this.fileName, mimeType: this.mimeType, data: this.data };
  }
}

/** Body of the temporary picture upload. */
export class Base64Model {
  constructor(public asset: Asset) {}

  toJson(): { asset: ReturnType<Asset['toJson']> } {
    return { asset: this.asset.toJson() };
  }
}
