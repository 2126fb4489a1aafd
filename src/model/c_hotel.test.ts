/*
 * Pins down how hotel replies and brand names are read: the payment scheme, missing texts, the
 * first picture and the brand shown. The cases feed small objects to the readers and compare one
 * or a few resulting values, so a changed default or conversion shows up here. Scheme descriptions
 * follow the shared locale, which is reset after each case.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { appLocale, setCurrentLocale } from '@/local/translation';
import { Brand } from './brand';
import { CHotel } from './c_hotel';
import { PaymentType } from './payment_type';

afterEach(() => setCurrentLocale(null));

describe('PaymentType', () => {
  // Only 2 means full prepayment; 0, -2 and 3 fall back to the deposit scheme instead of throwing.
  it.each([
    [1, PaymentType.depositAndBalance],
    [2, PaymentType.full],
    [0, PaymentType.depositAndBalance],
    [-2, PaymentType.depositAndBalance],
    [3, PaymentType.depositAndBalance],
  ])('reads number %i as the scheme %o', (n, expected) => {
    // `toBe` compares identity, so the lookup has to return the shared instances, not equal
    // copies.
    expect(PaymentType.fromValue(n)).toBe(expected);
  });

  it('describes each scheme in the current language', () => {
    // With no locale set the descriptions are Chinese, whereas a country's title is English then.
    expect([PaymentType.depositAndBalance.desc, PaymentType.full.desc]).toEqual(['定金+尾款', '预付全款']);
    setCurrentLocale(appLocale('en', 'US'));
    expect([PaymentType.depositAndBalance.desc, PaymentType.full.desc]).toEqual(['Deposit+Balance', 'Full Prepayment']);
  });
});

describe('CHotel', () => {
  // The text '2' counts as the number 2, while a missing scheme and 'full' end in the same
  // fallback as the unknown 5.
  it.each([
    [{}, PaymentType.depositAndBalance],
    [{ paymentType: 2 }, PaymentType.full],
    [{ paymentType: '2' }, PaymentType.full],
    [{ paymentType: 5 }, PaymentType.depositAndBalance],
    [{ paymentType: 'full' }, PaymentType.depositAndBalance],
  ])('reads the payment scheme of %j', (json, expected) => {
    expect(CHotel.fromJson(json).paymentType).toBe(expected);
  });

  it('leaves missing optional texts none and missing texts empty', () => {
    const hotel = CHotel.fromJson({ id: 3 });
    expect(hotel).toMatchObject({ phone: null, address: null, salePrice: null, code: '', enName: '', name: '' });
  });

  // Pictures may come as an array or as the JSON text of one; other text reads as an empty list,
  // and the number 12 becomes the text '12'.
  it.each([
    [['a.jpg', 'b.jpg'], 'a.jpg'],
    ['["a.jpg","b.jpg"]', 'a.jpg'],
    [[], ''],
    ['not a list', ''],
    [[12, null], '12'],
  ])('takes the first picture of %j', (imageUrls, expected) => {
    expect(CHotel.fromJson({ imageUrls }).displayImageURL).toBe(expected);
  });

  it.each([
    ['ZEV', 'orvela'],
    ['zev', 'zev'],
    ['Hilton', 'Hilton'],
  ])('shows brand %s as %s', (brandName, expected) => {
    expect(CHotel.fromJson({ brandName }).displayBrandName).toBe(expected);
  });

  it('makes a hotel from an id, a name and a brand', () => {
    const hotel = new CHotel({ id: 8, name: '岚栖酒店', brandName: 'ZEV' });
    expect(hotel).toMatchObject({ id: 8, name: '岚栖酒店', paymentType: PaymentType.depositAndBalance, imageUrls: [] });
    expect(hotel.displayBrandName).toBe('orvela');
    expect(new CHotel()).toMatchObject({ id: 0, name: '', brandName: '' });
  });
});

describe('Brand', () => {
  // A filter brand matches in upper, lower or mixed case, where a hotel's 'zev' stays as it is.
  it.each([
    ['ZEV', 'orvela'],
    ['zev', 'orvela'],
    ['Zev', 'orvela'],
    ['Hilton', 'Hilton'],
    [null, ''],
  ])('shows the brand named %j as %j', (name, expected) => {
    expect(Brand.fromJson({ id: 1, name }).name).toBe(expected);
  });
});
