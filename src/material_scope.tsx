import type { ComponentType, ReactNode } from 'react';
import { deferredView } from './navigation/deferred_view';

type Scope = ComponentType<{ children: ReactNode }>;

// The first screen draws with the app's own light controls; the component library and
// its themes load apart and wrap every view that draws with them.
const materialTheme = deferredView<{ children: ReactNode }>(() =>
  import('./material_theme').then((m) => m.MaterialTheme),
);

/** Loads the component library's theme; resolves to the wrapper that provides it. */
export function loadMaterialTheme(): Promise<Scope> {
  return materialTheme.preload() as Promise<Scope>;
}

/** Gives its content the component library's theme; renders nothing until that has loaded. */
export const MaterialScope = materialTheme.View;
