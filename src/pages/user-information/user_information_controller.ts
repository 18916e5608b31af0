import { makeAutoObservable } from 'mobx';

export class UserInformationController {
  constructor() {
    makeAutoObservable(this);
  }
}
