import { faultTable } from './fault_file';

// The fault table of the sign-in screens (see harness.ts); `npm run test:faults`.

faultTable('sign-in');
