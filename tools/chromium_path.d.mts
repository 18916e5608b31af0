/** Debian's chromium (or the one CHROMIUM_PATH names); never a downloaded browser. */
export function chromiumPath(): string;
