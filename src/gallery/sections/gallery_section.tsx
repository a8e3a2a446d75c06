import type { ReactNode } from 'react';

/** One group of widgets; browser tests find it by `data-group`. */
export function GallerySection({ group, title, children }: { group: string; title: string; children: ReactNode }) {
  return (
    <section className="g-section" data-group={group}>
      <h2>{title}</h2>
      {children}
    </section>
  );
}

/** A labelled sample. */
export function Sample({ label, children, className, testId }: { label: string; children: ReactNode; className?: string; testId?: string }) {
  return (
    <div className="g-sample" data-testid={testId}>
      <div className="g-label">{label}</div>
      <div className={className}>{children}</div>
    </div>
  );
}
