import { faultTable } from './fault_file';

// The fault table of the tabs and the settings, about and web-view pages (docs/fault-table.md);
// `npm run test:faults`.

faultTable('tabs');
