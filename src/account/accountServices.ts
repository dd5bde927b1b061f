import { services } from '@/core/ServiceRegistry';
import { TokenStore } from '@/core/TokenStore';
import { UserAccountService } from '@/core/UserAccountService';

import type { AccountFormDeps } from './accountForm';

/** The registered account service and session tokens, as the account forms use them. */
export function registeredAccountDeps(): AccountFormDeps {
  return { account: services.lookup(UserAccountService), tokens: services.lookup(TokenStore) };
}
