import type { ReactElement } from 'react';

export const ExInt = {
  /** An empty box `n` px high; callers pass already scaled lengths. */
  gapColumn(n: number): ReactElement {
    return <div style={{ height: n }} />;
  },
};
