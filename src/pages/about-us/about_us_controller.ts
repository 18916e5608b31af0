import { makeAutoObservable } from 'mobx';

export class AboutUsController {
  constructor() {
    makeAutoObservable(this);
  }
}
