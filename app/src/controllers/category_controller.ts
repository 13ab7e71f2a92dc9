import { Controller } from '../core/controller';
import { asList } from '../core/json';
import { CategoryModel, type SubcategoryModel } from '../models/category_model';
import { runOperation } from './response_helper';

/** The two-level category tree, loaded in one request and kept in memory. */
export class CategoryController extends Controller {
  /** Replaced in place, so views holding the list see the new contents. */
  readonly categories: CategoryModel[] = [];
  /** Every category's subcategories, joined in category order. */
  readonly subcategories: SubcategoryModel[] = [];
  isLoading = false;
  /** The last load failed: the screens offer a retry instead of the tree (or its absence). */
  loadFailed = false;

  /**
   * A malformed category ends the load midway: the categories read before it stay, the
   * subcategories keep their previous contents.
   */
  async fetchCategoryList(): Promise<void> {
    await runOperation(this, {
      request: { kind: 'read', path: 'categories-with-active-subcategories' },
      failure: 'Failed to load product categories ---------->',
      flag: 'isLoading',
      failedFlag: 'loadFailed',
      gated: true,
      onSuccess: ({ response }) => {
        const elements = asList(response);
        this.categories.length = 0;
        for (const element of elements) this.categories.push(CategoryModel.fromJson(element));
        this.subcategories.length = 0;
        for (const category of this.categories) this.subcategories.push(...category.activeSubcategories);
      },
    });
  }
}
