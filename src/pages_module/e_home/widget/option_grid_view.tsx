/*
 * Lays out items in rows of four equal cells and asks the caller's builder for the content of each
 * cell that has an item. The rest of the last row is filled with empty cells.
 */
import type { ReactNode } from 'react';

export const OPTION_GRID_COLUMNS = 4;

export interface OptionGridViewProps {
  itemCount: number;
  /**
   * The context argument is null in this grid, so a builder must not rely on it.
   */
  itemBuilder: (context: unknown, index: number) => ReactNode;
  mainAxisSpacing?: number;
  crossAxisSpacing?: number;
}

/** Rows of four equal cells; a short last row keeps its cells in the same columns. */
export function OptionGridView({ itemCount, itemBuilder, mainAxisSpacing = 0, crossAxisSpacing = 0 }: OptionGridViewProps) {
  // Rounds up, so 5 items give 2 rows; a negative count is treated as 0 and gives none.
  const rows = Math.ceil(Math.max(0, itemCount) / OPTION_GRID_COLUMNS);
  return (
    <div className="q-option-grid" data-testid="option-grid" style={{ display: 'flex', flexDirection: 'column', rowGap: mainAxisSpacing }}>
      {Array.from({ length: rows }, (_, r) => (
        <div key={r} className="q-option-grid-row" style={{ display: 'flex', alignItems: 'flex-start', columnGap: crossAxisSpacing > 0 ? crossAxisSpacing : 0 }}>
          {Array.from({ length: OPTION_GRID_COLUMNS }, (_, j) => {
            // Counts row by row: row 1, cell 0 is item 4. With 5 items, indexes 5 to 7 are marked
            // empty and never reach the builder.
            const index = r * OPTION_GRID_COLUMNS + j;
            return (
              <div key={j} className="q-option-grid-cell" data-empty={index >= itemCount || undefined} style={{ flex: '1 1 0', minWidth: 0, display: 'flex', justifyContent: 'center' }}>
                {index < itemCount ? itemBuilder(null, index) : null}
              </div>
            );
          })}
        </div>
      ))}
    </div>
  );
}
