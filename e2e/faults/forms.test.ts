import { faultTable } from './fault_file';

// The fault table of the policy center, the upload form and the user information pages (docs/fault-table.md);
// `npm run test:faults`.

faultTable('forms');
