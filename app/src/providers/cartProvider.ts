/*
 * Holds the shopping cart in memory as a list of lines and writes the whole list to the
 * preferences store after each change. The changing methods build a new list and pass it to one
 * private step that stores it, saves it and tells the listeners. Reading the stored cart starts in
 * the constructor and finishes later, so changes can come first; the load then merges the two
 * instead of replacing either. Failures to read or write the store are not reported: the cart goes
 * on with what it has in memory.
 */
import { ChangeNotifier } from '../ground/changeNotifier';
import { isJsonObject, type JsonObject } from '../ground/json';
import type { Product } from '../models/product';
import { preferences as appPreferences, type Preferences } from '../platform/preferences';
import { answerReaders } from '../services/answerReadersLoader';

export const cartItemsPreference = 'cart_items';

/** One cart line: the product as it was when first added, and how many. */
export interface CartItem {
  readonly product: Product;
  readonly quantity: number;
}

/**
 * Throws on a malformed line, and the load catches that for the whole list, so one bad line means
 * that none of the stored lines are taken.
 */
function readCartItem(value: unknown, readProduct: (json: JsonObject) => Product): CartItem {
  if (!isJsonObject(value) || !isJsonObject(value.product)) throw new Error('cart line without a product');
  const quantity = value.quantity;
  // JSON text can still give an infinite number: 1e999 parses to Infinity.
  if (typeof quantity !== 'number' || !Number.isFinite(quantity)) throw new Error('cart line without a quantity');
  return { product: readProduct(value.product), quantity: Math.trunc(quantity) };
}

/** The shopping cart, kept in the preferences store after every change. A guest has one too. */
export class CartProvider extends ChangeNotifier {
  /**
   * Replaced by each change and not altered in place, so a list handed out earlier by the items
   * getter stays as it was.
   */
  private lines: readonly CartItem[] = [];
  private readonly preferences: Preferences;
  private changedBeforeLoad = false;
  /** Settles when the stored cart has been read (or found absent or unreadable). */
  readonly loaded: Promise<void>;

  constructor(preferences: Preferences = appPreferences()) {
    super();
    // Must come before the load starts, which uses the preferences at once, before its first
    // await.
    this.preferences = preferences;
    this.loaded = this.load();
  }

  get items(): readonly CartItem[] {
    return this.lines;
  }

  get itemCount(): number {
    return this.lines.reduce((sum, line) => sum + line.quantity, 0);
  }

  get total(): number {
    return this.lines.reduce((sum, line) => sum + line.product.price * line.quantity, 0);
  }

  getQuantity(productId: string): number {
    return this.lines.find((line) => line.product.id === productId)?.quantity ?? 0;
  }

  isInCart(productId: string): boolean {
    return this.lines.some((line) => line.product.id === productId);
  }

  addToCart(product: Product): void {
    const index = this.lines.findIndex((line) => line.product.id === product.id);
    if (index >= 0) {
      const line = this.lines[index];
      // The line keeps the product it was created with: a product added at 1000 and again at 1200
      // gives 2 × 1000.
      this.change(this.lines.map((item, i) => (i === index ? { ...line, quantity: line.quantity + 1 } : item)));
    } else {
      this.change([...this.lines, { product, quantity: 1 }]);
    }
  }

  removeFromCart(productId: string): void {
    this.change(this.lines.filter((line) => line.product.id !== productId));
  }

  updateQuantity(productId: string, quantity: number): void {
    if (quantity <= 0) {
      this.removeFromCart(productId);
      return;
    }
    const index = this.lines.findIndex((line) => line.product.id === productId);
    // A new line needs a whole product and only its id is known here, so an unknown id is left
    // alone, without a save or an announcement.
    if (index < 0) return;
    this.change(this.lines.map((line, i) => (i === index ? { ...line, quantity } : line)));
  }

  clearCart(): void {
    this.change([]);
  }

  private change(lines: readonly CartItem[]): void {
    // Set first, because both the save and the listeners read the cart from this field.
    this.lines = lines;
    this.changedBeforeLoad = true;
    this.save();
    this.notifyListeners();
  }

  private save(): void {
    const text = JSON.stringify(
      this.lines.map((line) => ({ product: line.product.toJson(), quantity: line.quantity })),
    );
    // A failed write leaves the cart in memory as it is; the next change writes the full list
    // again.
    this.preferences.setString(cartItemsPreference, text).catch(() => undefined);
  }

  private async load(): Promise<void> {
    let stored: CartItem[];
    try {
      const text = await this.preferences.getString(cartItemsPreference);
      if (text === null) return;
      const decoded: unknown = JSON.parse(text);
      if (!Array.isArray(decoded)) return;
      // Products are read as the service's are, by readers that come only when a cart was stored.
      const { Product } = await answerReaders();
      // The list is complete before it touches the cart, so a line that throws halfway leaves the
      // current lines unchanged.
      stored = decoded.map((line) => readCartItem(line, (json) => Product.fromJson(json)));
    } catch {
      return;
    }
    // The cart may have been disposed during the awaits above.
    if (this.isDisposed) return;
    if (this.changedBeforeLoad) {
      // Lines added while the stored cart was still being read are kept on top of it, not lost.
      this.lines = this.mergeOnto(stored);
      // The save made by the earlier change held only the new lines, so the merged list has to be
      // written again.
      this.save();
    } else {
      this.lines = stored;
    }
    this.notifyListeners();
  }

  /**
   * Stored lines come first and keep their product; quantities of the same product add up. Stored
   * 1 × 2 with new 1 × 1 and 2 × 1 gives 1 × 3, then 2 × 1.
   */
  private mergeOnto(stored: CartItem[]): CartItem[] {
    const merged = [...stored];
    for (const line of this.lines) {
      const index = merged.findIndex((item) => item.product.id === line.product.id);
      if (index >= 0) merged[index] = { ...merged[index], quantity: merged[index].quantity + line.quantity };
      else merged.push(line);
    }
    return merged;
  }
}
