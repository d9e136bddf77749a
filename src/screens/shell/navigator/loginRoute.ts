import { onDemand } from './onDemand';

/** Route "login", whose module is fetched ahead on a start without a stored account. */
export const LoginRoute = onDemand(() => import('../login/LoginView'));
