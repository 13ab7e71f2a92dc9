import { asInt, asList, asObject, asString, type Json } from '../core/json';

/** One subcategory of the category tree. */
export class SubcategoryModel {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly image: string,
  ) {}

  /** Every key is required with its exact type; "slug" is checked and then dropped. */
  static fromJson(value: Json): SubcategoryModel {
    const o = asObject(value);
    const id = asInt(o.id);
    const name = asString(o.name);
    asString(o.slug);
    const image = asString(o.image);
    return new SubcategoryModel(id, name, image);
  }
}

/** One category with its active subcategories, in the order received. */
export class CategoryModel {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly categoryImage: string,
    readonly activeSubcategories: SubcategoryModel[],
  ) {}

  /** The subcategories are read first, completely, before the category's own keys. */
  static fromJson(value: Json): CategoryModel {
    const o = asObject(value);
    const activeSubcategories = asList(o.active_subcategories).map((sub) => SubcategoryModel.fromJson(asObject(sub)));
    const id = asInt(o.id);
    const name = asString(o.name);
    const categoryImage = asString(o.category_image);
    return new CategoryModel(id, name, categoryImage, activeSubcategories);
  }
}
