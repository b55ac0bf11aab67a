// The catalog tab. Its category tabs and product grid come with the shop; until then it lists the
// categories it was given.
import type { Category } from '../../models/catalog/category';
import { PlaceholderTab } from '../../widgets/placeholder_screen';

/** The active categories in the server's order; made afresh each time its tab is shown. */
export function Catalog({ categories }: { categories: readonly Category[] }) {
  return (
    <>
      <PlaceholderTab titleKey="catalog" />
      <ul className="catalog-categories" data-testid="catalog-categories">
        {categories.map((category) => (
          <li key={category.id}>{category.title}</li>
        ))}
      </ul>
    </>
  );
}
