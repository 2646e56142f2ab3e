import type { Route } from '../routing';
import { academicRoutes } from './academic';
import { authRoutes } from './auth';
import { commonRoutes } from './common';
import { communicationRoutes } from './communication';
import { documentRoutes } from './documents';
import { feeRoutes } from './fees';
import { financeRoutes } from './finance';
import { instituteRoutes } from './institute';
import { peopleRoutes } from './people';
import { userRoutes } from './user';

/** Every endpoint the stand-in server answers; one module per domain of the endpoint table. */
export const routes: Route[] = [
  ...authRoutes,
  ...userRoutes,
  ...instituteRoutes,
  ...commonRoutes,
  ...academicRoutes,
  ...peopleRoutes,
  ...documentRoutes,
  ...communicationRoutes,
  ...financeRoutes,
  ...feeRoutes,
];

export { webPage, webPagePaths } from './webPages';
