/*
 * Draws a fixed loading placeholder: five identical rows, each a 60 px square beside a full-width
 * bar and a shorter one, styled through the imported stylesheet.
 */
import './skeleton_loader.css';

const ROWS = 5;

/** A shimmering list of five placeholder rows. */
export function SkeletonLoader() {
  // The rows never change order, so the index can serve as the key.
  return (
    <div className="q-skeleton-list" data-testid="skeleton-loader">
      {Array.from({ length: ROWS }, (_, i) => (
        <div key={i} className="q-skeleton-row">
          <div className="q-skeleton-shape" style={{ width: 60, height: 60, flex: 'none' }} />
          <div style={{ width: 15, flex: 'none' }} />
          <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
            <div className="q-skeleton-shape" style={{ width: '100%', height: 20 }} />
            <div style={{ height: 8 }} />
            <div className="q-skeleton-shape" style={{ width: 100, height: 20 }} />
          </div>
        </div>
      ))}
    </div>
  );
}
