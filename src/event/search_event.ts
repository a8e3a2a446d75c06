/** A search-history keyword was picked: the search field shows it. */
export class SearchEvent {
  constructor(readonly keyword: string) {}
}
