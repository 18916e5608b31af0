import { faultTable } from './fault_file';

// The fault table of the policy center, the upload form and the user information pages (see harness.ts);
// `npm run test:faults`.

faultTable('forms');
