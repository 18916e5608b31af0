/** Shared input patterns. */
export class RegExps {
  static readonly emailRegexp = /^([A-Za-z0-9_\-.])+@([A-Za-z0-9_\-.])+\.([A-Za-z]{2,4})$/;
  static readonly phoneRegexp = /^1\d{10}$/;
  static readonly passwordNumberRegexp = /[0-9]+/;
  static readonly passwordLetterRegexp = /[A-Za-z]+/;
  /**
   * One character outside these sets is enough: 'abc@123' passes on the '@', while 'abc 123' fails
   * because whitespace is excluded.
   */
  static readonly passwordCharacterRegexp = /[^0-9A-Za-z\s\u4e00-\u9fa5]+/;
  static readonly nickNameRegexp = /^[a-zA-Z\u4e00-\u9fa5]{2,10}$/;
}
