// The seeded, in-memory world the development server serves.
import { createHash } from 'node:crypto';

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

/** An account. Other records name their owner by `accountId`. */
export interface UserRecord {
  accountId: number;
  phone: string;
  /** MD5 (lower-case hex) of the login password, which is what the app sends. */
  passwordMd5: string;
  userName: string | null;
  nickName: string;
  headImage: string | null;
  /** 1: the card payment password is set. */
  setQuenvocardPwd: number;
  bindCards: number;
}

/** A service-provider (merchant owner) entry of an account. */
export interface ServiceProviderRecord {
  spUserId: number;
  spId: number;
  accountId: number;
  insertTime: string;
  updateTime: string;
  spName: string;
}

/** A store-clerk entry of an account. */
export interface StoreClerkRecord {
  clerkId: number;
  storeId: number;
  clerkName: string;
  phone: string;
  remark: string;
  accountId: number;
  createTime: string;
  updateTime: string;
  storeName: string;
}

/** A token the login issued. */
export interface IssuedToken {
  accountId: number;
  tokenHead: string;
  /** Epoch milliseconds after which the token is refused. */
  expiresAt: number;
}

export interface World {
  appVersions: AppVersionRecord[];
  users: UserRecord[];
  serviceProviders: ServiceProviderRecord[];
  storeClerks: StoreClerkRecord[];
  /** Issued tokens by token text; a reset logs everybody out. */
  tokens: Map<string, IssuedToken>;
}

function md5Hex(text: string): string {
  return createHash('md5').update(text, 'utf8').digest('hex');
}

/** Login password of every seeded account. */
export const DEV_PASSWORD = 'lumiva123';

/**
 * Seeded accounts: a card holder, a merchant (service provider and store clerk), a new user, and a
 * clerk of one store who is no service provider.
 */
export const DEV_USER_PHONE = '13800138000';
export const DEV_MERCHANT_PHONE = '13900139000';
export const DEV_NEW_USER_PHONE = '13700137000';
export const DEV_CLERK_PHONE = '13500135000';

function user(
  accountId: number,
  phone: string,
  nickName: string,
  bindCards: number,
  setPwd: number,
): UserRecord {
  return {
    accountId,
    phone,
    passwordMd5: md5Hex(DEV_PASSWORD),
    userName: phone,
    nickName,
    headImage: null,
    setQuenvocardPwd: setPwd,
    bindCards,
  };
}

function version(id: number, phonType: number, versionNo: string): AppVersionRecord {
  return {
    versionId: id,
    versionNo,
    versionName: `Lumiva ${versionNo}`,
    versionDesc: '首个正式版本',
    // Served by this server; the version operation prefixes the request's origin.
    appPath: '/static/pages/download.html',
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
    users: [
      user(1001, DEV_USER_PHONE, '林小满', 1, 1),
      user(1002, DEV_MERCHANT_PHONE, '周店长', 1, 0),
      user(1003, DEV_NEW_USER_PHONE, '新用户', 0, 0),
      user(1004, DEV_CLERK_PHONE, '吴晓燕', 0, 0),
    ],
    serviceProviders: [
      {
        spUserId: 5001,
        spId: 2001,
        accountId: 1002,
        insertTime: '2026-08-01 09:00:00',
        updateTime: '2026-08-01 09:00:00',
        spName: 'Harnfeld优选',
      },
    ],
    storeClerks: [
      {
        clerkId: 4001,
        storeId: 3001,
        clerkName: '周店长',
        phone: DEV_MERCHANT_PHONE,
        remark: '',
        accountId: 1002,
        createTime: '2026-08-01 09:00:00',
        updateTime: '2026-08-01 09:00:00',
        storeName: 'Harnfeld一号店',
      },
      {
        clerkId: 4002,
        storeId: 3001,
        clerkName: '吴晓燕',
        phone: DEV_CLERK_PHONE,
        remark: '',
        accountId: 1004,
        createTime: '2026-08-15 09:00:00',
        updateTime: '2026-08-15 09:00:00',
        storeName: 'Harnfeld一号店',
      },
    ],
    tokens: new Map(),
  };
}
