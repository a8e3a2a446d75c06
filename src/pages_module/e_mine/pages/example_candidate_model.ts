/** A sample person of the developer page's example cards. */
export interface ExampleCandidateModel {
  readonly name: string;
  readonly job: string;
  readonly city: string;
  /** Top and bottom of the card's gradient. */
  readonly color: readonly [string, string];
}

export const candidates: readonly ExampleCandidateModel[] = Object.freeze([
  { name: 'One, 1', job: 'Developer', city: 'Areado', color: ['#FF3868', '#FFB49A'] },
  { name: 'Two, 2', job: 'Manager', city: 'New York', color: ['#736EFE', '#62E4EC'] },
  { name: 'Three, 3', job: 'Engineer', city: 'London', color: ['#2F80ED', '#56CCF2'] },
  { name: 'Four, 4', job: 'Designer', city: 'Tokyo', color: ['#0BA4E0', '#A9E4BD'] },
]);
