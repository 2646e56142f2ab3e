import { Suspense, lazy, type ComponentProps, type ReactNode } from 'react';
import type { Calendar as LibraryCalendar } from 'react-native-calendars';

// The calendar library (with lodash and moment, some 100 kB gzipped) loads when a calendar is first
// drawn. Everything that draws one comes through here: a second `import()` of it elsewhere would make
// the bundler put the library in the chunk every page loads at start-up.
const LazyCalendar = lazy(() => import('react-native-calendars').then((library) => ({ default: library.Calendar })));

export type CalendarProps = ComponentProps<typeof LibraryCalendar> & {
  /** Shown in the calendar's place while the library loads. */
  placeholder?: ReactNode;
};

/** react-native-calendars' month calendar, with the same props. */
export function Calendar({ placeholder = null, ...props }: CalendarProps) {
  return (
    <Suspense fallback={placeholder}>
      <LazyCalendar {...props} />
    </Suspense>
  );
}
