// The catalog tab. Its category tabs and product grid come with the shop; until then it lists the
// categories it was given.
import { PlaceholderTab } from '../../widgets/placeholder_screen';

/** What the tab reads of a category. */
export interface CatalogCategory {
  readonly id: string;
  readonly title: string;
}

/** The active categories in the server's order; made afresh each time its tab is shown. */
export function Catalog({ categories }: { categories: readonly CatalogCategory[] }) {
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
