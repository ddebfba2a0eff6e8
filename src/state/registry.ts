/** A cubit or a change notifier; told apart at run time. */
export type Holder = object;

// Abstract so that a holder's own constructor signature does not matter for lookup.
export type HolderType<T extends Holder> = abstract new (...args: never[]) => T;

export interface Provider<T extends Holder = Holder> {
  readonly type: HolderType<T>;
  readonly create: () => T;
  /** Created on first lookup instead of when the registry is built. */
  readonly lazy: boolean;
  /** Empties the holder of the signed-out account's data. */
  clear?(holder: T): void;
}

export function provide<T extends Holder>(
  type: HolderType<T>,
  create: () => T,
  when: 'start' | 'first use',
  clear?: (holder: T) => void,
): Provider<T> {
  return { type, create, lazy: when === 'first use', clear };
}

/** The providers whose code arrives after the first screen: the table's tail, in order. */
export type LaterProviders = () => Promise<readonly Provider[]>;

/**
 * The app-wide holders, found by class. Those created at start come into being
 * in table order when the registry is built; the others on first lookup.
 * The table's tail may come later (`loadLater`), its code loaded apart from the first
 * screen's: its start holders are created in order on arrival.
 * Holders live as long as the registry.
 */
export class Registry {
  private readonly providers = new Map<HolderType<Holder>, Provider>();
  private readonly instances = new Map<HolderType<Holder>, Holder>();
  private later: LaterProviders | null;
  private arriving: Promise<void> | null = null;

  constructor(providers: readonly Provider[], later?: LaterProviders) {
    this.later = later ?? null;
    this.add(providers);
  }

  /**
   * Loads the table's tail and creates its start holders; once, however often called.
   * A failed load (no connection) is tried again by the next call.
   */
  loadLater(): Promise<void> {
    const later = this.later;
    if (later === null) return Promise.resolve();
    this.arriving ??= later().then(
      (providers) => {
        this.later = null;
        this.add(providers);
      },
      (error: unknown) => {
        this.arriving = null;
        throw error;
      },
    );
    return this.arriving;
  }

  read<T extends Holder>(type: HolderType<T>): T {
    const existing = this.instances.get(type);
    if (existing) return existing as T;
    const provider = this.providers.get(type);
    if (!provider) {
      // Whoever reads one of the tail's holders must wait for `loadLater` first.
      if (this.later !== null)
        throw new Error(`No ${type.name} in the registry yet: the later holders have not arrived`);
      throw new Error(`No ${type.name} in the registry`);
    }
    const created = provider.create();
    this.instances.set(type, created);
    return created as T;
  }

  isCreated(type: HolderType<Holder>): boolean {
    return this.instances.has(type);
  }

  /** The provided types in table order (the tail's once arrived). */
  types(): HolderType<Holder>[] {
    return [...this.providers.keys()];
  }

  /**
   * Empties, in table order, every holder created so far of the signed-out account's
   * data. Holders not created yet hold nothing, and creating them would start their
   * fetches. Every holder is cleared even when one fails; the first failure is thrown.
   */
  clearCreated(): void {
    const failures: unknown[] = [];
    for (const provider of this.providers.values()) {
      const holder = this.instances.get(provider.type);
      if (holder === undefined || provider.clear === undefined) continue;
      try {
        provider.clear(holder);
      } catch (error) {
        failures.push(error);
      }
    }
    if (failures.length > 0) throw failures[0];
  }

  private add(providers: readonly Provider[]): void {
    for (const provider of providers) {
      if (this.providers.has(provider.type)) throw new Error(`${provider.type.name} is provided twice`);
      this.providers.set(provider.type, provider);
    }
    for (const provider of providers) {
      if (!provider.lazy) this.instances.set(provider.type, provider.create());
    }
  }
}

let root: Registry | null = null;

/** The registry of the running app, for code that has no view (sign-out, services). */
export function rootRegistry(): Registry {
  if (!root) throw new Error('The root registry is not built yet');
  return root;
}

export function setRootRegistry(registry: Registry | null): void {
  root = registry;
}

/** The running app's registry, or null before it is built (holders made alone, as in tests). */
export function rootRegistryIfBuilt(): Registry | null {
  return root;
}
