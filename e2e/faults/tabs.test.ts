import { faultTable } from './fault_file';

// The fault table of the tabs and the settings, about and web-view pages (see harness.ts);
// `npm run test:faults`.

faultTable('tabs');
