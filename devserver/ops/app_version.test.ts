/*
 * Sets the versionMode switch on a fresh world, requests the version list and checks which entries
 * come back for each mode and platform. The last test covers the switch setter itself: it reports
 * false and changes nothing for a name or value it doesn't know.
 */
import { setMallSwitch } from '../mall_world';
import { fixture } from './mall_test_kit';

type Version = {
  versionNo: string;
  forceUpdateFlag: number;
  versionStatus: number;
  /**
   * The reply spells this key phonType, while the query parameter is phoneType.
   */
  phonType: number;
  appPath: string;
};

describe('version check switches', () => {
  const versions = async (mode: string, phoneType = '1') => {
    const fx = fixture();
    expect(setMallSwitch(fx.world, 'versionMode', mode)).toBe(true);
    const r = await fx.call('appsystemServer/appVersion/info', {
      query: [
        ['phoneType', phoneType],
        ['versionNo', '1.0.0'],
      ],
    });
    return r.data as Version[];
  };

  // The last column is how many entries carry the forced flag, whichever they are.
  it.each([
    ['none', ['1.0.0'], 0],
    ['optional', ['1.0.0', '1.1.0', '1.2.0'], 0],
    ['forced', ['1.0.0', '1.0.5', '1.1.0'], 1],
  ])('%s lists %j', async (mode, numbers, forced) => {
    const list = await versions(mode);
    expect(list.map((v) => v.versionNo)).toEqual(numbers);
    expect(list.filter((v) => v.forceUpdateFlag === 1)).toHaveLength(forced);
  });

  it('manyVersions lists more than nine, one of them newer', async () => {
    const list = await versions('manyVersions');
    expect(list.length).toBeGreaterThan(9);
    expect(list.map((v) => v.versionNo)).toContain('1.0.1');
  });

  it('answers each platform, and other systems like Android, with links to this server', async () => {
    expect((await versions('optional', '2')).every((v) => v.phonType === 2)).toBe(true);
    const other = await versions('optional', '0');
    expect(other.every((v) => v.phonType === 1)).toBe(true);
    // Index 1 is 1.1.0, the first entry above the 1.0.0 that was asked about.
    expect(other[1].appPath).toBe('http://127.0.0.1:35001/static/pages/download.html');
  });

  it('refuses unknown switch values', () => {
    const fx = fixture();
    expect(setMallSwitch(fx.world, 'versionMode', 'sometimes')).toBe(false);
    // The value is valid for payResult, but payMode is no switch.
    expect(setMallSwitch(fx.world, 'payMode', 'paid')).toBe(false);
    expect(fx.mall.switches).toEqual({ versionMode: 'none', payResult: 'paid' });
  });
});
