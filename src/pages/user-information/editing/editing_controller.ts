import { makeAutoObservable } from 'mobx';

export class UserInformationEditingController {
  constructor() {
    makeAutoObservable(this);
  }
}
