/*
 * Draws one sample person as a card that fills the height of its parent. The text block takes the
 * height it needs and the gradient area gets the rest, so the parent must have a definite height
 * for the gradient to show.
 */
import type { ExampleCandidateModel } from './example_candidate_model';

/** A sample card: a gradient area over the person's name, job and city. */
export function ExampleCard({ candidate }: { candidate: ExampleCandidateModel }) {
  // The order matters: the first colour starts the gradient at the top edge, the second ends it at
  // the bottom.
  const [top, bottom] = candidate.color;
  return (
    <div
      className="q-example-card"
      style={{ background: '#FFFFFF', borderRadius: 10, boxShadow: '0 3px 7px 3px rgba(128, 128, 128, 0.2)', overflow: 'hidden', display: 'flex', flexDirection: 'column', height: '100%' }}
    >
      <div style={{ flex: 1, minHeight: 0, background: `linear-gradient(to bottom, ${top}, ${bottom})` }} />
      <div style={{ padding: 16, display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
        <span style={{ fontSize: 20, fontWeight: 700, color: '#000000' }}>{candidate.name}</span>
        <div style={{ height: 5 }} />
        <span style={{ fontSize: 15, color: 'grey' }}>{candidate.job}</span>
        <div style={{ height: 5 }} />
        <span style={{ color: 'grey' }}>{candidate.city}</span>
      </div>
    </div>
  );
}
