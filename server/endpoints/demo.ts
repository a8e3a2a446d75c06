// Benchmark echo through the full AES pipeline (the plain twin is /__demo/echo).
import { defineEndpoint } from './registry';

export default [defineEndpoint('/staff/demo/echo', ({ body }) => ({ data: body }))];
