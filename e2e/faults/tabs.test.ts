import { faultTable } from './fault_file';

// The fault table of the tabs screens (see harness.ts); `npm run test:faults`.

faultTable('tabs');
