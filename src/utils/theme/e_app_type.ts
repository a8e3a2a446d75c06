/** The edition, whose `value` is the server's user type. */
export class EAppType {
  static readonly standard = new EAppType('standard', 1);
  static readonly handle = new EAppType('handle', 2);
  static readonly blanket = new EAppType('blanket', 3);
  static readonly values: readonly EAppType[] = [EAppType.standard, EAppType.handle, EAppType.blanket];

  private constructor(
    readonly name: 'standard' | 'handle' | 'blanket',
    readonly value: 1 | 2 | 3,
  ) {}

  /** The member of that user type, or null (user type 0 or 4 gives null). */
  static getVersionByType(userType: number | null | undefined): EAppType | null {
    return EAppType.values.find((t) => t.value === userType) ?? null;
  }

  toString(): string {
    return `EAppType.${this.name}`;
  }
}
