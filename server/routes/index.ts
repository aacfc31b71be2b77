/*
 * Calls seven route modules in turn with the same router and store, so their handlers work on one
 * shared state; metricsRoutes is not among them and takes a control and an account as well.
 */
import type { Router } from '../router';
import type { Store } from '../state';
import { accountRoutes } from './account';
import { homeRoutes } from './home';
import { pollRoutes } from './polls';
import { profileRoutes } from './profile';
import { pushRoutes } from './push';
import { registrationRoutes } from './registration';
import { vaccinationRoutes } from './vaccination';

/** Every route of the health backend. */
export function backendRoutes(router: Router, store: Store): void {
  accountRoutes(router, store);
  profileRoutes(router, store);
  homeRoutes(router, store);
  pollRoutes(router, store);
  vaccinationRoutes(router, store);
  registrationRoutes(router, store);
  pushRoutes(router, store);
}
