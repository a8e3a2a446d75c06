import type { PathWrapper } from '../models/path_wrapper';

/** An ordering of the album list; `sort` reorders in place. */
export abstract class SortPathDelegate {
  abstract sort(list: PathWrapper[]): void;
}

function rank(w: PathWrapper): number {
  if (w.path.isAll) return 0;
  const name = w.path.name;
  if (name === 'Camera') return 1;
  if (name === 'Screenshots' || name === 'Screenshot') return 2;
  return 3;
}

/** Newest first where times are known, then all-assets, "Camera", screenshots, the rest. */
export class CommonSortPathDelegate extends SortPathDelegate {
  sort(list: PathWrapper[]): void {
    // Array.prototype.sort is stable, so each pass keeps the order of the one before.
    if (list.some((w) => w.path.modified !== undefined)) {
      list.sort((a, b) => {
        const ta = a.path.modified;
        const tb = b.path.modified;
        if (ta === undefined || tb === undefined) return 0;
        return tb - ta;
      });
    }
    list.sort((a, b) => rank(a) - rank(b));
  }
}
