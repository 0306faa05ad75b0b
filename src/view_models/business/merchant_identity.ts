import { LoginManager } from '@/session/login_manager';
import type { RuleInfoModel } from '@/models/rule_info_model';
import { LoginHelper } from '@/view_models/session/login_helper';

/** Who a merchant request speaks for: a service provider, or else a store with its clerk. Never both. */
export interface MerchantIdentity {
  spId: number | null;
  storeId: number | null;
  clerkId: number | null;
}

/** A merchant request was asked for while no merchant role is held; it is never sent. */
export class NoMerchantRoleError extends Error {
  constructor() {
    super('no merchant role held');
    this.name = 'NoMerchantRoleError';
  }
}

const heldRule = () => LoginManager._getInstance().ruleInfoModel;

/**
 * The identity of the held role record, read afresh for each request: the first provider entry, else
 * the first clerk entry. Nothing a route or a scanned text carries takes part in it.
 */
export function merchantIdentity(rule: RuleInfoModel | null = heldRule()): MerchantIdentity {
  const provider = rule?.spUserInfos?.[0];
  if (provider) return { spId: provider.spId ?? null, storeId: null, clerkId: null };
  const clerk = rule?.spStoreClerks?.[0];
  if (clerk) return { spId: null, storeId: clerk.storeId ?? null, clerkId: clerk.clerkId ?? null };
  throw new NoMerchantRoleError();
}

/** The name the merchant home shows: the provider's, else the store's, else none. */
export function merchantName(rule: RuleInfoModel | null = heldRule()): string {
  const provider = rule?.spUserInfos?.[0];
  if (provider) return provider.spName ?? '';
  return rule?.spStoreClerks?.[0]?.storeName ?? '';
}

/**
 * The check a merchant page makes when it starts: logged out opens the login page; logged in, only a
 * merchant goes on. Answers whether merchant requests may be sent.
 */
export function merchantAccess(): boolean {
  if (!LoginHelper.needLogin()) return false;
  return LoginManager._getInstance().isBusiness;
}
