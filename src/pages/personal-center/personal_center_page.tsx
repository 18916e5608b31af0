import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { put } from '@/platform/navigation';
import { PersonalCenterController } from './personal_center_controller';

export interface PersonalCenterPageProps {
  /** Moves the index page to the home tab. */
  jumpToHome: () => void;
}

/**
 * The personal tab ("我的保险"). Not built yet: an empty tab until its content lands. Its first layout
 * registers the tab's controller; later ones keep it.
 */
export const PersonalCenterPage = observer(function PersonalCenterPage(_props: PersonalCenterPageProps) {
  useState(() => put(new PersonalCenterController()));
  return <div className="tab-page" data-tab="personal-center" />;
});
