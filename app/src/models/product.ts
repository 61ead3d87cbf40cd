/*
 * Turns product JSON from the marketplace contract into a frozen value record and back. readWith
 * checks and converts the JSON, fromRead renames the members that differ, and the constructor
 * fills defaults and takes its own copies of the list and the date. toJson reverses the renaming,
 * so its output can be read again into an equal record.
 */
import { productJson, type ProductRead } from '@shambira/contract/marketplace';
import { readWith } from '@shambira/contract/read';

import type { JsonObject } from '../ground/json';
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
    // An empty list is truthy and stays an empty list, which equality tells apart from null.
    this.images = fields.images ? Object.freeze([...fields.images]) : null;
    this.minOrder = fields.minOrder ?? 0;
    // With ?? an explicit false survives; || would turn it into true.
    this.isAvailable = fields.isAvailable ?? true;
    this.createdAt = ownDate(fields.createdAt);
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): Product {
    return Product.fromRead(readWith(productJson, json, 'Product'));
  }

  /** The product as its reading gives it. */
  static fromRead(read: ProductRead): Product {
    // Three members change name, so stock_quantity 12 becomes stock 12. Their old names also
    // arrive through the spread, but the constructor copies named fields and ignores them.
    return new Product({
      ...read,
      stock: read.stock_quantity,
      categoryId: read.category_id,
      sellerId: read.user_id,
    });
  }

  /**
   * The images are copied out, so the caller gets an ordinary array instead of the record's frozen
   * one.
   */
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

  /**
   * Uses the class's own field names, not the JSON ones, so the text form says stock where toJson
   * says stock_quantity.
   */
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
