import { makeAutoObservable } from 'mobx';

export class UploadPolicyController {
  constructor() {
    makeAutoObservable(this);
  }
}
