/**
 * True when the server's tag is newer than the app's version, by major, then minor, then patch. An empty tag
 * counts as "0.0.0"; parts after the third are ignored, and only the parts the comparison needs are read.
 * A part that is read and is not a decimal integer (or is missing) throws.
 */
export function needsUpdate(serverTag: string, appVersion: string): boolean {
  const server = (serverTag === '' ? '0.0.0' : serverTag).split('.');
  const app = appVersion.split('.');
  const part = (parts: string[], index: number, label: string): number => {
    const text = parts[index];
    if (text === undefined || !/^[0-9]+$/.test(text)) {
      throw new Error(`${label} version part ${index + 1} is not a decimal integer`);
    }
    return Number.parseInt(text, 10);
  };
  for (let index = 0; index < 3; index++) {
    const s = part(server, index, 'server');
    const a = part(app, index, 'app');
    if (s !== a) return s > a;
  }
  return false;
}

/**
 * The "api-user-agent" header of the version request: "os/" + "android" on Android, "ios" on every other
 * platform + ";version/" + the app's version.
 */
export function versionUserAgent(platform: 'android' | 'ios' | 'other', appVersion: string): string {
  return `os/${platform === 'android' ? 'android' : 'ios'};version/${appVersion}`;
}
