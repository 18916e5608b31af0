import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { put, useController } from '@/platform/navigation';
import { ConsultController } from './consult_controller';

/** The consult tab ("保险咨询"). Not built yet: an empty tab until its content lands. */
export const ConsultPage = observer(function ConsultPage() {
  useController(ConsultController);
  return <div className="tab-page" data-tab="consult" />;
});

/** A new consult page; the first one registers the tab's controller for the rest of the run. */
export function buildConsultPage(): ReactElement {
  put(new ConsultController());
  return <ConsultPage />;
}
