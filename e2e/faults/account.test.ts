import { faultTable } from './fault_file';

// The fault table of the account screens (see harness.ts); `npm run test:faults`.

faultTable('account');
