import { RegExps } from '@/res/regexps';
import { toast } from '@/utils/toast';
import { invalidPhoneText, needConsentText, stripPhoneSpaces } from './login_text';

/**
 * The typed phone without its grouping spaces, once it has passed the checks before a request: a mainland
 * mobile number first, then (when `acceptPolicy` is given) the privacy consent. The first failing check shows
 * its centred toast and gives null.
 */
export function checkedPhone(tel: string, { acceptPolicy }: { acceptPolicy?: boolean } = {}): string | null {
  const phone = stripPhoneSpaces(tel);
  if (!RegExps.phoneRegexp.test(phone)) {
    toast(invalidPhoneText, { center: true });
    return null;
  }
  if (acceptPolicy === false) {
    toast(needConsentText, { center: true });
    return null;
  }
  return phone;
}
