import { User } from '../models/user';
import type { ServiceDeps } from './service_deps';

export class UserService {
  constructor(private readonly deps: ServiceDeps) {}

  /** The account request. Without a token it still goes out (as "Bearer "), and the server refuses it. */
  async getMe(token: string | undefined): Promise<User | undefined> {
    const { api } = this.deps;
    const response = await api.send({
      method: 'POST',
      url: api.apiUrl('/me'),
      jsonContentTypeWithoutBody: true,
      bearer: token ?? '',
    });
    if (response.status !== 200) return undefined;
    return User.fromJson(response.jsonObject());
  }
}
