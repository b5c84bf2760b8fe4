import { authHandlers } from './handlers/auth';
import { storeHandlers } from './handlers/store';

/** The one list that the test server and the browser worker both serve. */
export const handlers = [...authHandlers, ...storeHandlers];
