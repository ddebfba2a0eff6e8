/**
 * A repository made on first use from a module loaded then, so that a holder's own
 * module does not pull the data layer into the first screen. The result is kept; a
 * failed load (a chunk that did not arrive) is not, so the next call tries again.
 */
export function lazyRepo<T>(load: () => Promise<T>): () => Promise<T> {
  let loaded: Promise<T> | undefined;
  return () => {
    loaded ??= load().catch((e: unknown) => {
      loaded = undefined;
      throw e;
    });
    return loaded;
  };
}
