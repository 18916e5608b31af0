import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { put, useController } from '@/platform/navigation';
import { HomeController } from './home_controller';

/** The home tab ("买保险"). Not built yet: an empty tab until its content lands. */
export const HomePage = observer(function HomePage() {
  useController(HomeController);
  return <div className="tab-page" data-tab="home" />;
});

/** A new home page; the first one registers the tab's controller for the rest of the run. */
export function buildHomePage(): ReactElement {
  put(new HomeController());
  return <HomePage />;
}
