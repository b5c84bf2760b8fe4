/*
 * Builds an MSW server for Node from the shared handlers.
 */
import { setupServer } from 'msw/node';
import { handlers } from './handlers';

export const fakeServer = setupServer(...handlers);
