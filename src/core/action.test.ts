/*
 * Pins the shape of the actions a definition makes and the exact match by which it recognises
 * them.
 */
import { defineAction } from './action';

describe('defineAction', () => {
  const Get = defineAction<{ page: number }>('GET_LIST_ORDER');

  it('makes actions with and without payload', () => {
    expect(Get.get({ page: 2 })).toEqual({ type: 'GET_LIST_ORDER', payload: { page: 2 } });
    expect(Get.get()).toEqual({ type: 'GET_LIST_ORDER' });
    // `toEqual` treats an undefined property as absent, so only `in` proves that the key is
    // missing.
    expect('payload' in Get.get()).toBe(false);
  });

  it('recognises only its own type', () => {
    expect(Get.is({ type: 'GET_LIST_ORDER' })).toBe(true);
    expect(Get.is({ type: 'GET_LIST_ORDER_SUCCESS' })).toBe(false);
    expect(Get.is(undefined)).toBe(false);
  });
});
