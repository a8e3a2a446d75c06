/**
 * Capacitor calls a plugin's web loader for every call made before the first load finished,
 * which would make several instances; events and scripted state need exactly one.
 */
export function webOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let instance: Promise<T> | undefined;
  return () => (instance ??= load());
}
