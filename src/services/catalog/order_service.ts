// Order creation, and the choices of the last created order kept on the device.
import { orderToJson, type Order } from '../../models/catalog/order';
import { isJsonObject } from '../../utilities/json';
import { encodeJson } from '../../utilities/json_text';
import type { ServiceDeps } from '../service_deps';
import { findSessionToken } from '../session_token';

const ORDER_INFO_KEY = 'order_info';

export class OrderService {
  constructor(private readonly deps: ServiceDeps) {}

  /** The answer's status (201: created). Without a session: 401, and nothing is sent. */
  async make(order: Order): Promise<number> {
    const { api } = this.deps;
    const bearer = await findSessionToken(this.deps);
    if (bearer === undefined) return 401;
    const response = await api.send({
      method: 'POST',
      url: await api.localizedUrl('/api/create-order'),
      bearer,
      jsonText: encodeJson(orderToJson(order)),
    });
    return response.status;
  }

  /** Replaces the saved order info. */
  async setInfo(info: Readonly<Record<string, unknown>>): Promise<void> {
    await this.deps.platform.preferences.setString(ORDER_INFO_KEY, JSON.stringify(info));
  }

  /** The saved order info, or undefined before the first created order. */
  async getInfo(): Promise<Record<string, unknown> | undefined> {
    const text = await this.deps.platform.preferences.getString(ORDER_INFO_KEY);
    if (text === null) return undefined;
    const info: unknown = JSON.parse(text);
    if (!isJsonObject(info)) throw new TypeError('The saved order info is not a JSON object');
    return info;
  }
}
