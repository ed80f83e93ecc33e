// One section of the privacy statement.

export interface PrivacyDataMap {
  title: string;
  description: string;
  moreDescription?: string;
  option: string[];
}

/**
 * An immutable value: the constructor freezes both the instance and its own copy of `option`.
 */
export class PrivacyData {
  readonly title: string;
  readonly description: string;
  readonly moreDescription: string | undefined;
  readonly option: readonly string[];

  constructor(fields: {
    title: string;
    description: string;
    moreDescription?: string | undefined;
    option?: readonly string[];
  }) {
    this.title = fields.title;
    this.description = fields.description;
    this.moreDescription = fields.moreDescription;
    // Copied before freezing, so the caller's array stays changeable and later changes to it don't
    // reach this section; a missing list becomes an empty one.
    this.option = Object.freeze([...(fields.option ?? [])]);
    Object.freeze(this);
  }

  static fromMap(map: PrivacyDataMap): PrivacyData {
    return new PrivacyData(map);
  }

  /** The map form; "moreDescription" is present only when the section has one. */
  toMap(): PrivacyDataMap {
    // `option` is spread into a new array, so whoever holds the map can change it, which the
    // frozen list would refuse.
    const map: PrivacyDataMap = { title: this.title, description: this.description, option: [...this.option] };
    if (this.moreDescription !== undefined) map.moreDescription = this.moreDescription;
    return map;
  }

  /**
   * Options are compared in order. Without the length check an `other` holding ["a"] would equal a
   * section holding ["a", "b"], as `every` walks only the entries of `other`.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof PrivacyData &&
      other.title === this.title &&
      other.description === this.description &&
      other.moreDescription === this.moreDescription &&
      other.option.length === this.option.length &&
      other.option.every((entry, i) => entry === this.option[i])
    );
  }

  toString(): string {
    const more = this.moreDescription === undefined ? "null" : this.moreDescription;
    return `PrivacyData(title: ${this.title}, description: ${this.description}, moreDescription: ${more}, option: [${this.option.join(", ")}])`;
  }
}
