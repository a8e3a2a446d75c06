/** The layout of a product zone, with its server code. */
export class ItemShowType {
  static readonly list = new ItemShowType('list', 0);
  static readonly grid = new ItemShowType('grid', 1);
  static readonly values: readonly ItemShowType[] = [ItemShowType.list, ItemShowType.grid];

  private constructor(
    readonly name: 'list' | 'grid',
    readonly code: number,
  ) {}

  /** The layout of `code`; null for any other number and for no code. */
  static getItemShowType(code: number | null | undefined): ItemShowType | null {
    if (code == null) return null;
    return ItemShowType.values.find((t) => t.code === code) ?? null;
  }

  toString(): string {
    return `ItemShowType.${this.name}`;
  }
}
