/** A 32-bit hash of a text (the classic multiply-by-31 string hash). */
function textHash(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i += 1) {
    hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  }
  return hash;
}

/** The profile texts of the signed-in customer. */
export class ProfileData {
  readonly name: string;
  readonly type: string;
  readonly imageUrl: string;

  constructor(values: { name: string; type: string; imageUrl: string }) {
    this.name = values.name;
    this.type = values.type;
    this.imageUrl = values.imageUrl;
    Object.freeze(this);
  }

  toMap(): { name: string; type: string; imageUrl: string } {
    return { name: this.name, type: this.type, imageUrl: this.imageUrl };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  toString(): string {
    return `ProfileData(name: ${this.name}, type: ${this.type}, imageUrl: ${this.imageUrl})`;
  }

  /** Equal when all three texts are equal. */
  equals(other: unknown): boolean {
    return (
      other instanceof ProfileData &&
      other.name === this.name &&
      other.type === this.type &&
      other.imageUrl === this.imageUrl
    );
  }

  /** The exclusive-or of the three texts' hashes; equal values have equal hashes. */
  get hashCode(): number {
    return textHash(this.name) ^ textHash(this.type) ^ textHash(this.imageUrl);
  }
}
