/** One parsed deep link. */
export class SchemeData {
  constructor(
    readonly scheme: string,
    readonly host: string,
    readonly path: string,
    readonly queryParams: Record<string, string>,
    /** The fragment split at "&", empty pieces dropped. */
    readonly fragments: string[],
    readonly fullUri: string,
    readonly timestamp: Date,
  ) {}

  /** Parses a link of any scheme; throws on text that is no link. */
  static parse(link: string, now: Date = new Date()): SchemeData {
    const url = new URL(link);
    const queryParams: Record<string, string> = {};
    for (const [k, v] of url.searchParams) queryParams[k] = v;
    const fragment = url.hash.startsWith('#') ? url.hash.slice(1) : url.hash;
    const fragments = fragment.split('&').filter((f) => f !== '');
    return new SchemeData(url.protocol.replace(/:$/, ''), url.hostname, url.pathname, queryParams, fragments, link, now);
  }

  /** For logging only. */
  toMap(): Record<string, unknown> {
    return {
      scheme: this.scheme,
      host: this.host,
      path: this.path,
      queryParams: this.queryParams,
      fragments: this.fragments,
      fullUri: this.fullUri,
      timestamp: this.timestamp.toISOString(),
    };
  }

  toString(): string {
    return `SchemeData: ${JSON.stringify(this.toMap())}`;
  }
}
