/**
 * @testing-library/react-native as the tests are written for it: `render`, `fireEvent` and `renderHook`
 * return promises and run inside an async `act`, so effects that settle in a later tick (a font loaded,
 * a stored value read) land before the test looks. Version 14 works that way but asks for Node 22;
 * this project runs on Node 20 with 13.3, whose `*Async` functions do the same. jest.setup.ts puts this
 * module in the library's place; with Node 22 the project can take 14 and drop it.
 */
import type * as Library from '@testing-library/react-native';
import type { ReactElement } from 'react';

const library = jest.requireActual<typeof Library>('@testing-library/react-native');

async function render<T>(element: ReactElement<T>, options?: Library.RenderAsyncOptions) {
  const view = await library.renderAsync(element, options);
  // Redefined in place: the result's `root` and `container` are getters a spread would lose.
  return Object.defineProperties(view, {
    rerender: { value: view.rerenderAsync },
    update: { value: view.updateAsync },
    unmount: { value: view.unmountAsync },
  });
}

async function renderHook<Result, Props>(
  hook: (props: Props) => Result,
  options?: Library.RenderHookOptions<Props>,
) {
  const { result, rerenderAsync, unmountAsync } = await library.renderHookAsync(hook, options);
  return { result, rerender: rerenderAsync, unmount: unmountAsync };
}

const asyncVariants: Record<string, unknown> = { render, renderHook, fireEvent: library.fireEventAsync };

// The library's exports are getters (`screen` changes with each render), so the rest are copied as such.
const descriptors = Object.getOwnPropertyDescriptors(library) as PropertyDescriptorMap;
for (const [name, value] of Object.entries(asyncVariants)) descriptors[name] = { value, enumerable: true };
module.exports = Object.defineProperties({}, descriptors);
