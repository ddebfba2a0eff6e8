/** A cubit or a change notifier; told apart at run time. */
export type Holder = object;

// Abstract so that a holder's own constructor signature does not matter for lookup.
export type HolderType<T extends Holder> = abstract new (...args: never[]) => T;

export interface Provider<T extends Holder = Holder> {
  readonly type: HolderType<T>;
  readonly create: () => T;
  /** Created on first lookup instead of when the registry is built. */
  readonly lazy: boolean;
}

export function provide<T extends Holder>(
  type: HolderType<T>,
  create: () => T,
  when: 'start' | 'first use',
): Provider<T> {
  return { type, create, lazy: when === 'first use' };
}

/**
 * The app-wide holders, found by class. Those created at start come into being
 * in table order when the registry is built; the others on first lookup.
 * Holders live as long as the registry.
 */
export class Registry {
  private readonly providers = new Map<HolderType<Holder>, Provider>();
  private readonly instances = new Map<HolderType<Holder>, Holder>();

  constructor(providers: readonly Provider[]) {
    for (const provider of providers) {
      if (this.providers.has(provider.type)) throw new Error(`${provider.type.name} is provided twice`);
      this.providers.set(provider.type, provider);
    }
    for (const provider of providers) {
      if (!provider.lazy) this.instances.set(provider.type, provider.create());
    }
  }

  read<T extends Holder>(type: HolderType<T>): T {
    const existing = this.instances.get(type);
    if (existing) return existing as T;
    const provider = this.providers.get(type);
    if (!provider) throw new Error(`No ${type.name} in the registry`);
    const created = provider.create();
    this.instances.set(type, created);
    return created as T;
  }

  isCreated(type: HolderType<Holder>): boolean {
    return this.instances.has(type);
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
