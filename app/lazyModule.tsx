/**
 * Code loaded on first use. On web every `import()` is a chunk of its own, fetched when first
 * asked for; on the phone it is a module of the one bundle, initialised when first asked for.
 * Once loaded, the module is handed out at once, so a component that reads it after that
 * renders in the same pass instead of suspending.
 */
import { memo, use, type ComponentType } from 'react';

export interface LazyModule<M> {
  /** The module once loaded, else null. */
  now(): M | null;
  /** Starts the load (once) and resolves with the module. */
  load(): Promise<M>;
}

export function lazyModule<M>(importer: () => Promise<M>): LazyModule<M> {
  let loaded: M | null = null;
  let pending: Promise<M> | null = null;
  return {
    now: () => loaded,
    load: () =>
      (pending ??= importer().then(
        (module) => (loaded = module),
        (error: unknown) => {
          // A failed fetch (a flaky network on web) may be tried again by the next use.
          pending = null;
          throw error;
        },
      )),
  };
}

/**
 * A component taken from a lazily loaded module: it suspends (to the nearest Suspense
 * boundary) until the module is there, then renders the component with the same props.
 */
export function lazyComponent<M, P extends object>(module: LazyModule<M>, pick: (module: M) => ComponentType<P>, name: string): ComponentType<P> {
  const Lazy = memo(function LazyComponent(props: P) {
    const Component = pick(module.now() ?? use(module.load()));
    return <Component {...props} />;
  });
  Lazy.displayName = `Lazy(${name})`;
  return Lazy as unknown as ComponentType<P>;
}
