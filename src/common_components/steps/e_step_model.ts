/** The state of one step of a progress row, with the server's status number. */
export class EStepState {
  static readonly fail = new EStepState('fail', 3);
  static readonly finished = new EStepState('finished', 2);
  static readonly processing = new EStepState('processing', 1);
  static readonly unFinish = new EStepState('unFinish', 0);

  /** In declaration order. */
  static readonly values: readonly EStepState[] = [EStepState.fail, EStepState.finished, EStepState.processing, EStepState.unFinish];

  private constructor(
    readonly name: 'fail' | 'finished' | 'processing' | 'unFinish',
    readonly value: number,
  ) {}

  /** The first state whose value is `status`; null for any other number and for no status. */
  static getStepType(status: number | null | undefined): EStepState | null {
    if (status == null) return null;
    return EStepState.values.find((s) => s.value === status) ?? null;
  }

  toString(): string {
    return `EStepState.${this.name}`;
  }
}

/** One step of a progress row. */
export interface EStepModel {
  /** The label; empty when absent. */
  title?: string | null;
  state?: EStepState | null;
  /** Path or address of the icon, as the image widget takes it. */
  icon: string;
}
