// The logged-in user's account record and merchant roles.
import { ok, refuse } from '../http_kit';
import type { Operation } from '../op';

export const memUserOps: Operation[] = [
  {
    path: 'appsystemServer/memUserInfo/info',
    method: 'POST',
    body: 'none',
    auth: true,
    handler: (_req, { world, userId }) => {
      // The login check has run before the handler because auth is true, but the id may still
      // belong to no account in this world.
      const u = world.users.find((candidate) => candidate.accountId === userId);
      // Answered like a missing login, so the client has one case to handle.
      if (u === undefined) return refuse(401, '暂未登录或token已经过期');
      return ok({
        phone: u.phone,
        userName: u.userName,
        nickName: u.nickName,
        headImage: u.headImage,
        setQuenvocardPwd: u.setQuenvocardPwd,
        bindCards: u.bindCards,
      });
    },
  },
  {
    // A user with an entry in either list is a merchant.
    path: 'appmallServer/ruleInfo',
    method: 'POST',
    body: 'none',
    auth: true,
    // Both lists are sent even when empty, so a user without a role gets two empty arrays and not
    // an error.
    handler: (_req, { world, userId }) =>
      ok({
        spUserInfos: world.serviceProviders.filter((sp) => sp.accountId === userId),
        spStoreClerks: world.storeClerks.filter((clerk) => clerk.accountId === userId),
      }),
  },
];
