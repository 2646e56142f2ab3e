import type { Route } from '../routing';

export const communicationRoutes: Route[] = [];
