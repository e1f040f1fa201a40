import { describe, expect, it } from 'vitest';
import { cardBrandPicture, isAppPage, isUnderApp, returnAddresses } from './paymentAddresses';

const BASE = 'https://app.example.com';
const SUCCESS = `${BASE}/account/payment-successful/Deposit`;

describe('the return addresses', () => {
  it('are built on the base app address', () => {
    expect(returnAddresses(`${BASE}/`, 'DEPOSIT', 20)).toEqual({
      successRedirectUrl: SUCCESS,
      errorRedirectUrl: `${BASE}/account/payment-error/Deposit`,
      cancelRedirectUrl: `${BASE}/account/payments`,
    });
    expect(returnAddresses(BASE, 'WITHDRAWAL', 12.5)).toEqual({
      successRedirectUrl: `${BASE}/account/payments?withdrawAmount=12.5`,
      errorRedirectUrl: `${BASE}/account/payment-error/Withdrawal`,
      cancelRedirectUrl: `${BASE}/account/payments`,
    });
  });
});

describe('whether a browser page is an app address', () => {
  it.each([
    [SUCCESS, true],
    [`${SUCCESS}?session=1#done`, true],
    [`${SUCCESS}/`, true],
    ['https://APP.example.com/account/payment-successful/Deposit', true],
    ['https://app.example.com.evil.test/account/payment-successful/Deposit', false],
    ['https://evil.test/account/payment-successful/Deposit', false],
    [`https://evil.test/?u=${SUCCESS}`, false],
    [`https://evil.test/#${SUCCESS}`, false],
    ['https://app.example.com@evil.test/account/payment-successful/Deposit', false],
    ['https://user:secret@app.example.com/account/payment-successful/Deposit', false],
    ['http://app.example.com/account/payment-successful/Deposit', false],
    ['https://app.example.com:8443/account/payment-successful/Deposit', false],
    [`javascript:location='${SUCCESS}'`, false],
    [`data:text/html,${SUCCESS}`, false],
    ['https://app.example.com/account/payment-successful/DepositX', false],
    ['https://app.example.com/evil/account/payment-successful/Deposit', false],
    ['https://app.example.com/account/payment-successful/Deposit/../../../evil', false],
    ['https://app.example.com/account%2Fpayment-successful/Deposit', false],
    ['/account/payment-successful/Deposit', false],
    ['', false],
  ])('%s -> %s', (address, expected) => {
    expect(isAppPage(address, SUCCESS)).toBe(expected);
  });

  it.each([
    [`${BASE}/account/payments?withdrawAmount=25`, BASE, true],
    [`${BASE}/`, BASE, true],
    ['https://app.example.com.evil.test/account/payments', BASE, false],
    [`https://evil.test/?back=${BASE}`, BASE, false],
    ['https://app.example.com@evil.test/', BASE, false],
    [`${BASE}/shop/account`, `${BASE}/shop`, true],
    [`${BASE}/shopping/account`, `${BASE}/shop`, false],
  ])('%s lies under %s -> %s', (address, base, expected) => {
    expect(isUnderApp(address, base)).toBe(expected);
  });
});

describe('the card brand picture', () => {
  it.each([
    ['visa', '/assets/icons/cards-brand/visa.svg'],
    ['master_card-2', '/assets/icons/cards-brand/master_card-2.svg'],
    ['../../../evil', '/assets/icons/cards-brand/evil.svg'],
    ['visa.svg?x=1', '/assets/icons/cards-brand/visasvgx1.svg'],
    ['"><script>', '/assets/icons/cards-brand/script.svg'],
    ['', '/assets/icons/cards-brand/card.svg'],
    [undefined, '/assets/icons/cards-brand/card.svg'],
  ])('%j -> %s', (brand, picture) => {
    expect(cardBrandPicture(brand)).toBe(picture);
  });
});
