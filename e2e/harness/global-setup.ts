import { randomUUID } from 'node:crypto';

import { RUN_KEY } from './stack';

// Each worker starts its own service and build (see the `stack` fixture); the workers inherit
// this run's mark, by which a worker started again finds the build made earlier in the run.
export default function globalSetup() {
  process.env[RUN_KEY] = randomUUID();
}
