// The load of the profile section, before the section is drawn: the account record, then the
// purchases request. The section shows only when both have succeeded.
import type { AppScope } from '../../../providers/app_scope';
import type { PersonalController } from './personal_controller';

export async function loadProfile(scope: AppScope, _controller: PersonalController): Promise<void> {
  const users = scope.userProvider;
  await users.currentUser();
  const user = users.user;
  if (!user) throw new Error('No account record');
  await scope.myPurchasesProvider.fetchItems(user.contractNumber);
}
