/*
 * Checks the version comparison, the user-agent header and the replies to the version and banner
 * requests. The comparison tests call `needsUpdate` directly, while the request tests set
 * `db.scenario` first and then read what `HomeServices` returns.
 */
import { describe, expect, it } from 'vitest';
import { HomeServices } from '@/services/home';
import { db } from '../../mock/db';
import { needsUpdate, versionUserAgent } from './version_check';

describe('version comparison', () => {
  it.each([
    ['', '1.0.0', false],
    ['1.10.0', '1.9.9', true],
    ['2.0', '1.9.9', true],
    ['1.2.3.9', '1.2.3', false],
    ['1.2.3', '1.2.3', false],
    ['1.2.4', '1.2.3', true],
    ['0.9.9', '1.0.0', false],
  ])('tag %j against %j needs an update: %s', (tag, app, result) => {
    expect(needsUpdate(tag, app)).toBe(result);
  });

  // Each pair ties until the bad part: "1.0" matches twice, then lacks a patch.
  it.each([
    ['1.x.0', '1.0.0'],
    ['1.0', '1.0.0'],
    ['1.0.0', 'v1.0.0'],
  ])('ends the check on a part it cannot read: %j against %j', (tag, app) => {
    expect(() => needsUpdate(tag, app)).toThrow();
  });

  it('builds the user-agent header', () => {
    expect(versionUserAgent('ios', '1.2.0')).toBe('os/ios;version/1.2.0');
    expect(versionUserAgent('android', '1.2.0')).toBe('os/android;version/1.2.0');
    expect(versionUserAgent('other', '1.2.0')).toBe('os/ios;version/1.2.0');
  });
});

describe('version and banner requests', () => {
  it('reads the version reply and the banner list', async () => {
    db.scenario.version = 'force';
    const version = await HomeServices.getVersion('os/android;version/1.0.0');
    expect(version.code).toBe('0000');
    expect(version.data?.isForce).toBe('T');
    db.scenario.banners = 0;
    expect((await HomeServices.getBanner()).data).toEqual([]);
    db.scenario.banners = 2;
    expect((await HomeServices.getBanner()).data?.map((banner) => typeof banner.imgUrl)).toEqual([
      'string',
      'string',
    ]);
  });
});
