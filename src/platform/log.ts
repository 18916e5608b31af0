// Diagnostics for developers, on the console only: there is no log file and there are no levels. What is
// printed is decided here, once: a fixed context text chosen by the caller and, for an error, its name and
// its message when that message is plain prose. The app's own errors say what went wrong in plain words
// ('"cityNum" should be an integer, got string', a host's 'notImplemented'); a message of other origin can
// quote what it failed on (the JSON parser a piece of the reply body, the native host an address with its
// query, a browser the text it could not read), so any message that is not plain prose is replaced by a
// fixed text. No reply or request body, address, token, SMS code or digest (none of them a plain word of
// letters) reaches the console through these functions, whatever error a caller hands them; the app's own
// messages name keys, methods and kinds, never a value.

/** Stands in for a message that may quote a value. */
export const WITHHELD_MESSAGE = '(message not shown)';

/** An error's name as printed: a plain identifier ("TypeError", "AbortError"), else "Error". */
const PLAIN_NAME = /^[A-Za-z]{1,40}$/;

/**
 * One word of plain prose: letters (also hyphenated: "body-encryption"), a number of at most three digits
 * (an item's place, a version part) or a name in double quotes made of letters only ("cityNum"), each
 * perhaps in brackets or followed by a punctuation mark. A number of four or more digits, a word mixing
 * letters and digits, an address, a quoted text with anything else in it are no such words: a code, a token
 * or a fragment of a body cannot pass.
 */
const PROSE_WORD = /^\(?(?:[A-Za-z]+(?:-[A-Za-z]+)*|\d{1,3}|"[A-Za-z_$]+")\)?[,.:;!?]?$/;

/** Longer messages are never the app's own. */
const MAX_PROSE = 200;

function isPlainProse(message: string): boolean {
  if (message.length > MAX_PROSE) return false;
  return message.split(' ').every((word) => PROSE_WORD.test(word));
}

/**
 * The printable part of a failure: an Error's name and, when it is plain prose, its message (else
 * `WITHHELD_MESSAGE`; nothing for an empty one); of any other thrown value only its kind.
 */
export function describeError(error: unknown): string {
  if (error instanceof Error) {
    const name = PLAIN_NAME.test(error.name) ? error.name : 'Error';
    if (error.message === '') return name;
    const message = typeof error.message === 'string' && isPlainProse(error.message) ? error.message : null;
    return `${name}: ${message ?? WITHHELD_MESSAGE}`;
  }
  if (error === null || error === undefined) return String(error);
  return `(${typeof error})`;
}

/** A failure that stopped an action: `context` names the action ("banner request failed"). */
export function logError(context: string, error?: unknown): void {
  if (error === undefined) console.error(context);
  else console.error(`${context}: ${describeError(error)}`);
}

/**
 * Lets `task` run without anyone waiting for it: the caller has already moved on, so a failure goes no
 * further than the console, as `logError("<step> failed", error)`. `step` names what was started ("clearing
 * the sign-in", "host method login"). The one way to start such a promise (a load a controller starts, a
 * store write, a host call): write no local `.catch(report(...))` helper. A promise someone awaits or
 * chains keeps its own `catch`.
 */
export function fireAndForget(task: Promise<unknown>, step: string): void {
  task.catch((error: unknown) => logError(`${step} failed`, error));
}

/** A diagnostic note of a decision the app made ("needUpdate:true"); `context` must hold no user data. */
export function logInfo(context: string): void {
  console.log(context);
}
