import { Component, lazy, type ComponentType, type LazyExoticComponent, type ReactNode } from 'react';
import { isCodeLoadError, retryingImport } from './retrying-import';

let generation = 0;

/**
 * Asks every component whose code failed to load to try again on its next render ("Try again", or the
 * browser back online). Components that have loaded are not touched.
 */
export function retryFailedCode(): void {
  generation += 1;
}

export type RetryingLazy<P extends object> = ComponentType<P> & {
  /** loads the code ahead of the first render; rejects when it fails */
  preload: () => Promise<ComponentType<P>>;
};

/**
 * A component loaded on first use (`load` imports its module, `pick` takes it out), like `React.lazy`, but one whose code failed to load loads again
 * (through `retryingImport`) on the first render after `retryFailedCode`. Until then it keeps failing
 * with the same error, so an error boundary above it shows the failure once. Once loaded, it is drawn
 * at once, without a loading frame.
 */
export function retryingLazy<M, P extends object>(
  load: () => Promise<M>,
  pick: (module: M) => ComponentType<P>,
): RetryingLazy<P> {
  const importer = retryingImport(load);
  let loaded: ComponentType<P> | undefined;
  let current:
    { lazy: LazyExoticComponent<ComponentType<P>>; generation: number; failed: boolean } | undefined;
  const preload = () =>
    importer().then((module) => {
      loaded = pick(module);
      return loaded;
    });
  const fresh = () => {
    const entry = {
      generation,
      failed: false,
      lazy: lazy(async () => {
        try {
          return { default: await preload() };
        } catch (e) {
          entry.failed = true;
          throw e;
        }
      }),
    };
    return entry;
  };
  function Retrying(props: P) {
    const Ready = loaded;
    if (Ready) return <Ready {...props} />;
    if (!current || (current.failed && current.generation !== generation)) current = fresh();
    const Lazy = current.lazy as ComponentType<P>;
    return <Lazy {...props} />;
  }
  return Object.assign(Retrying, { preload });
}

/**
 * Around a lazily loaded part that is not the page itself (the toasts, an animation): code that fails
 * to load leaves the part out instead of failing the page, and it is loaded again when the browser is
 * back online. Other errors go on to the boundary above.
 */
export class LoadQuietly extends Component<{ children: ReactNode }, { failed: boolean; error?: unknown }> {
  state: { failed: boolean; error?: unknown } = { failed: false };

  static getDerivedStateFromError(error: unknown): { failed: boolean; error: unknown } {
    return { failed: true, error };
  }

  componentDidMount(): void {
    window.addEventListener('online', this.retry);
  }

  componentWillUnmount(): void {
    window.removeEventListener('online', this.retry);
  }

  private readonly retry = () => {
    if (!this.state.failed) return;
    retryFailedCode();
    this.setState({ failed: false, error: undefined });
  };

  render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    // Not a load failure: it belongs to the boundary above.
    if (!isCodeLoadError(this.state.error)) throw this.state.error;
    return null;
  }
}
