// The shop's catalogue as its REST answers it.

/** A number as the shop sends it: a number or a numeric text. */
export type Numeric = number | string;

export interface ShopImage {
  id?: number;
  src: string;
  name?: string;
  alt?: string;
}

/** A product's attribute ({name, options}) or a variation's chosen one ({name, option}). */
export interface ShopAttributeValue {
  id?: number;
  name: string;
  option?: string;
  options?: string[];
}

export interface ShopReview {
  id?: number;
  /** The reviewer. */
  name: string;
  date_created: string;
  rating: number;
  review: string;
}

export interface ShopProduct {
  id: number;
  /** May hold markup and character entities. */
  name: string;
  permalink?: string;
  price: Numeric;
  regular_price: Numeric;
  sale_price?: Numeric;
  on_sale: boolean;
  in_stock: boolean;
  images: ShopImage[];
  short_description?: string;
  description?: string;
  categories?: Array<{ id?: number; name: string; slug?: string }>;
  total_sales?: Numeric;
  sku?: string;
  stock_quantity?: number | null;
  weight?: string;
  attributes: ShopAttributeValue[];
  /** Variation ids; empty for a product without variations. */
  variations: number[];
  rating_count?: number;
  average_rating?: Numeric;
  related_ids?: number[];
  // set by pages in memory
  isFav?: boolean;
  reviews?: ShopReview[];
  related?: ShopProduct[];
  /** The chosen variation. */
  variation_id?: number;
  quantity?: number;
}

export interface ShopVariation {
  id: number;
  price: Numeric;
  regular_price: Numeric;
  on_sale: boolean;
  in_stock: boolean;
  attributes: ShopAttributeValue[];
  stock_quantity?: number | null;
  image?: { id?: number; src: string };
}

export interface ShopCategory {
  id: number;
  /** May hold character entities. */
  name: string;
  slug: string;
  count: number;
  image: { src: string } | null;
  parent?: number;
  description?: string;
  /** The tree's entry list: "All <name>" for the category itself, then its sub-categories. */
  child?: ShopCategory[];
  /** Set by pages. */
  open?: boolean;
}

export interface ShopAttribute {
  id: number;
  name: string;
  slug: string;
  // set by the product grid
  options?: ShopAttributeTerm[];
  checked?: boolean;
}

export interface ShopAttributeTerm {
  id: number;
  name: string;
  slug?: string;
  count?: number;
  checked?: boolean;
}
