import { ok } from '../reply';
import { signedInRoute, type Route } from '../routing';

export const instituteRoutes: Route[] = [
  signedInRoute('GET', 'institute.appfeatures', (_req, { data }) => ok(data.appFeatures)),

  // The app takes the current year from `active`, not from a flag on a list entry.
  signedInRoute('GET', 'institute.academicyears', (_req, { data }) =>
    ok({ list: data.academicYears, active: data.activeYearId }),
  ),
];
