import type { JsonObject } from '../ground/json';
import { JsonReader } from './jsonReaders';
import { ownDate, ValueRecord, type RecordFields } from './valueRecord';

export interface ProductFields {
  id: string;
  name: string;
  description: string;
  price: number;
  stock: number;
  categoryId: string;
  sellerId: string;
  unit: string;
  images?: readonly string[] | null;
  minOrder?: number;
  isAvailable?: boolean;
  createdAt?: Date | null;
}

/** A marketplace listing. */
export class Product extends ValueRecord {
  readonly id: string;
  readonly name: string;
  readonly description: string;
  readonly price: number;
  readonly stock: number;
  readonly categoryId: string;
  readonly sellerId: string;
  readonly unit: string;
  readonly images: readonly string[] | null;
  readonly minOrder: number;
  readonly isAvailable: boolean;
  readonly createdAt: Date | null;

  constructor(fields: ProductFields) {
    super();
    this.id = fields.id;
    this.name = fields.name;
    this.description = fields.description;
    this.price = fields.price;
    this.stock = fields.stock;
    this.categoryId = fields.categoryId;
    this.sellerId = fields.sellerId;
    this.unit = fields.unit;
    this.images = fields.images ? Object.freeze([...fields.images]) : null;
    this.minOrder = fields.minOrder ?? 0;
    this.isAvailable = fields.isAvailable ?? true;
    this.createdAt = ownDate(fields.createdAt);
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): Product {
    const read = new JsonReader(json, 'Product');
    return new Product({
      id: read.id('id'),
      name: read.requiredText('name'),
      description: read.requiredText('description'),
      price: read.price('price'),
      stock: read.requiredWhole('stock_quantity'),
      categoryId: read.id('category_id'),
      sellerId: read.id('user_id'),
      unit: read.requiredText('unit'),
      images: read.optionalTextList('images'),
      minOrder: read.wholeOr('minOrder', 0),
      isAvailable: read.boolOr('isAvailable', true),
      createdAt: read.optionalDateTime('createdAt'),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      name: this.name,
      description: this.description,
      price: this.price,
      stock_quantity: this.stock,
      category_id: this.categoryId,
      user_id: this.sellerId,
      unit: this.unit,
      images: this.images ? [...this.images] : null,
      minOrder: this.minOrder,
      isAvailable: this.isAvailable,
      createdAt: this.createdAt?.toISOString() ?? null,
    };
  }

  protected recordFields(): RecordFields {
    return {
      kind: 'Product',
      fields: [
        ['id', this.id],
        ['name', this.name],
        ['description', this.description],
        ['price', this.price],
        ['stock', this.stock],
        ['categoryId', this.categoryId],
        ['sellerId', this.sellerId],
        ['unit', this.unit],
        ['images', this.images],
        ['minOrder', this.minOrder],
        ['isAvailable', this.isAvailable],
        ['createdAt', this.createdAt],
      ],
    };
  }
}
