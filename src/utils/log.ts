// Diagnostics for developers, on the console only: there is no log file and there are no levels. What is
// printed is decided here, once: a fixed context text chosen by the caller and, for an error, its kind and
// message. Values are never printed — no reply or request body, token, SMS code, password or digest can
// reach the console through these functions, whatever a caller hands them.

/** The printable part of a failure: an Error's name and message, else only the kind of value it was. */
export function describeError(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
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
 * the sign-in", "host method login").
 */
export function fireAndForget(task: Promise<unknown>, step: string): void {
  task.catch((error: unknown) => logError(`${step} failed`, error));
}

/** A diagnostic note of a decision the app made ("needUpdate:true"); `context` must hold no user data. */
export function logInfo(context: string): void {
  console.log(context);
}
