/**
 * Counts which components render in each React commit, through the hook React offers its developer
 * tools. Installed (Jest setup file of bench/jest.config.js) before React loads, which looks for the
 * hook once, when its renderer starts.
 *
 * In a commit, a component that rendered carries React's "performed work" flag. A subtree React left
 * alone is the very same fibers as before (the parent's child did not change), and is skipped, so stale
 * flags from an earlier commit are never read.
 */

interface Fiber {
  tag: number;
  type: unknown;
  flags: number;
  child: Fiber | null;
  sibling: Fiber | null;
  return: Fiber | null;
  alternate: Fiber | null;
}

interface FiberRoot {
  current: Fiber;
}

/** One component that drew in a commit: its name and the names of the components above it. */
export interface Rendered {
  name: string;
  /** A first render (a new component) rather than a render again. */
  mounted: boolean;
  ancestors: string[];
}

const PERFORMED_WORK = 1;
// Function, class, forwardRef, memo and simple memo components: what a developer writes.
const COMPONENT_TAGS = new Set([0, 1, 11, 14, 15]);

function nameOf(type: unknown): string {
  if (typeof type === 'function') return (type as { displayName?: string }).displayName || type.name || 'Anonymous';
  if (typeof type === 'object' && type !== null) {
    const wrapper = type as { displayName?: string; type?: unknown; render?: unknown };
    return wrapper.displayName || nameOf(wrapper.type ?? wrapper.render);
  }
  return String(type);
}

function ancestorsOf(fiber: Fiber): string[] {
  const names: string[] = [];
  for (let parent = fiber.return; parent; parent = parent.return) {
    if (COMPONENT_TAGS.has(parent.tag)) names.push(nameOf(parent.type));
  }
  return names;
}

function collect(next: Fiber, previous: Fiber | null, into: Rendered[]): void {
  if (COMPONENT_TAGS.has(next.tag) && (previous === null || (next.flags & PERFORMED_WORK) !== 0)) {
    into.push({ name: nameOf(next.type), mounted: previous === null, ancestors: ancestorsOf(next) });
  }
  if (previous !== null && next.child === previous.child) return;
  for (let child = next.child; child; child = child.sibling) {
    // A child kept from the previous commit has it as its alternate; a new one has none.
    collect(child, previous === null ? null : child.alternate, into);
  }
}

type Listener = (rendered: Rendered[]) => void;
const listeners = new Set<Listener>();

const hook = {
  supportsFiber: true,
  isDisabled: false,
  renderers: new Map<number, unknown>(),
  inject(renderer: unknown): number {
    const id = hook.renderers.size + 1;
    hook.renderers.set(id, renderer);
    return id;
  },
  onCommitFiberRoot(_renderer: number, root: FiberRoot): void {
    if (listeners.size === 0) return;
    const rendered: Rendered[] = [];
    collect(root.current, root.current.alternate, rendered);
    for (const listener of listeners) listener(rendered);
  },
  onCommitFiberUnmount(): void {},
  onPostCommitFiberRoot(): void {},
  onScheduleFiberRoot(): void {},
  checkDCE(): void {},
};

(globalThis as { __REACT_DEVTOOLS_GLOBAL_HOOK__?: unknown }).__REACT_DEVTOOLS_GLOBAL_HOOK__ = hook;

/** Runs `work` and resolves with every component render of the commits made meanwhile. */
export async function rendersDuring(work: () => Promise<void>): Promise<Rendered[]> {
  const rendered: Rendered[] = [];
  const listener: Listener = (commit) => rendered.push(...commit);
  listeners.add(listener);
  try {
    await work();
  } finally {
    listeners.delete(listener);
  }
  return rendered;
}

/** Resolves once React has committed nothing for `quietMs`: the screen has settled. */
export async function settled(quietMs = 300, limitMs = 20_000): Promise<void> {
  let last = Date.now();
  const listener: Listener = () => {
    last = Date.now();
  };
  listeners.add(listener);
  try {
    const start = Date.now();
    while (Date.now() - last < quietMs) {
      if (Date.now() - start > limitMs) throw new Error(`The screen kept drawing for ${limitMs} ms`);
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
  } finally {
    listeners.delete(listener);
  }
}
