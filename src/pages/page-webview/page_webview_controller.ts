import { makeAutoObservable } from 'mobx';

export class PageWebviewController {
  /** The page title, shown in the bar. */
  title = '';
  /** The address of the page shown. */
  url = '';

  constructor() {
    makeAutoObservable(this);
  }
}
