import type { BridgeSender } from '../../channel_plugins/js_bridge/js_bridge';
import { hostMatches, Settings } from '../../settings';

function httpsHostOf(url: string): string | null {
  try {
    const u = new URL(url);
    return u.protocol === 'https:' ? u.hostname : null;
  } catch {
    return null;
  }
}

/** The sender is on a web app of ours, over https. */
export function isWebAppSender(sender: BridgeSender | undefined): boolean {
  const host = sender ? httpsHostOf(sender.url) : null;
  return host !== null && hostMatches(host, Settings.webAppHosts);
}

/**
 * Bridge messages come from the page's own document, or from a frame inside it that is itself
 * a web app of ours; any other frame (a third-party embed) is not heard at all.
 */
export function isAcceptedSender(sender: BridgeSender | undefined): boolean {
  if (!sender) return false;
  return sender.mainFrame || isWebAppSender(sender);
}

/**
 * Handlers that hand out secrets or act for the user answer only a web app of ours, over https,
 * in the page's own document: an outside page opened in the app, or a frame, gets "fail".
 */
export function isTrustedSender(sender: BridgeSender | undefined): boolean {
  return sender !== undefined && sender.mainFrame && isWebAppSender(sender);
}
