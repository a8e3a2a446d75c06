// Every endpoint the server answers. An area lives in its own file (./login.ts, ./home.ts ...)
// exporting a default array of defineEndpoint(...); add the import and spread it here.
import type { Endpoint } from './registry';
import demo from './demo';

export const endpoints: Endpoint[] = [...demo];

export { defineEndpoint, EndpointError } from './registry';
export type { Endpoint, EndpointContext, EndpointHandler } from './registry';
