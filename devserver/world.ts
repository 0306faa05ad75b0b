// The seeded, in-memory world the development server serves.

export interface AppVersionRecord {
  versionId: number;
  versionNo: string;
  versionName: string;
  versionDesc: string;
  appPath: string;
  appSize: string;
  /** Platform: 1 Android, 2 iOS (the key is spelled this way by the server). */
  phonType: number;
  forceUpdateFlag: number;
  /** 3: released. */
  versionStatus: number;
  createTime: string;
}

export interface World {
  appVersions: AppVersionRecord[];
}

function version(id: number, phonType: number, versionNo: string): AppVersionRecord {
  return {
    versionId: id,
    versionNo,
    versionName: `Lumiva ${versionNo}`,
    versionDesc: '首个正式版本',
    appPath:
      phonType === 1
        ? `https://example.com/lumiva/android/${versionNo}.apk`
        : 'https://example.com/lumiva/ios',
    appSize: '32.4M',
    phonType,
    forceUpdateFlag: 0,
    versionStatus: 3,
    createTime: '2026-09-01 10:00:00',
  };
}

export function seedWorld(): World {
  return {
    appVersions: [version(1, 1, '1.0.0'), version(2, 2, '1.0.0')],
  };
}
