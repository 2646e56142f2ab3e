import { screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

/**
 * The rendered tree holds both the components and the host elements they draw (View, Text, Modal, ...);
 * these helpers walk the host elements only, the ones a style or a native prop lands on.
 */
export type HostNode = ReactTestInstance;

const isHost = (node: ReactTestInstance) => typeof node.type === 'string';

/** Every host element named `type` ("Text", "Modal", ...) on the rendered screen that `match` picks, in tree order. */
export function hostNodes(type: string, match: (node: HostNode) => boolean = () => true): HostNode[] {
  return screen.UNSAFE_root.findAll((node) => isHost(node) && (node.type as unknown) === type && match(node));
}

/** The nearest host element above `node`, or null at the top. */
export function hostParent(node: ReactTestInstance): HostNode | null {
  for (let parent = node.parent; parent; parent = parent.parent) {
    if (isHost(parent)) return parent;
  }
  return null;
}

/** The host elements directly under `node`, looking through the components in between. */
export function hostChildren(node: ReactTestInstance): HostNode[] {
  return node.children.flatMap((child) =>
    typeof child === 'string' ? [] : isHost(child) ? [child] : hostChildren(child),
  );
}
