import { faultTable } from './fault_file';

// The fault table of the sign-in, binding, password-reset and phone-change flows (docs/fault-table.md);
// `npm run test:faults`.

faultTable('sign-in');
