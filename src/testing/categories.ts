// A scope for views that show the catalog's categories, whose reads answer as a test says.
import { vi } from 'vitest';
import type { CategoryLoader } from '../providers/catalog/catalog_categories';
import { createFakePlatform, type FakePlatform } from '../platform/testing/fakes';
import { AppScope } from '../providers/app_scope';
import { ApiClient } from '../services/api_client';

export function scopeWithCategories(
  load: CategoryLoader,
  platform: FakePlatform = createFakePlatform(),
): AppScope {
  const scope = new AppScope(platform, new ApiClient({ siteBase: 'http://127.0.0.1:9' }));
  vi.spyOn(scope.categoryService, 'findAllActive').mockImplementation(async () => [
    ...(await load()),
  ]);
  return scope;
}
