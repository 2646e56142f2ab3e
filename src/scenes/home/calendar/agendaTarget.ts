import {
  findNavigatorHolding,
  navigateInFeatureStack,
  navigationRef,
  openOnHomeTab,
  type RouteParams,
} from '../../../navigation/navigationService';
import { DASHBOARD } from '../../../navigation/routes';
import type { AgendaItem } from '../../../services/calendarBuilder';

/** The feature-stack route an agenda item opens, with its params. */
export interface AgendaTarget {
  route: string;
  params?: RouteParams;
}

/**
 * Homework opens the student's own list or the staff list, each jumping to that homework; the staff list
 * honours a jump only while it is fresh, hence the tap time. Holidays and other events open nothing.
 */
export function agendaItemTarget(item: AgendaItem, isStudent: boolean, tappedAt: number): AgendaTarget | null {
  switch (item.type) {
    case 'homework': {
      const { id, subject_id, section_id, class_id } = item.data;
      return isStudent
        ? { route: 'homeworks', params: { hid: id, id: subject_id, jumpto: true } }
        : { route: 'staff_homeworks', params: { id, sid: subject_id, section_id, class_id, jumpto: true, jumptoTimestamp: tappedAt } };
    }
    case 'exam':
      return { route: 'examtimetable' };
    case 'workday':
      return { route: 'timetable' };
    default:
      return null;
  }
}

/** Whether the feature stack is built and registers the route (gated routes exist only while allowed). */
function featureStackHolds(route: string): boolean {
  if (!navigationRef.isReady()) return false;
  return findNavigatorHolding(navigationRef.getRootState(), DASHBOARD)?.routeNames?.includes(route) ?? false;
}

/**
 * The calendar is a tab beside the feature stack: the route opens in the stack, and the Home tab that
 * holds it comes to the front. A route the stack does not hold opens nothing, not even the Home tab.
 */
export function openAgendaItem(item: AgendaItem, isStudent: boolean): void {
  const target = agendaItemTarget(item, isStudent, Date.now());
  if (!target || !featureStackHolds(target.route)) return;
  navigateInFeatureStack(target.route, target.params);
  openOnHomeTab();
}
