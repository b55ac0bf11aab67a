import { describe, expect, it } from 'vitest';
import { orders } from '../../../server/routes/orders';
import type { Order } from '../../models/catalog/order';
import { signIn } from '../../testing/session';
import { standInFixture } from '../../testing/stand_in';
import { courierOrderBody, courierOrderRecord } from '../../testing/wire';
import { OrderService } from './order_service';

const s = standInFixture();

/**
 * Shared by several tests, so a variation is made by spreading it into a new object, never by
 * changing it.
 */
const courierOrder = courierOrderRecord();

describe('OrderService.make', () => {
  it('answers 401 without a session and sends nothing', async () => {
    expect(await new OrderService(s.deps).make(courierOrder)).toBe(401);
    // The 401 is made on the device. The empty request log tells it apart from a 401 sent by the
    // server.
    expect(s.requests()).toHaveLength(0);
  });

  it('posts the thirteen keys in order as JSON with the token, and answers 201', async () => {
    const token = signIn(s, '100200');
    await s.platform.preferences.setString('locale', 'uk');
    expect(await new OrderService(s.deps).make(courierOrder)).toBe(201);

    const request = s.last();
    expect(request).toMatchObject({ method: 'POST', path: '/ua/api/create-order', status: 201 });
    expect(request.violation).toBeUndefined();
    expect(request.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(request.headers.authorization).toBe('Bearer ' + token);
    expect(request.headers['accepts-version']).toBe('2');
    // The body is compared as text, so a change in key order or number format fails here even if
    // the JSON means the same.
    expect(request.body).toBe(courierOrderBody);
    expect(orders(s.server.state)[0]!.items).toEqual([
      ['1001', 2],
      ['1003', 1],
    ]);
  });

  // JSON.stringify leaves out properties that are undefined, so the unset keys have to be turned
  // into null before the body is written.
  it('writes null for every unset key of a pickup order', async () => {
    signIn(s, '100200');
    const pickup: Order = {
      name: 'Олена',
      surname: 'Коваленко',
      fullPhoneCheckout: '+380501234567',
      typeOfDelivery: 'pickup',
      products: { items: new Map([['1001', 1]]), currency: 'pts.' },
      byBonus: 0,
    };
    expect(await new OrderService(s.deps).make(pickup)).toBe(201);
    const body = JSON.parse(s.last().body) as Record<string, unknown>;
    // Object.keys follows the order of the text, so this checks the position of the seven keys the
    // pickup order never set as well as their presence.
    expect(Object.keys(body)).toEqual([
      'icNumber',
      'paymentMethod',
      'name',
      'surname',
      'fullPhoneCheckout',
      'typeOfDelivery',
      'npRegion',
      'npCity',
      'npWarehouse',
      'comment',
      'userContractNumber',
      'products',
      'byBonus',
    ]);
    expect(body).toMatchObject({
      icNumber: null,
      paymentMethod: null,
      npRegion: null,
      npCity: null,
      npWarehouse: null,
      comment: null,
      userContractNumber: null,
    });
  });

  // The token is for 100400 and the body claims 100200. The recorded order carries 100400, so the
  // body's number has no say in ownership.
  it('the order belongs to the token’s partner, not to the contract number in the body', async () => {
    signIn(s, '100400');
    await new OrderService(s.deps).make({ ...courierOrder, userContractNumber: '100200' });
    expect(orders(s.server.state)[0]).toMatchObject({ partnerId: 103, contractNumber: '100400' });
  });

  it.each([
    { name: 'a fractional bonus', over: { byBonus: 10.5 } },
    { name: 'a text infocenter number', over: { icNumber: '101' } },
    { name: 'an unknown payment method', over: { paymentMethod: 4 } },
    { name: 'a courier order without a warehouse', over: { npWarehouse: null } },
    { name: 'no products', over: { products: { items: new Map(), currency: 'pts.' } } },
  ])('hands back the status of a refused order: $name', async ({ over }) => {
    signIn(s, '100200');
    // The cast is needed because some cases, such as the text "101" for icNumber, do not fit the
    // Order type. They have to get past the compiler to reach the server's own checks.
    const order = { ...courierOrder, ...over } as unknown as Order;
    expect(await new OrderService(s.deps).make(order)).toBe(400);
    expect(s.last().violation).toBeDefined();
    // A refusal must leave no partial order behind.
    expect(orders(s.server.state)).toHaveLength(0);
  });

  it('hands back any other status, and lets a dropped connection through', async () => {
    signIn(s, '100200');
    // Each fault is limited to one use, so the first call gets the 500 and the second meets the
    // dropped connection.
    s.server.state.faults.push({ path: '/ru/api/create-order', status: 500, times: 1 });
    expect(await new OrderService(s.deps).make(courierOrder)).toBe(500);
    s.server.state.faults.push({ path: '/ru/api/create-order', drop: true, times: 1 });
    // Without an answer there is no status to return, so the error from the API client passes
    // through make unchanged.
    await expect(new OrderService(s.deps).make(courierOrder)).rejects.toMatchObject({
      kind: 'network',
    });
  });
});

describe('OrderService saved order info', () => {
  it('gives nothing before the first order, then the stored map', async () => {
    const service = new OrderService(s.deps);
    expect(await service.getInfo()).toBeUndefined();
    // The null for npArea has to survive the round trip; JSON keeps null, whereas an undefined
    // value would vanish.
    const info = { icCountry: 'Украина', icNumber: 101, npArea: null, paymentType: 2 };
    await service.setInfo(info);
    expect(await service.getInfo()).toEqual(info);
    expect(s.platform.preferences.snapshot().order_info).toBe(JSON.stringify(info));
  });

  // "[1,2]" is valid JSON, so parsing succeeds and the object check is what refuses it. Text that
  // is not JSON would raise a SyntaxError instead.
  it('fails on a stored text that is not a JSON object', async () => {
    await s.platform.preferences.setString('order_info', '[1,2]');
    await expect(new OrderService(s.deps).getInfo()).rejects.toThrow(TypeError);
  });
});
