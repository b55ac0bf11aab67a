// The partner's answer to the infocenter rating question (the question is an office answer).
// It always goes to the Russian address, whatever the interface language.
import type { ServiceDeps } from '../service_deps';
import { sessionToken } from '../session_token';

export class RatingService {
  constructor(private readonly deps: ServiceDeps) {}

  /** True exactly when the server answers 200; the body is not read. */
  async sendRating(id: string, rating: number, refused: boolean): Promise<boolean> {
    const { api } = this.deps;
    const bearer = await sessionToken(this.deps);
    const response = await api.send({
      method: 'POST',
      url: api.actionUrl('ru', '/api/rate-ic'),
      bearer,
      form: [
        ['id', id],
        ['rating', String(rating)],
        ['refused', refused ? '1' : '0'],
      ],
    });
    return response.ok;
  }
}
