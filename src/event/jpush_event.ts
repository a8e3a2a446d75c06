/** A push or an open-URL event came: the home pages reload. Publishers always pass true. */
export class JPushEvent {
  constructor(readonly refresh: boolean = true) {}
}
