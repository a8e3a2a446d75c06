/** The load state of a page controller; members are compared by identity. */
export class NetState {
  /** Nothing loaded yet: the state after construction. */
  static readonly initializeState = new NetState('initializeState');
  /** A request is running. */
  static readonly loadingState = new NetState('loadingState');
  /** Data is there. */
  static readonly dataSuccessState = new NetState('dataSuccessState');
  /** The request returned nothing to show. */
  static readonly emptyDataState = new NetState('emptyDataState');
  /** The request failed and the page offers a retry. */
  static readonly errorShowRefresh = new NetState('errorShowRefresh');

  static readonly values: readonly NetState[] = [
    NetState.initializeState,
    NetState.loadingState,
    NetState.dataSuccessState,
    NetState.emptyDataState,
    NetState.errorShowRefresh,
  ];

  private constructor(readonly name: 'initializeState' | 'loadingState' | 'dataSuccessState' | 'emptyDataState' | 'errorShowRefresh') {}

  toString(): string {
    return `NetState.${this.name}`;
  }
}
