import { accountRoutes } from './accounts';
import { companyRoutes } from './companies';
import { helpdeskRoutes } from './helpdesk';
import { identityRoutes } from './identity';
import { imageRoutes } from './images';
import { knowledgeRoutes } from './knowledge';
import { mapsRoutes } from './maps';
import { recordRoutes } from './search-read';
import type { Route } from './standin';
import { surveyRoutes } from './surveys';
import { webPageRoutes } from './web-pages';

/** Every endpoint the stand-in plays beside the token endpoint. */
export const allRoutes: Route[] = [
  ...identityRoutes,
  ...recordRoutes,
  ...accountRoutes,
  ...helpdeskRoutes,
  ...companyRoutes,
  ...knowledgeRoutes,
  ...surveyRoutes,
  ...imageRoutes,
  ...webPageRoutes,
  ...mapsRoutes,
];
