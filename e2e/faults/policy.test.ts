import { faultTable } from './fault_file';

// The fault table of the policy screens (see harness.ts); `npm run test:faults`.

faultTable('policy');
