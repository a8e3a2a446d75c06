/** The iOS host's web-view workaround channel; what the host does on each call is its own. */
export interface NervaWebviewWorkaroundPlugin {
  /** Told on each build of a web page's content. */
  webViewCreated(): Promise<void>;
}
