import { cloneElement, type ReactElement, type ReactNode } from 'react';
import './heading.css';

/** Marks a drawn text element as a heading of `level`, without changing how it looks. */
export function asHeading(el: ReactElement, level = 2): ReactElement {
  return cloneElement(el as ReactElement<Record<string, unknown>>, { role: 'heading', 'aria-level': level });
}

/** The heading props for an element drawn as it is. */
export function headingProps(level = 2): { role: 'heading'; 'aria-level': number } {
  return { role: 'heading', 'aria-level': level };
}

/** A page heading for screen readers only, for a page whose design draws no title. */
export function HiddenHeading({ children }: { children: ReactNode }) {
  return <h1 className="q-visually-hidden">{children}</h1>;
}
