/*
 * Checks how the readers turn answers of unknown shape into records, by passing raw values
 * straight to them, with no request made. Three outcomes recur: a field of the wrong type falls
 * back to an empty text, null or a placeholder picture; a record without a usable identifier reads
 * as null; and a list drops such elements but keeps the others in order. Cart lines and sign-in
 * answers are held to more, since a missing amount or token rejects the whole of them.
 */
import { PLACEHOLDER_IMAGE_ADDRESS, SMALL_PLACEHOLDER_IMAGE_ADDRESS } from '../lib/config';
import {
  orderProductPicture,
  readCart,
  readCategory,
  readOrder,
  readOrderProduct,
  readProduct,
  readSignIn,
  readUserAnswer,
  readWishlist,
} from './readers';

describe('reading the service answers', () => {
  it('a meal keeps the fields of the right type and reads the others as missing', () => {
    // The two times show that text and number both pass as they come, while `calories` must be a
    // number, so "320" is not converted. NaN is of type number but not finite, hence the null
    // price. `chef` is dropped because the reader builds a new record from the fields it knows.
    expect(
      readProduct({
        id: 'm1',
        name: 42,
        imageUrl: ['x'],
        calories: '320',
        price: Number.NaN,
        rating: 4.5,
        minTime: '20 min',
        description: null,
        minQuantity: 1,
        maxQuantity: {},
        maxTime: 45,
        chef: 'Nadia',
      }),
    ).toEqual({
      id: 'm1',
      name: '',
      imageUrl: null,
      picture: PLACEHOLDER_IMAGE_ADDRESS,
      calories: null,
      price: null,
      rating: 4.5,
      minTime: '20 min',
      description: '',
      minQuantity: 1,
      maxQuantity: null,
      maxTime: 45,
    });
  });

  it.each([
    ['no id', { name: 'Chorba' }],
    ['an id that is neither text nor number', { id: { $oid: '1' } }],
    ['an id that is not a finite number', { id: Number.POSITIVE_INFINITY }],
    ['a text instead of a record', 'Chorba'],
    ['null', null],
  ])('a record with %s is not a record', (_name, raw) => {
    for (const read of [readProduct, readCategory, readOrder, readOrderProduct]) {
      // The reader's name sits in the compared pair so that a failure tells which of the four
      // accepted the record.
      expect([read.name, read(raw)]).toEqual([read.name, null]);
    }
  });

  // `picture` is what the detail screen shows; `imageUrl` is what Home's card is given.
  it.each([
    ['its picture', 'http://a.test/meal.jpg', 'http://a.test/meal.jpg', 'http://a.test/meal.jpg'],
    ['the placeholder without a picture', undefined, PLACEHOLDER_IMAGE_ADDRESS, null],
    ['the placeholder for an empty picture', '', PLACEHOLDER_IMAGE_ADDRESS, ''],
    ['the placeholder for a picture that is not text', 5, PLACEHOLDER_IMAGE_ADDRESS, null],
  ])('a meal shows %s', (_case, imageUrl, shown, onCard) => {
    // An empty `imageUrl` is still text, so the record keeps it as '' while `picture` falls back
    // to the placeholder; only a value that is not text becomes null.
    expect(readProduct({ id: 1, imageUrl })).toMatchObject({ picture: shown, imageUrl: onCard });
  });

  it.each([
    ['its own picture first', 'http://a.test/own.jpg', 'http://a.test/meal.jpg', 'own'],
    ['the catalogue picture without its own', undefined, 'http://a.test/meal.jpg', 'meal'],
    ['the catalogue picture for an empty own one', '', 'http://a.test/meal.jpg', 'meal'],
    ['the catalogue picture for an own one that is not text', 5, 'http://a.test/meal.jpg', 'meal'],
    ['the small placeholder without any', undefined, undefined, 'placeholder'],
    ['the small placeholder when both are empty', '', '', 'placeholder'],
  ])('a wishlist item shows %s', (_case, image, imageUrl, expected) => {
    // The table names the expected picture by a key, looked up here.
    const shown = {
      own: 'http://a.test/own.jpg',
      meal: 'http://a.test/meal.jpg',
      placeholder: SMALL_PLACEHOLDER_IMAGE_ADDRESS,
    }[expected];
    const { items } = readWishlist({ items: [{ productId: 1, image, imageUrl }] });
    // If the item were left out, `items[0]?.picture` would be undefined and the comparison would
    // fail rather than throw.
    expect(items[0]?.picture).toBe(shown);
  });

  it('a list leaves out the elements without an id and keeps the rest in order', () => {
    // The identifiers 1 and '1' both stay, each with its own type: the reader neither converts
    // identifiers nor removes duplicates. The price '12' reads as null, yet the item is kept,
    // unlike a cart line.
    const { items } = readWishlist({
      items: [{ productId: 1, price: 250 }, { name: 'no id' }, { productId: '1', price: '12' }],
    });
    expect(items.map((item) => [item.productId, item.price])).toEqual([
      [1, 250],
      ['1', null],
    ]);
  });

  it.each([
    ['a quantity that is not a number', { quantity: '2' }],
    ['a price that is not a number', { price: '100' }],
    ['a line amount that is not a number', { totalPrice: null }],
    ['no id', { id: undefined }],
    ['an id that is neither text nor number', { id: { $oid: '2' } }],
  ])('a cart line with %s is left out', (_name, broken) => {
    const good = {
      id: 1,
      name: 'Chorba',
      imageUrl: 'http://meals.test/1.jpg',
      quantity: 2,
      price: 100,
      totalPrice: 200,
    };
    const cart = readCart({
      products: [good, { ...good, id: 2, ...broken }],
      totalPriceCart: '300',
    });
    // The total sent as text reads as 0; it is not added up from the lines, which would give 200
    // for the one that remains.
    expect(cart).toEqual({ products: [good], totalPriceCart: 0 });
  });

  it.each([
    ['its imageUrl', 'http://meals.test/1.jpg', 'http://meals.test/1.jpg'],
    ['the placeholder for an empty imageUrl', '', SMALL_PLACEHOLDER_IMAGE_ADDRESS],
    ['the placeholder for an imageUrl that is not text', 7, SMALL_PLACEHOLDER_IMAGE_ADDRESS],
  ])('a cart line draws %s', (_case, imageUrl, drawn) => {
    const line = { id: 1, name: 'Chorba', imageUrl, quantity: 1, price: 100, totalPrice: 100 };
    // A cart line has no separate `picture` field: its `imageUrl` already holds the address to
    // draw, placeholder included.
    expect(readCart({ products: [line] }).products[0].imageUrl).toBe(drawn);
  });

  it.each([
    ['its image', 'http://meals.test/a.jpg', 'http://meals.test/b.jpg', 'http://meals.test/a.jpg'],
    ['its imageUrl without an image', null, 'http://meals.test/b.jpg', 'http://meals.test/b.jpg'],
    ['its imageUrl for an empty image', '', 'http://meals.test/b.jpg', 'http://meals.test/b.jpg'],
    ['the placeholder without either', null, null, SMALL_PLACEHOLDER_IMAGE_ADDRESS],
    ['the placeholder for empty ones', '', '', SMALL_PLACEHOLDER_IMAGE_ADDRESS],
  ])("an order's meal draws %s", (_case, image, imageUrl, drawn) => {
    // Null and '' are passed over alike, so an empty `image` does not hide a usable `imageUrl`.
    expect(orderProductPicture({ image, imageUrl })).toBe(drawn);
  });

  it('an order reads its meals as a list, and anything else as none', () => {
    // The text 'x' is not an object, so it is left out of the meals without spoiling the order.
    // The meal keeps null for both picture fields, because the placeholder is chosen only in
    // `orderProductPicture`.
    expect(readOrder({ id: 3, products: [{ id: 7, name: 'Chorba' }, 'x'] })).toEqual({
      id: 3,
      createdAt: '',
      adresse: '',
      products: [
        { id: 7, name: 'Chorba', image: null, imageUrl: null, calories: null, price: null },
      ],
      statusOfOrder: '',
    });
    expect(readOrder({ id: 3, products: 'none' })?.products).toEqual([]);
  });

  it.each([
    ['no token', { data: { _id: 'u1' } }],
    ['an empty token', { data: { _id: 'u1' }, token: '' }],
    ['a token that is not text', { data: { _id: 'u1' }, token: 7 }],
    ['no account', { token: 't' }],
    ['an account without an id', { data: {}, token: 't' }],
    ['an empty user id', { data: { _id: '' }, token: 't' }],
    ['a user id that is neither text nor number', { data: { _id: true }, token: 't' }],
    [
      'a user id that is not a finite number',
      { data: { _id: Number.POSITIVE_INFINITY }, token: 't' },
    ],
    ['an account that is not an object', { data: 'u1', token: 't' }],
    ['no body', undefined],
  ])('a sign-in answer with %s is no sign-in', (_name, raw) => {
    // An empty user id is turned down by `readSignIn` itself, since `isIdentifier` accepts any
    // text, even ''.
    expect(readSignIn(raw)).toBeNull();
  });

  it.each([
    ['a number id', { data: { _id: 42, name: 'Amina' }, token: 't' }, { userId: '42', token: 't' }],
    ['a text id', { data: { _id: 'u1' }, token: 'tok-1' }, { userId: 'u1', token: 'tok-1' }],
    [
      'fields of its own',
      { data: { _id: 'u1' }, token: 't', role: 'client' },
      { userId: 'u1', token: 't' },
    ],
  ])('a sign-in answer with %s gives the user id as text and the token', (_name, raw, expected) => {
    // The number 42 comes out as '42', and `role` is not carried over.
    expect(readSignIn(raw)).toEqual(expected);
  });

  it.each([
    [
      'a name that is not text',
      { data: { _id: 'u1', name: 5, email: 'a@b.dz' } },
      { _id: 'u1', email: 'a@b.dz' },
    ],
    ['no account', { message: 'ok' }, null],
    ['an account without an id', { data: { name: 'Amina' } }, null],
  ])('a user answer with %s', (_name, raw, expected) => {
    // A name of the wrong type is left off the account rather than read as '', and the account
    // still counts because only `_id` is required.
    expect(readUserAnswer(raw)).toEqual(expected);
  });
});
