/**
 * @testing-library/react-native as the tests are written for it: `render`, `fireEvent` and `renderHook`
 * return promises and run inside an async `act`, so effects that settle in a later tick (a font loaded,
 * a stored value read) land before the test looks, and an `await` left out is a type error. Version 14
 * works that way but asks for Node 22; this project runs on Node 20 with 13.3, whose `*Async` functions
 * do the same. tsconfig.json's `paths` puts this module in the library's place, for the type check and
 * (through jest-expo, which maps those paths) for Jest; with Node 22 the project can take 14 and drop it.
 */
import type { ReactElement } from 'react';

import {
  fireEventAsync,
  renderAsync,
  renderHookAsync,
  type RenderAsyncOptions,
  type RenderHookOptions,
} from '@testing-library/react-native/build/index';

export * from '@testing-library/react-native/build/index';

type AsyncView = Awaited<ReturnType<typeof renderAsync>>;

export type RenderResult = Omit<AsyncView, 'rerender' | 'update' | 'unmount'> & {
  rerender: AsyncView['rerenderAsync'];
  update: AsyncView['updateAsync'];
  unmount: AsyncView['unmountAsync'];
};

export async function render<T>(element: ReactElement<T>, options?: RenderAsyncOptions): Promise<RenderResult> {
  const view = await renderAsync(element, options);
  // Redefined in place: the result's `root` and `container` are getters a spread would lose.
  return Object.defineProperties(view, {
    rerender: { value: view.rerenderAsync },
    update: { value: view.updateAsync },
    unmount: { value: view.unmountAsync },
  }) as unknown as RenderResult;
}

export const fireEvent = fireEventAsync;

export interface RenderHookResult<Result, Props> {
  result: { current: Result };
  rerender: (props: Props) => Promise<void>;
  unmount: () => Promise<void>;
}

export async function renderHook<Result, Props>(
  hook: (props: Props) => Result,
  options?: RenderHookOptions<NoInfer<Props>>,
): Promise<RenderHookResult<Result, Props>> {
  const { result, rerenderAsync, unmountAsync } = await renderHookAsync(hook, options);
  return { result, rerender: rerenderAsync, unmount: unmountAsync };
}
