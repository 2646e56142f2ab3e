import type { Route } from '../routing';

export const financeRoutes: Route[] = [];
