/*
 * Checks which update is offered for a list of versions and which links may be opened from it.
 * Both functions are pure, so no server, dialog or page takes part. Each offer is reduced to
 * version number, force flag and text before it is compared, and null stands for no offer.
 */
import { AppVersionModel } from '@/models/app_version_model';
import { chooseUpdate, isUpdateLink, TOO_OLD_TEXT } from './launch_view_model';

/**
 * The defaults describe a released entry (status 3) that forces nothing, so a case states only
 * what differs.
 */
function v(versionNo: string, versionStatus = 3, forceUpdateFlag = 0): AppVersionModel {
  const m = new AppVersionModel();
  Object.assign(m, {
    versionNo,
    versionStatus,
    forceUpdateFlag,
    versionDesc: `desc ${versionNo}`,
    appPath: 'https://x/a',
  });
  return m;
}

describe('chooseUpdate', () => {
  it.each([
    ['one newer optional', [v('1.0.1')], '1.0.0', { no: '1.0.1', force: false, text: 'desc 1.0.1' }],
    [
      'the greatest is chosen, any forced entry forces',
      [v('1.1.0'), v('1.0.5', 3, 1)],
      '1.0.0',
      { no: '1.1.0', force: true, text: 'desc 1.1.0' },
    ],
    ['unreleased and equal versions are skipped', [v('1.2.0', 2), v('1.0.0')], '1.0.0', null],
    ['an older forced version forces nothing', [v('1.9.9', 3, 1)], '2.0.0', null],
    ['parts compare as integers', [v('1.0.9')], '1.0.10', null],
    [
      'a two-part entry decided at the second part',
      [v('1.2')],
      '1.0.0',
      { no: '1.2', force: false, text: 'desc 1.2' },
    ],
    [
      'on equal versions the earlier stays',
      [v('1.1.0'), Object.assign(v('1.1.0'), { versionDesc: 'later' })],
      '1.0.0',
      { no: '1.1.0', force: false, text: 'desc 1.1.0' },
    ],
  ])('%s', (_name, versions, installed, expected) => {
    const offer = chooseUpdate(versions, installed);
    if (expected === null) expect(offer).toBeNull();
    else
      expect(offer && { no: offer.version.versionNo, force: offer.force, text: offer.text }).toEqual(
        expected,
      );
  });

  it('forces with the "too old" text when more than nine versions are listed', () => {
    // Ten entries, one above the limit of nine. The whole list is counted: the nine 0.9.x entries
    // are older than 1.0.0 and cannot be chosen, yet they turn the offer for 1.0.1 into a forced
    // one.
    const versions = [v('1.0.1'), ...Array.from({ length: 9 }, (_, i) => v(`0.9.${i}`))];
    expect(chooseUpdate(versions, '1.0.0')).toMatchObject({ force: true, text: TOO_OLD_TEXT });
    // Length alone makes no offer: with nothing newer the function returns null before it looks at
    // the count.
    const none = Array.from({ length: 10 }, (_, i) => v(`0.9.${i}`));
    expect(chooseUpdate(none, '1.0.0')).toBeNull();
  });

  it('fails when a released entry needs a missing part', () => {
    // The first two parts tie with the installed version, so a third is needed and absent. The
    // entry 1.2 above was decided at its second part and never got that far.
    expect(() => chooseUpdate([v('1.0')], '1.0.0')).toThrow();
  });

  it.each([
    ['https://example.com/app.apk', true],
    ['http://x', true],
    ['itms-services://?action=download', false],
    ['javascript:alert(1)', false],
    [undefined, false],
  ])('opens %p: %p', (link, open) => {
    expect(isUpdateLink(link)).toBe(open);
  });
});
