import type { Route } from './standin';

/** Every endpoint the stand-in plays beside the token endpoint. */
export const allRoutes: Route[] = [];
